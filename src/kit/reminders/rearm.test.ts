/*
 * Runs the reminder re-arming against fake services and real storage keys, and compares what ends
 * up scheduled as short text lines. Each test starts from `member`, which empties storage, signs
 * in member 42 and fixes the clock, so a test changes just the settings, answers or time it is
 * about. Besides the schedule, the tests count diet requests and replacements of the schedule,
 * which show whether work was repeated or dropped. Tests of overlapping work hold back the diet
 * answer, let the run reach it, then change the settings or end the session before releasing it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sentFor } from '../../backend/ask';
import { createFakeServices } from '../../testing/fakeServices';
import { paths } from '../../testing/paths';
import { endSession } from '../session';
import { rearmAfterDiet, rearmReminders } from './rearm';
import { local, shown } from './schedule.cases';
import { defaultReminderSettings, saveReminderSettings, type ReminderSettings } from './settings';
import { MEAL_TIMES_KEY } from './todaysDiet';
import { myMeal } from '../../backend/careRequests';

const MONDAY_6AM = local(2025, 3, 3, 6);
const meals = {
  status: true,
  my_diet: { meal: [{ meal_name: 'Breakfast', meal_time: '08:30 AM', foods: [] }] },
};

/**
 * The spread is shallow: an edit replaces a reminder's whole entry, so it has to give every field
 * of that entry.
 */
const turnedOn = (edit: Partial<ReminderSettings>): ReminderSettings => ({
  ...defaultReminderSettings,
  ...edit,
});
/**
 * Weekday 1 is Monday. At 06:00 on Monday 3 March the 07:30 weigh-in is still ahead, so the first
 * one falls on the same day.
 */
const weighIn = turnedOn({ weighIn: { on: true, weekday: 1, time: { hour: 7, minute: 30 } } });
const mealsOn = turnedOn({ meals: { on: true } });

/** A signed-in member 42 at 06:00 on a Monday, with the given reminders kept for them. */
async function member(settings: ReminderSettings, store: Record<string, string> = {}) {
  await AsyncStorage.clear();
  // `store` is spread last, so a test can add keys or override the two ids.
  await AsyncStorage.multiSet(Object.entries({ client_id: '42', user_id: '7', ...store }));
  const fake = createFakeServices();
  fake.services.now = () => MONDAY_6AM;
  // A test that needs another diet answer sets it for the same path after this, and the later one
  // then holds.
  fake.fakes.backend.answer(paths.myMeal, meals);
  fake.fakes.backend.answer(paths.logout, { status: true });
  await saveReminderSettings(fake.services.deviceSettings, '42', settings);
  // A function, not a list: each call reads the schedule as it stands at that moment.
  const scheduled = () => fake.fakes.reminders.state.scheduled.map(shown);
  const dietAsked = () => fake.fakes.backend.sentTo(paths.myMeal).map(({ fields }) => fields);
  return { ...fake, scheduled, dietAsked };
}

/**
 * Waits for a later turn of the event loop, so promise callbacks already queued run first. It
 * moves on work that the test has started but cannot await yet.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('setting the member\u2019s reminders afresh', () => {
  it('schedules what the member\u2019s own settings ask for', async () => {
    const { services, scheduled } = await member(weighIn);
    await rearmReminders(services);
    expect(scheduled().slice(0, 2)).toEqual([
      'Mon 2025-03-03 07:30 weigh-in',
      'Mon 2025-03-10 07:30 weigh-in',
    ]);
  });

  it('keeps each member\u2019s settings apart: another member\u2019s leave this one\u2019s off', async () => {
    const { services, scheduled } = await member(defaultReminderSettings);
    // Saved after member 42's own settings: with one shared entry, this weigh-in would turn up in
    // 42's schedule.
    await saveReminderSettings(services.deviceSettings, '43', weighIn);
    await rearmReminders(services);
    expect(scheduled()).toEqual([]);
  });

  it('asks for today\u2019s diet once a day, as My Diet would, and keeps its meals', async () => {
    const { services, scheduled, dietAsked } = await member(mealsOn);
    await rearmReminders(services);
    await rearmReminders(services);
    expect(dietAsked()).toEqual([
      [
        ['client_id', '42'],
        ['date', '2025-03-03'],
      ],
    ]);
    // The reminder comes ten minutes before the meal: 08:30 AM gives 08:20.
    expect(scheduled()).toEqual(['Mon 2025-03-03 08:20 meal']);
    expect(JSON.parse((await AsyncStorage.getItem(MEAL_TIMES_KEY))!)).toEqual({
      day: '2025-03-03',
      meals: [{ name: 'Breakfast', time: '08:30 AM' }],
    });
  });

  // The last two columns are the requests made over two runs and whether the day's meals are in
  // storage afterwards. A failure must not be kept as an empty day, or the second run would not
  // ask again.
  it.each([
    ['a day without a diet: none, kept so', { status: false, my_diet: 'No diet today' }, 1, true],
    ['a failed request: none, asked again next time', { fail: 'offline' }, 2, false],
  ])('sets no meal reminders for %s', async (_case, answer, asked, kept) => {
    const { services, fakes, scheduled, dietAsked } = await member(mealsOn);
    fakes.backend.answer(paths.myMeal, answer);
    await rearmReminders(services);
    await rearmReminders(services);
    expect(scheduled()).toEqual([]);
    expect(dietAsked()).toHaveLength(asked);
    expect((await AsyncStorage.getItem(MEAL_TIMES_KEY)) !== null).toBe(kept);
  });

  it('uses yesterday\u2019s kept meals for nothing', async () => {
    const yesterday = JSON.stringify({
      day: '2025-03-02',
      meals: [{ name: 'Lunch', time: '01:00 PM' }],
    });
    const { services, scheduled, dietAsked } = await member(mealsOn, {
      [MEAL_TIMES_KEY]: yesterday,
    });
    await rearmReminders(services);
    expect(dietAsked()).toHaveLength(1);
    expect(scheduled()).toEqual(['Mon 2025-03-03 08:20 meal']);
  });

  it('skips this month\u2019s selfie once it is sent from this phone', async () => {
    const selfie = turnedOn({ selfie: { on: true, time: { hour: 9, minute: 0 } } });
    const { services, scheduled } = await member(selfie, { thismonth: '03', thisyear: '2025' });
    // An hour before the 09:00 selfie of 1 March, so it is the stored month and year that move the
    // first one to April, not a time already past.
    services.now = () => local(2025, 3, 1, 8);
    await rearmReminders(services);
    expect(scheduled()[0]).toBe('Tue 2025-04-01 09:00 selfie');
  });

  it('cancels every reminder when nobody is signed in', async () => {
    const { services, fakes } = await member(weighIn);
    // Member 42's settings stay in storage, so the missing sign-in alone must clear the reminders.
    await AsyncStorage.removeItem('client_id');
    await rearmReminders(services);
    expect(fakes.reminders.state.cancelAlls).toBe(1);
    expect(fakes.reminders.state.scheduled).toEqual([]);
  });

  it.each([
    ['the member store', 'store', 'read'],
    ['the device settings', 'deviceSettings', 'read'],
  ] as const)(
    'leaves the reminders as they were, and logs it, when a read from %s rejects',
    async (_case, service, method) => {
      const { services, fakes, scheduled, log } = await member(weighIn);
      await rearmReminders(services);
      const before = scheduled();
      const broken = new Error('storage unavailable');
      (services[service] as unknown as Record<string, unknown>)[method] = () =>
        Promise.reject(broken);
      await expect(rearmReminders(services)).resolves.toBeUndefined();
      expect(scheduled()).toEqual(before);
      // The one replacement is from the first run; the failed run stopped before touching the
      // schedule.
      expect(fakes.reminders.state.replaced).toHaveLength(1);
      expect(log).toHaveBeenCalledWith('Reminders: could not be set afresh', broken);
    },
  );

  it('lets the latest change win over one that ends after it', async () => {
    const { services, fakes, scheduled } = await member(mealsOn);
    const answerFirst = fakes.backend.hold(paths.myMeal);
    const first = rearmReminders(services);
    // Lets the first run get as far as the held diet request, with the old settings already read,
    // before they change.
    await flush();
    await saveReminderSettings(services.deviceSettings, '42', weighIn);
    await rearmReminders(services);
    answerFirst(meals);
    await first;
    // A count of one shows that the first run, finishing last, dropped its result instead of
    // setting it over the newer one.
    expect(fakes.reminders.state.replaced).toHaveLength(1);
    expect(scheduled()[0]).toBe('Mon 2025-03-03 07:30 weigh-in');
  });
});

describe('signing out', () => {
  it('cancels every reminder and forgets the day\u2019s meals', async () => {
    const { services, fakes } = await member(turnedOn({ ...weighIn, meals: { on: true } }));
    await rearmReminders(services);
    // Taken before sign-out, which empties the list these ids come from.
    const set = fakes.reminders.state.scheduled.map(({ id }) => id);
    expect(set.length).toBeGreaterThan(1);
    endSession(services);
    // `endSession` is not awaited here, so its clearing up needs a turn to finish.
    await flush();
    expect(fakes.reminders.state.scheduled).toEqual([]);
    expect(fakes.reminders.state.cancelled).toEqual(set);
    expect(await AsyncStorage.getItem(MEAL_TIMES_KEY)).toBeNull();
  });

  it('leaves nothing set or kept by a change still under way when the member left', async () => {
    const { services, fakes } = await member(mealsOn);
    const answerDiet = fakes.backend.hold(paths.myMeal);
    const rearming = rearmReminders(services);
    await flush();
    endSession(services);
    answerDiet(meals);
    await rearming;
    await flush();
    // Checks that nothing was ever set, not merely that it was set and then cancelled.
    expect(fakes.reminders.state.replaced).toEqual([]);
    expect(fakes.reminders.state.scheduled).toEqual([]);
    expect(await AsyncStorage.getItem(MEAL_TIMES_KEY)).toBeNull();
  });
});

describe('after My Diet reads a day', () => {
  it.each([
    ['today\u2019s diet sets the meal reminders', local(2025, 3, 3), ['Mon 2025-03-03 08:20 meal']],
    ['a later day\u2019s changes nothing', local(2025, 3, 5), []],
  ])('%s', async (_case, day, expected) => {
    const { services, scheduled, dietAsked } = await member(mealsOn);
    const answer = { kind: 'ok', value: meals.my_diet, envelope: meals } as const;
    await rearmAfterDiet(services, day, answer);
    expect(scheduled()).toEqual(expected);
    // The answer handed over is enough: no second request goes out for the same diet.
    expect(dietAsked()).toEqual([]);
  });
});

describe('the meals of the days known', () => {
  // By 20:00 today's breakfast is past, so whatever is scheduled comes from tomorrow's diet.
  const MONDAY_8PM = local(2025, 3, 3, 20);
  const diet = (...meal: [name: string, time: string][]) => ({
    status: true,
    my_diet: { meal: meal.map(([meal_name, meal_time]) => ({ meal_name, meal_time, foods: [] })) },
  });

  // 12:05 AM on 4 March is five past midnight, so ten minutes earlier is 23:55 on 3 March. In the
  // second case the fake back-end would still answer with a breakfast, so an empty schedule also
  // shows that tomorrow's diet is not fetched for reminders.
  it.each([
    [
      'kept by My Diet: a meal just after midnight rings tonight',
      diet(['Snack', '12:05 AM'], ['Breakfast', '08:30 AM']),
      ['Mon 2025-03-03 23:55 meal', 'Tue 2025-03-04 08:20 meal'],
    ],
    ['not known: none for it', undefined, []],
    ['kept as a day without a diet: none', { status: true, my_diet: { meal_name: 'none' } }, []],
  ])('tomorrow\u2019s diet %s', async (_case, kept, expected) => {
    const { services, scheduled } = await member(mealsOn);
    services.now = () => MONDAY_8PM;
    const { kept: answers } = services;
    if (kept)
      await answers.keep(
        sentFor(myMeal('2025-03-04'), '42'),
        kept,
        MONDAY_8PM,
        answers.generation(),
      );
    await rearmReminders(services);
    expect(scheduled()).toEqual(expected);
  });

  it('sets them afresh when My Diet reads tomorrow', async () => {
    const { services, scheduled } = await member(mealsOn);
    services.now = () => MONDAY_8PM;
    const tomorrow = diet(['Snack', '12:05 AM']);
    const { kept } = services;
    await kept.keep(sentFor(myMeal('2025-03-04'), '42'), tomorrow, MONDAY_8PM, kept.generation());
    const answer = { kind: 'ok', value: tomorrow.my_diet, envelope: tomorrow } as const;
    await rearmAfterDiet(services, local(2025, 3, 4), answer);
    expect(scheduled()).toEqual(['Mon 2025-03-03 23:55 meal']);
  });
});
