/*
 * Runs `reminderSchedule` over the shared cases, then checks what those rows leave out: ids,
 * titles, targets, the end of each reminder's use and days on which the clocks change. Expected
 * times are local, so the clock-change cases hold only when the tests run on Los Angeles time.
 */
import { reminderSchedule, SELFIES_AHEAD, WEIGH_INS_AHEAD } from './schedule';
import { local, meals, scheduleCases, seededDay, shown, weighIn } from './schedule.cases';

describe('the reminders to set, on a phone west of UTC', () => {
  it.each(scheduleCases)('%s', (_case, input, first, count) => {
    const reminders = reminderSchedule(input);
    expect(reminders.slice(0, first.length).map(shown)).toEqual(first);
    expect(reminders).toHaveLength(count ?? first.length);
    // Strictly later: a reminder due at the very minute of `now` must already be gone from the
    // list.
    expect(reminders.every(({ at }) => at > input.now)).toBe(true);
  });

  it('sets twelve weeks of weigh-ins and twelve months of selfies, one reminder a time', () => {
    expect([WEIGH_INS_AHEAD, SELFIES_AHEAD]).toEqual([12, 12]);
    const reminders = reminderSchedule({
      settings: { ...weighIn(), selfie: { on: true, time: { hour: 9, minute: 0 } } },
      now: local(2025, 3, 3),
      diets: [],
      selfieSent: false,
    });
    expect(new Set(reminders.map(({ id }) => id)).size).toBe(reminders.length);
    // The selfie of 1 March 2025 is past, so twelve run from 1 April to 1 March 2026, long after
    // the last weigh-in on 19 May.
    expect(reminders.at(-1)?.at).toEqual(local(2026, 3, 1, 9));
  });

  it('names each reminder\u2019s screen and day, and how long it is worth showing', () => {
    // The order of the two follows from the sort by time: the meal rings at 06:35, the weigh-in at
    // 07:00.
    const [meal, weigh] = reminderSchedule({
      settings: { ...weighIn(2, 7), meals: { on: true } },
      now: local(2025, 3, 4, 6),
      diets: [seededDay('2025-03-04', '06:45 AM')],
      selfieSent: false,
    });
    expect(meal).toMatchObject({
      target: { kind: 'meal', day: '2025-03-04' },
      title: 'Meal 1 in 10 minutes',
      body: "At 06:45 AM. See today's diet.",
      until: local(2025, 3, 4, 6, 45),
    });
    expect(weigh).toMatchObject({
      target: { kind: 'weigh-in', day: '2025-03-04' },
      title: 'Time to weigh in',
      until: local(2025, 3, 5),
    });
  });

  // Los Angeles moves its clocks on 9 March and 2 November 2025.
  it.each([
    [
      'a weigh-in in the hour the clocks skip rings at the hour after',
      { ...weighIn(0, 2, 30) },
      undefined,
      'Sun 2025-03-09 03:30 weigh-in',
    ],
    [
      'a meal just after the skipped hour: ten real minutes before it',
      meals,
      seededDay('2025-03-09', '03:00 AM'),
      'Sun 2025-03-09 01:50 meal',
    ],
    [
      'a meal in the hour that comes twice: ten minutes before its first',
      meals,
      seededDay('2025-11-02', '01:05 AM'),
      'Sun 2025-11-02 00:55 meal',
    ],
  ])('%s', (_case, settings, diet, expected) => {
    const day = diet?.day ?? '2025-03-09';
    // Without a zone in the text it reads as local midnight; the date alone would be read as
    // midnight UTC, which is still the day before here.
    const now = new Date(`${day}T00:00:00`);
    const diets = diet ? [diet] : [];
    const [first] = reminderSchedule({ settings, now, diets, selfieSent: false });
    expect(shown(first)).toBe(expected);
  });

  it('names a meal that has no name by what it is', () => {
    const [reminder] = reminderSchedule({
      settings: meals,
      now: local(2025, 3, 3),
      diets: [{ day: '2025-03-03', meals: [{ name: '', time: '09:00 AM' }] }],
      selfieSent: false,
    });
    expect(reminder.title).toBe('Your next meal in 10 minutes');
  });
});
