import { addDays, localMidnight, readLocalDay, toDayText } from '../../core/dates';
import type { Reminder } from '../../platform/reminders/types';
import { clockTimeOf } from './mealTime';
import type { ClockTime, ReminderSettings } from './settings';

/** How far ahead reminders are set; every opening of the app sets them again from then. */
export const WEIGH_INS_AHEAD = 12;
export const SELFIES_AHEAD = 12;

/** A meal's reminder rings this long before the meal. */
export const MEAL_LEAD_MS = 10 * 60_000;

/** A day's meals as the diet gives them: the name and the time text of each. */
export type DayMeals = { day: string; meals: { name: string; time: string }[] };

export type ScheduleInput = {
  settings: ReminderSettings;
  now: Date;
  /** The diets known of today and the days after, as My Diet reads them; a day not known has none. */
  diets: readonly DayMeals[];
  /** This month's mirror selfie has already been sent from this phone. */
  selfieSent: boolean;
};

const at = (day: Date, { hour, minute }: ClockTime) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);

const endOfDay = (day: Date) => localMidnight(addDays(localMidnight(day), 1));

function reminder(
  kind: Reminder['target']['kind'],
  when: Date,
  until: Date,
  day: Date,
  texts: { title: string; body: string },
  tag = '',
): Reminder {
  return {
    id: `${kind}@${when.toISOString()}${tag}`,
    at: when,
    until,
    ...texts,
    target: { kind, day: toDayText(day) },
  };
}

const weighInTexts = {
  title: 'Time to weigh in',
  body: "Step on the scale and record today's weight.",
};
const selfieTexts = {
  title: 'Time for your mirror selfie',
  body: "Take this month's mirror selfie and send it to the clinic.",
};
const mealTexts = (name: string, time: string) => ({
  title: `${name === '' ? 'Your next meal' : name} in 10 minutes`,
  body: `At ${time}. See today's diet.`,
});

function weighIns({ weekday, time }: ReminderSettings['weighIn'], now: Date): Reminder[] {
  const today = localMidnight(now);
  const first = addDays(today, (weekday - today.getDay() + 7) % 7);
  const found: Reminder[] = [];
  for (let week = 0; found.length < WEIGH_INS_AHEAD; week += 1) {
    const day = addDays(first, 7 * week);
    const when = at(day, time);
    if (when > now) found.push(reminder('weigh-in', when, endOfDay(day), day, weighInTexts));
  }
  return found;
}

function selfies({ time }: ReminderSettings['selfie'], now: Date, sent: boolean): Reminder[] {
  const found: Reminder[] = [];
  for (let month = sent ? 1 : 0; found.length < SELFIES_AHEAD; month += 1) {
    const day = new Date(now.getFullYear(), now.getMonth() + month, 1);
    const when = at(day, time);
    if (when > now) found.push(reminder('selfie', when, endOfDay(day), day, selfieTexts));
  }
  return found;
}

function meals(diet: DayMeals, now: Date): Reminder[] {
  const day = readLocalDay(diet.day);
  if (!day) return [];
  return diet.meals.flatMap(({ name, time }, index) => {
    const clock = clockTimeOf(time);
    if (!clock) return [];
    const meal = at(day, clock);
    // Ten minutes of real time: on a day the clocks change, not ten minutes of the clock's face.
    const when = new Date(meal.getTime() - MEAL_LEAD_MS);
    return when > now
      ? [reminder('meal', when, meal, day, mealTexts(name, time), `#${index}`)]
      : [];
  });
}

/**
 * The reminders to set from `now` on, earliest first: the weekly weigh-in, the first of each month's
 * selfie (not this month's once it is sent) and one before each meal still to come of the diets
 * known whose time reads as a time. Times are the phone's own clock, wherever it is.
 */
export function reminderSchedule({ settings, now, diets, selfieSent }: ScheduleInput): Reminder[] {
  const found = [
    ...(settings.weighIn.on ? weighIns(settings.weighIn, now) : []),
    ...(settings.selfie.on ? selfies(settings.selfie, now, selfieSent) : []),
    ...(settings.meals.on ? diets.flatMap((diet) => meals(diet, now)) : []),
  ];
  return found.sort((a, b) => a.at.getTime() - b.at.getTime());
}
