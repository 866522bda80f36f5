/*
 * Tests the water log against a fake backend: the count shown at first, the count after a tap, the
 * fields sent, and what the member is told when adding fails. The cases at the end hand the same
 * screen to the shared suite for bad answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { describeBadAnswers, type BadAnswerCases } from '../../testing/badAnswers';
import { callsOf, pathOf } from '../../testing/paths';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { WaterLogScreen } from './WaterLogScreen';

/**
 * Reading the count and adding a glass are answered in the same shape, so one builder serves both.
 */
const day = (glasses: number) => ({ status: true, data: { day: '2026-03-21', glasses } });

/**
 * The id stored here is the one the tests expect back in the sent fields.
 */
const renderLog = (setUp: SetUp) =>
  renderScreen(<WaterLogScreen />, {
    route: 'Dash',
    drawerItem: 'Water Log',
    store: { client_id: '17' },
    setUp,
  });

/**
 * The async `act` lets the answer and the renders after it settle before a test looks at the
 * screen.
 */
const addGlass = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add a glass' })));

describe('WaterLogScreen', () => {
  it("shows today's glasses, and one more after a tap, sent for the member", async () => {
    const { fakes } = await renderLog(({ fakes }) => {
      fakes.backend.answer(callsOf('waterToday'), day(3));
      fakes.backend.answer(callsOf('addWater'), day(4));
    });
    expect(screen.getByText('3')).toBeTruthy();
    await addGlass();
    expect(screen.getByText('4')).toBeTruthy();
    // Both requests show up under one path, in order: the read leaves `glasses` empty, the tap
    // sends '1', the glass added and not the new total of 4.
    expect(fakes.backend.sentTo(pathOf('waterToday')).map((sent) => sent.fields)).toEqual([
      [
        ['client_id', '17'],
        ['glasses', ''],
      ],
      [
        ['client_id', '17'],
        ['glasses', '1'],
      ],
    ]);
  });

  // A refusal is shown in the server's own words, a failed request in a fixed sentence. In both
  // the 3 must stay, as no glass was added.
  it.each([
    ['a refusal', { status: false, data: 'Please sign in again' }, 'Please sign in again'],
    [
      'no answer',
      { fail: 'Network request failed' },
      'Could not reach the clinic. Please try again.',
    ],
  ])('says so after %s, and keeps the count', async (_case, answer, text) => {
    const { fakes } = await renderLog(({ fakes }) => {
      fakes.backend.answer(callsOf('waterToday'), day(3));
      fakes.backend.answer(callsOf('addWater'), answer);
    });
    await addGlass();
    expect(fakes.notices.current()?.text).toBe(text);
    expect(screen.getByText('3')).toBeTruthy();
  });
});

/**
 * For the second case, `others` answers the read that runs on opening, and `drive` presses the
 * button that sends the request under test.
 */
const cases = {
  "today's water": { request: 'waterToday', good: day(3), render: renderLog },
  'a glass more': {
    request: 'addWater',
    good: day(4),
    others: { waterToday: day(3) },
    render: renderLog,
    drive: addGlass,
  },
} satisfies BadAnswerCases;

/**
 * Merges this suite's name and case type into the shared interface; the key must match the name
 * passed to `describeBadAnswers`.
 */
declare module '../../testing/badAnswers' {
  interface BadAnswerSuites {
    'water log': typeof cases;
  }
}

describeBadAnswers('water log', cases);
