/*
 * Supplies the inputs and expected results on which two test suites run `reminderSchedule`. The
 * small builders switch on one kind of reminder over the all-off defaults, and `input` completes
 * them with a moment, the diets and whether the selfie is sent. A row of the table pairs such an
 * input with lines of text, which the suites compare with the reminders put through `shown`.
 */
import { toDayText, weekdayName } from '../../core/dates';
import type { Reminder } from '../../platform/reminders/types';
import type { DayMeals, ScheduleInput } from './schedule';
import { defaultReminderSettings, type ReminderSettings } from './settings';

/** A time on the phone's own clock, wherever the tests run. */
export const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A reminder as the member would read its time: `Mon 2025-03-03 07:30 weigh-in`. */
export const shown = ({ at, target }: Reminder) =>
  `${weekdayName(at).slice(0, 3)} ${toDayText(at)} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())} ${target.kind}`;

/**
 * The merge is shallow: what `edit` returns replaces a kind's settings whole, so it must carry
 * every field of that kind, while the kinds it leaves out stay off.
 */
const on = (edit: (settings: ReminderSettings) => Partial<ReminderSettings>): ReminderSettings => ({
  ...defaultReminderSettings,
  ...edit(defaultReminderSettings),
});
/**
 * Weekdays run from 0 for Sunday, so the bare call is Monday at 07:30. For `weighIn(0, 18, 0)` on
 * Wednesday 2025-12-31 the schedule adds (0 - 3 + 7) % 7 = 4 days and starts on 4 January.
 */
export const weighIn = (weekday = 1, hour = 7, minute = 30) =>
  on(() => ({ weighIn: { on: true, weekday, time: { hour, minute } } }));
/**
 * Takes no day, since the schedule puts it on the first of a month: `selfie(20, 15)` rings on the
 * first at 20:15.
 */
export const selfie = (hour = 9, minute = 0) =>
  on(() => ({ selfie: { on: true, time: { hour, minute } } }));
/**
 * A plain value, as there is nothing to choose: the times come from the diets, and without one
 * this rings nothing.
 */
export const meals = on(() => ({ meals: { on: true } }));

/**
 * `day` is the day the meals are eaten, not the day they ring: 12:05 AM on 2025-03-01 rings on 28
 * February at 23:55. The time texts go in unparsed, so a row can also pass ones that read as no
 * time.
 */
export const seededDay = (day: string, ...times: string[]): DayMeals => ({
  day,
  meals: times.map((time, index) => ({ name: `Meal ${index + 1}`, time })),
});

/**
 * `first` is only the start of the list, so `count` is what catches extra reminders; an empty
 * `first` would match any result. Left out, it means `first` is the whole list. With all three
 * kinds on and one meal, it is 12 + 12 + 1 = 25.
 */
type Case = [title: string, input: ScheduleInput, first: string[], count?: number];

/**
 * `extra` is spread last so that it wins over the empty diets and the unsent selfie; its type
 * keeps it from replacing `settings` or `now`.
 */
const input = (
  settings: ReminderSettings,
  now: Date,
  extra: Partial<Pick<ScheduleInput, 'diets' | 'selfieSent'>> = {},
): ScheduleInput => ({ settings, now, diets: [], selfieSent: false, ...extra });

/**
 * Cases that read the same on any phone clock: each names the reminders' local times, the first
 * few of them, and how many there are in all.
 */
export const scheduleCases: Case[] = [
  [
    'all off, whatever the diet',
    input(defaultReminderSettings, local(2025, 3, 3, 7), {
      diets: [seededDay('2025-03-03', '08:30 AM')],
    }),
    [],
    0,
  ],
  [
    'the weigh-in later today, then weekly',
    input(weighIn(), local(2025, 3, 3, 7)),
    ['Mon 2025-03-03 07:30 weigh-in', 'Mon 2025-03-10 07:30 weigh-in'],
    12,
  ],
  [
    'the weigh-in at its very minute: next week\u2019s',
    input(weighIn(), local(2025, 3, 3, 7, 30)),
    ['Mon 2025-03-10 07:30 weigh-in'],
    12,
  ],
  [
    'a Sunday weigh-in across the year\u2019s end',
    input(weighIn(0, 18, 0), local(2025, 12, 31, 10)),
    ['Sun 2026-01-04 18:00 weigh-in', 'Sun 2026-01-11 18:00 weigh-in'],
    12,
  ],
  [
    'a Friday weigh-in the day after a leap day',
    input(weighIn(5, 6, 5), local(2024, 2, 29, 23, 59)),
    ['Fri 2024-03-01 06:05 weigh-in', 'Fri 2024-03-08 06:05 weigh-in'],
    12,
  ],
  [
    'the selfie at the month\u2019s end: the next month\u2019s first day',
    input(selfie(), local(2025, 1, 31, 22)),
    ['Sat 2025-02-01 09:00 selfie', 'Sat 2025-03-01 09:00 selfie'],
    12,
  ],
  [
    'the selfie on the first, before its time',
    input(selfie(), local(2025, 3, 1, 8)),
    ['Sat 2025-03-01 09:00 selfie', 'Tue 2025-04-01 09:00 selfie'],
    12,
  ],
  [
    'the selfie on the first, already sent this month',
    input(selfie(), local(2025, 3, 1, 8), { selfieSent: true }),
    ['Tue 2025-04-01 09:00 selfie', 'Thu 2025-05-01 09:00 selfie'],
    12,
  ],
  [
    'the selfie sent in December: January still rings',
    input(selfie(20, 15), local(2025, 12, 31, 23), { selfieSent: true }),
    ['Thu 2026-01-01 20:15 selfie', 'Sun 2026-02-01 20:15 selfie'],
    12,
  ],
  [
    'the selfie after its time on the first',
    input(selfie(), local(2025, 3, 1, 9, 1)),
    ['Tue 2025-04-01 09:00 selfie'],
    12,
  ],
  [
    'meals ten minutes before each one still to come today',
    input(meals, local(2025, 3, 3, 8), {
      diets: [seededDay('2025-03-03', '06:30 AM', '08:30 AM', '01:00 PM', '8:00 pm')],
    }),
    ['Mon 2025-03-03 08:20 meal', 'Mon 2025-03-03 12:50 meal', 'Mon 2025-03-03 19:50 meal'],
    3,
  ],
  [
    'meals written on the 24-hour clock, with seconds, or as a range',
    input(meals, local(2025, 3, 3, 0), {
      diets: [seededDay('2025-03-03', '13:00', '06:30:00', '8.30 p.m.', '10:00 - 11:00 AM')],
    }),
    [
      'Mon 2025-03-03 06:20 meal',
      'Mon 2025-03-03 09:50 meal',
      'Mon 2025-03-03 12:50 meal',
      'Mon 2025-03-03 20:20 meal',
    ],
    4,
  ],
  [
    'a meal just after midnight: its reminder the evening before',
    input(meals, local(2025, 2, 28, 20), { diets: [seededDay('2025-03-01', '12:05 AM')] }),
    ['Fri 2025-02-28 23:55 meal'],
    1,
  ],
  [
    'a diet without times',
    input(meals, local(2025, 3, 3, 0), {
      diets: [
        seededDay('2025-03-03', '', 'loading..', 'after lunch', 'noon', '25:00', '8', '13:00 PM'),
      ],
    }),
    [],
    0,
  ],
  [
    'today\u2019s meals still to come, then tomorrow\u2019s, the one just after midnight tonight',
    input(meals, local(2025, 3, 3, 20), {
      diets: [
        seededDay('2025-03-03', '08:30 AM', '09:00 PM'),
        seededDay('2025-03-04', '12:05 AM', '08:30 AM'),
      ],
    }),
    ['Mon 2025-03-03 20:50 meal', 'Mon 2025-03-03 23:55 meal', 'Tue 2025-03-04 08:20 meal'],
    3,
  ],
  ['meals on, today\u2019s diet not known', input(meals, local(2025, 3, 3, 0)), [], 0],
  [
    'yesterday\u2019s diet',
    input(meals, local(2025, 3, 4, 0, 5), { diets: [seededDay('2025-03-03', '11:00 PM')] }),
    [],
    0,
  ],
  [
    'all three, earliest first',
    input(
      { ...weighIn(6, 8, 0), selfie: selfie(8, 10).selfie, meals: { on: true } },
      local(2025, 2, 28, 23),
      { diets: [seededDay('2025-03-01', '08:30 AM')] },
    ),
    [
      'Sat 2025-03-01 08:00 weigh-in',
      'Sat 2025-03-01 08:10 selfie',
      'Sat 2025-03-01 08:20 meal',
      'Sat 2025-03-08 08:00 weigh-in',
    ],
    25,
  ],
];
