/*
 * Runs the weight screen against a fake back-end on which the history read and the weight update
 * share one endpoint. Mounting the screen sends the history request; the update helper then types
 * a weight and presses the button, which sends a second one. Outcomes are read from the chart's
 * accessibility label, the alerts, the notice at the bottom and the list of sent requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import { drawnNotice } from '../../testing/drawnNotice';
import type { FakeBackend, SentRequest } from '../../testing/fakeBackend';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { WeightUpdateScreen } from './WeightUpdateScreen';

/**
 * One weight is text and the other a number; the chart has to show both, as 72.5 kg and 72 kg.
 */
const march = {
  status: true,
  data: [
    { date: '2026-03-05', weight: '72.5' },
    { date: '2026-03-12', weight: 72 },
  ],
};

const renderTools = (update: object, setUp?: SetUp) =>
  renderScreen(<WeightUpdateScreen />, {
    route: 'navig',
    drawerItem: 'Tools',
    store: { client_id: '17' },
    setUp: (fakes) => {
      // Index 2 is the weight field: the mount read sends it empty and gets march, a press with
      // typed text gets the update answer. Reordering the request's fields would break this
      // choice.
      fakes.fakes.backend.answer(paths.trackWeight, (request: SentRequest) =>
        request.fields[2][1] === '' ? march : (update as never),
      );
      // Runs after the default answer is in place, so a test can replace or hold the answer for
      // the same path before the screen mounts.
      setUp?.(fakes);
    },
  });

const chart = () => screen.getByRole('image').props.accessibilityLabel;

async function update(weight: string) {
  fireEvent.changeText(screen.getByLabelText('In Kgs'), weight);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Now' })));
}

describe('WeightUpdateScreen', () => {
  it('starts from 40, 60 and 80, then labels the history with its full dates', async () => {
    let answer: ReturnType<FakeBackend['hold']> = () => {};
    await renderTools({}, ({ fakes }) => {
      answer = fakes.backend.hold(paths.trackWeight);
    });
    // The history is still held back here, so there are no dates yet and the entries are named by
    // weight alone.
    expect(chart()).toBe('Weight chart, 3 entries: 40 kg, 60 kg, 80 kg');
    await act(async () => answer(march));
    expect(chart()).toBe('Weight chart, 2 entries: 2026-03-05 72.5 kg, 2026-03-12 72 kg');
    expect(screen.getByText('2026-03-05')).toBeTruthy();
    expect(screen.getByText('Choose your Weight')).toBeTruthy();
  });

  // The history needs a status of true, while the update below also accepts 1 and '1'.
  it.each([
    ['an empty history', { status: true, data: [] }],
    ['a status of 1', { status: 1, data: march.data }],
  ])('keeps its start after %s', async (_case, history) => {
    await renderTools({}, ({ fakes }) => fakes.backend.answer(paths.trackWeight, history));
    expect(chart()).toBe('Weight chart, 3 entries: 40 kg, 60 kg, 80 kg');
  });

  it.each([true, 1, '1'])(
    'sends the typed text as it is, for the member signed in then, and shows the answer in an alert when the status is %p',
    async (status) => {
      const { fakes, services } = await renderTools({ status, data: 'Weight updated' });
      // The member changes between mount and press, so the first request carries 17 and the second
      // 18.
      await act(async () => services.session.start({ clientId: '18' }));
      await update('seventy');
      expect(fakes.backend.sentTo(paths.trackWeight).map((request) => request.fields)).toEqual([
        [
          ['client_id', '17'],
          ['clinic_id', '6'],
          ['weight', ''],
        ],
        [
          ['client_id', '18'],
          ['clinic_id', '6'],
          ['weight', 'seventy'],
        ],
      ]);
      expect(fakes.alert.shown.map((alert) => alert.title)).toEqual(['Weight updated']);
    },
  );

  it.each([
    ['a status of 2', { status: 2, data: 'Weight updated' }, '70'],
    ['the history an empty weight brings', march, ''],
  ])('shows nothing and does not reload after %s', async (_case, answer, weight) => {
    const { fakes } = await renderTools(answer);
    await update(weight);
    expect(fakes.alert.shown).toEqual([]);
    expect(drawnNotice()).toBeNull();
    // One request comes from the mount and one from the press; a reload of the chart would make
    // three.
    expect(fakes.backend.sentTo(paths.trackWeight)).toHaveLength(2);
  });

  it.each([
    ['a refusal', { status: false, data: 'Please sign in again' }, 'Please sign in again'],
    ['a refusal without a text', { status: 0 }, 'Could not save. Please try again.'],
    [
      'no answer',
      { fail: 'Network request failed' },
      'Could not reach the clinic. Please try again.',
    ],
  ])('says so at the bottom for 3 s after %s, with no alert', async (_case, answer, text) => {
    const { fakes } = await renderTools(answer);
    await update('70');
    expect(fakes.alert.shown).toEqual([]);
    expect(drawnNotice()).toEqual({ text, type: 'danger', position: 'bottom' });
    // The drawn notice is compared without its duration, so that is read from the fake's current
    // notice.
    expect(fakes.notices.current()?.duration).toBe(3000);
    expect(fakes.backend.sentTo(paths.trackWeight)).toHaveLength(2);
  });
});
