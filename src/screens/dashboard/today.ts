import { shownText } from '../../backend/answers';
import type { AccountPlanRecord, MealRecord } from '../../backend/careRequests';
import { weekdayName } from '../../core/dates';
import { clockTimeOf } from '../../kit/reminders/mealTime';
import { reminderSchedule } from '../../kit/reminders/schedule';
import {
  clockText,
  defaultReminderSettings,
  type ReminderSettings,
} from '../../kit/reminders/settings';
import { numDays } from '../care/planRing';

/**
 * Today's next meal: the first in the diet's order whose time, read as people write it, has not
 * passed. A meal whose time reads as no time is passed over.
 */
export function nextMealWords(meals: readonly MealRecord[] | undefined, now: Date): string {
  if (!meals || meals.length === 0) return 'No diet for today';
  const next = meals.find((meal) => {
    const clock = clockTimeOf(meal.meal_time);
    if (!clock) return false;
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), clock.hour, clock.minute);
    return at >= now;
  });
  if (!next) return 'No more meals today';
  const name = shownText(next.meal_name).trim() || 'Next meal';
  return `${name} at ${shownText(next.meal_time).trim()}`;
}

/** The plan's days left, as My Account counts them. */
export function planWords(plan: AccountPlanRecord | undefined, now: Date): string {
  if (!plan) return 'No plan yet';
  const days = numDays(plan.plan_start_date, plan.plan_expiry_date, now);
  if (days.ended) return 'Your plan has ended';
  if (Number.isNaN(days.numDays)) return shownText(plan.plan_name) || 'Your plan';
  const name = shownText(plan.plan_name).trim();
  const left = `${days.numDays} ${days.numDays === 1 ? 'day' : 'days'} left`;
  return name === '' ? left : `${left} of ${name}`;
}

/** The next weekly weigh-in the member's reminders ring for, when that reminder is on. */
export function weighInWords(settings: ReminderSettings, now: Date): string | undefined {
  if (!settings.weighIn.on) return undefined;
  const [next] = reminderSchedule({
    settings: { ...defaultReminderSettings, weighIn: settings.weighIn },
    now,
    diets: [],
    selfieSent: true,
  });
  if (!next) return undefined;
  return `Weigh-in ${weekdayName(next.at)}, ${clockText({ hour: next.at.getHours(), minute: next.at.getMinutes() })}`;
}
