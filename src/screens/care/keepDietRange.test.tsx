/*
 * Opens My Diet on a fixed day with a fake backend and follows the background run that keeps the
 * other selectable days. Tests open the screen, let the pause and the queued answers run out, then
 * read which dates were asked for and in what order. Reopening with the first opening's kept
 * answers stands for a later visit by the same member. Held or failing answers show where a run
 * stops: at a day without an answer, at a sign-out, or before its first request.
 */
import { act, screen } from '@testing-library/react-native';

import { sentFor } from '../../backend/ask';
import { toDayText } from '../../core/dates';
import { myMeal } from '../../backend/careRequests';
import type { SentRequest } from '../../testing/fakeBackend';
import { breakfast, choose, dietOf, meal, renderDiet } from '../../testing/myDietFixture';
import { paths } from '../../testing/paths';
import type { SetUp } from '../../testing/renderScreen';
import { endSession } from '../../kit/session';
import { defaultReminderSettings, saveReminderSettings } from '../../kit/reminders/settings';
import { selectableRange } from './dietDays';
import { DIET_RANGE_PAUSE_MS, daysToKeep } from './keepDietRange';

// Wednesday 20 March 2024: the selectable days run from 13 March to 9 April.
const NOW = new Date(2024, 2, 20, 10, 0);
const range = selectableRange(NOW);

/** Each day's diet names its own date, so a kept day shows which answer it was. */
const dayDiet = ({ fields }: SentRequest) => dietOf(meal(`Meal of ${fields[1][1]}`, '', []));
/**
 * The second field's value is the day asked for; requests to other paths are dropped, so the list
 * shows diet days alone, in sending order.
 */
const datesAsked = (requests: SentRequest[]) =>
  requests.filter((r) => r.path === paths.myMeal).map((r) => r.fields[1][1]);

/** Lets the pause run out and every request in turn answer. */
async function runRange() {
  // The run sleeps on a timer, so the fake clock must pass the whole pause before anything else is
  // sent.
  await act(async () => jest.advanceTimersByTime(DIET_RANGE_PAUSE_MS));
  // Up to 27 days are asked for in sequence, each needing pending promises to settle before the
  // next is sent; 40 empty rounds leave room for all of them.
  for (let i = 0; i < 40; i += 1) await act(async () => {});
}

/** My Diet opened at NOW, counting the requests that are out at once. */
async function openDiet(setUp?: SetUp) {
  let out = 0;
  let most = 0;
  const rendered = await renderDiet({
    now: NOW,
    range,
    setUp: (fake) => {
      fake.fakes.backend.answer(paths.myMeal, dayDiet);
      const send = fake.services.send;
      // Counts a request as out before it is awaited, so two overlapping ones would raise the peak
      // to 2.
      fake.services.send = async (...request) => {
        most = Math.max(most, (out += 1));
        try {
          return await send(...request);
        } finally {
          // Lowered in a finally, so a request that fails does not stay counted as out.
          out -= 1;
        }
      };
      // Runs last, so a test's own answer for the diet path replaces the default one.
      setUp?.(fake);
    },
  });
  // The peak is handed out as a function because it still grows after the opening; a plain number
  // would be fixed at this moment.
  return { ...rendered, most: () => most };
}

describe('the days kept for My Diet', () => {
  // Of 28 days the shown one drops out. 21 March to 9 April fill places 0 to 19, 13 March takes
  // place 20 and 19 March ends the list at place 26.
  it('are the range but the day on show: the days ahead first, then those gone by', () => {
    const days = daysToKeep(range, NOW).map(toDayText);
    expect(days).toHaveLength(27);
    expect(days.slice(0, 3)).toEqual(['2024-03-21', '2024-03-22', '2024-03-23']);
    expect(days.slice(18, 21)).toEqual(['2024-04-08', '2024-04-09', '2024-03-13']);
    expect(days.at(-1)).toBe('2024-03-19');
  });

  it('are asked for one at a time once a pause has passed, and kept for reading offline', async () => {
    const { fakes, services, most } = await openDiet();
    expect(datesAsked(fakes.backend.requests)).toEqual(['2024-03-20']);
    await runRange();
    expect(datesAsked(fakes.backend.requests)).toEqual([
      '2024-03-20',
      ...daysToKeep(range, NOW).map(toDayText),
    ]);
    expect(most()).toBe(1);
    const kept = await services.kept.find(sentFor(myMeal('2024-04-09'), '17'));
    expect(kept?.envelope).toEqual(dietOf(meal('Meal of 2024-04-09', '', [])));

    // Offline, a day ahead reads as it was kept.
    fakes.backend.answer(paths.myMeal, { fail: 'Network request failed' });
    await choose('Tuesday, 9 April 2024');
    expect(screen.getByText('Meal of 2024-04-09')).toBeTruthy();
    expect(screen.getByText(/^Saved on 20 Mar, 10:00/)).toBeTruthy();
  });

  it('are asked for once a day: a second opening that day asks for its own day alone', async () => {
    const first = await openDiet();
    await runRange();
    // The answers and the note of the finished range live in this object, so passing it on is what
    // makes the second opening remember the first.
    const kept = first.services.kept;
    first.unmount();
    const again = await openDiet(({ services }) => {
      services.kept = kept;
    });
    await runRange();
    expect(datesAsked(again.fakes.backend.requests)).toEqual(['2024-03-20']);
  });

  it('end at a day that gets no answer, and the next opening asks for them again', async () => {
    const first = await openDiet(({ fakes }) =>
      fakes.backend.answer(paths.myMeal, (request) =>
        request.fields[1][1] === '2024-03-23' ? { fail: 'offline' } : dayDiet(request),
      ),
    );
    await runRange();
    expect(datesAsked(first.fakes.backend.requests).at(-1)).toBe('2024-03-23');
    // The shown day, then 21, 22 and 23 March: the failing third request of the run is its last.
    expect(datesAsked(first.fakes.backend.requests)).toHaveLength(4);
    const kept = first.services.kept;
    first.unmount();
    const again = await openDiet(({ services }) => {
      services.kept = kept;
    });
    await runRange();
    // The note is written only after a whole run, so the broken one left none and all 27 days are
    // asked for again besides the shown one.
    expect(datesAsked(again.fakes.backend.requests)).toHaveLength(28);
  });

  it('are not asked for when the day on show got no answer, nor for a visitor', async () => {
    const offline = await openDiet(({ fakes }) =>
      fakes.backend.answer(paths.myMeal, { fail: 'offline' }),
    );
    await runRange();
    expect(datesAsked(offline.fakes.backend.requests)).toHaveLength(1);
    offline.unmount();

    const visitor = await openDiet(({ services }) => {
      const read = services.store.read;
      // The read succeeds but finds no member id, which is how the run recognises a visitor; other
      // keys are read as before.
      services.store.read = async (key) =>
        key === 'client_id' ? { ok: true, value: undefined } : read(key);
    });
    await runRange();
    expect(datesAsked(visitor.fakes.backend.requests)).toHaveLength(1);
  });

  it('stop at a sign-out, and nothing asked for before it is kept after it', async () => {
    let release: (answer: ReturnType<typeof dayDiet>) => void = () => {};
    const { fakes, services } = await openDiet(({ fakes }) =>
      fakes.backend.answer(paths.myMeal, dietOf(breakfast)),
    );
    // Held only after the opening has been answered, so the request caught here is the run's
    // first, for 21 March.
    release = fakes.backend.hold(paths.myMeal);
    await runRange();
    expect(datesAsked(fakes.backend.requests)).toEqual(['2024-03-20', '2024-03-21']);
    // The kept answers are forgotten while 21 March is still out; its answer, released next, must
    // neither be stored nor lead to a request for 22 March.
    void services.kept.forgetAll();
    await act(async () => release(dietOf(breakfast)));
    await runRange();
    expect(datesAsked(fakes.backend.requests)).toHaveLength(2);
    expect(fakes.answerStorage.texts.size).toBe(0);
  });

  it('stop when another tab signs the member out, keeping nothing for them after it', async () => {
    const { fakes, services } = await openDiet();
    const release = fakes.backend.hold(paths.myMeal);
    await runRange();
    const kept = async () =>
      (await services.kept.find(sentFor(myMeal('2024-03-21'), '17'))) !== undefined;
    // The session ends with the request still held, so the late answer meets a run whose member
    // has gone.
    act(() => endSession(services, 'elsewhere'));
    await act(async () => release(dietOf(breakfast)));
    await runRange();
    expect(datesAsked(fakes.backend.requests)).toEqual(['2024-03-20', '2024-03-21']);
    expect(await kept()).toBe(false);
  });

  // A meal at 00:05 on 21 March is reminded ten minutes earlier, at 23:55 on 20 March, so the
  // reminder can be set only once tomorrow's diet is known. Nothing is scheduled before the run
  // and exactly one reminder after it.
  it('set the meal reminders afresh once tomorrow is kept: its meal just after midnight rings tonight', async () => {
    const { fakes } = await openDiet(({ services, fakes }) => {
      const meals = { ...defaultReminderSettings, meals: { on: true } };
      void saveReminderSettings(services.deviceSettings, '17', meals);
      fakes.backend.answer(paths.myMeal, (request) =>
        request.fields[1][1] === '2024-03-21'
          ? dietOf(meal('Snack', '12:05 AM', []))
          : dayDiet(request),
      );
    });
    expect(fakes.reminders.state.scheduled).toEqual([]);
    await runRange();
    expect(fakes.reminders.state.scheduled.map(({ id }) => id)).toEqual([
      `meal@${new Date(2024, 2, 20, 23, 55).toISOString()}#0`,
    ]);
  });
});
