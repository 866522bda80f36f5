import { addDays, toDayText } from '../../core/dates';
import { shownText } from '../../backend/answers';
import { sentFor, type Asked } from '../../backend/ask';
import { isNoDietDay, mealsOf, myMeal, type DietRecord } from '../../backend/careRequests';
import type { MemberStore } from '../../backend/memberStore';
import type { Services } from '../services';
import { call, type Kept } from '../call';
import type { DayMeals } from './schedule';

/** The member store key of the last day's meals read, kept for the reminders; sign-out clears it. */
export const MEAL_TIMES_KEY = 'meal_times';

const isDayMeals = (value: unknown): value is DayMeals => {
  const kept = value as Partial<DayMeals> | null;
  return (
    typeof kept?.day === 'string' &&
    Array.isArray(kept.meals) &&
    kept.meals.every((meal) => typeof meal?.name === 'string' && typeof meal.time === 'string')
  );
};

/** The stored meals when they are the given day's; a text that is no such record is none. */
export function storedMealsOf(text: string | undefined, day: string): DayMeals | undefined {
  try {
    const kept: unknown = JSON.parse(text ?? 'null');
    return isDayMeals(kept) && kept.day === day ? kept : undefined;
  } catch {
    return undefined;
  }
}

/** The meals of a day's answer: none for a day without a diet, or an answer that is no diet. */
function dayMealsOf(
  day: string,
  answer: Asked<DietRecord | undefined> | Kept<DietRecord | undefined>,
): DayMeals | undefined {
  if (answer.kind === 'refused') return { day, meals: [] };
  if (answer.kind !== 'ok') return undefined;
  const diet = answer.value;
  const meals = diet && !isNoDietDay(diet) ? (mealsOf(diet) ?? []) : [];
  return {
    day,
    meals: meals.map((meal) => ({
      name: shownText(meal.meal_name),
      time: shownText(meal.meal_time),
    })),
  };
}

/** Keeps the day's meals when they are today's; answers whether they were. */
export async function keepTodaysMeals(
  { store, now }: { store: MemberStore; now: () => Date },
  day: Date,
  answer: Asked<DietRecord | undefined> | Kept<DietRecord | undefined>,
): Promise<DayMeals | undefined> {
  const dayText = toDayText(day);
  if (dayText !== toDayText(now())) return undefined;
  const meals = dayMealsOf(dayText, answer);
  if (meals) await store.write(MEAL_TIMES_KEY, JSON.stringify(meals));
  return meals;
}

/**
 * Today's diet as My Diet would read it, asked for when it was not read today; nothing is kept
 * once `isLive` turns false (the member signed out meanwhile).
 */
async function todaysMeals(
  services: Services,
  stored: string | undefined,
  isLive: () => boolean,
): Promise<DayMeals | undefined> {
  const today = services.now();
  const kept = storedMealsOf(stored, toDayText(today));
  if (kept) return kept;
  const answer = await call(services, myMeal(toDayText(today)), isLive, { unread: 'nothing' });
  if (answer.kind === 'unread' || answer.kind === 'gone') return undefined;
  return keepTodaysMeals(services, today, answer);
}

/** Tomorrow's diet when My Diet has kept it (it keeps the days ahead); unknown otherwise. */
async function tomorrowsMeals(services: Services, clientId: string): Promise<DayMeals | undefined> {
  const day = toDayText(addDays(services.now(), 1));
  const request = myMeal(day);
  const kept = await services.kept.find(sentFor(request, clientId));
  if (!kept || !request.accepts(kept.envelope)) return undefined;
  return dayMealsOf(day, {
    kind: 'ok',
    value: request.read(kept.envelope),
    envelope: kept.envelope,
  });
}

/**
 * The diets known of today and tomorrow: a meal just after midnight is reminded the evening
 * before once tomorrow's diet is known, and a day whose diet is not known gets no reminder.
 */
export async function knownDiets(
  services: Services,
  clientId: string,
  stored: string | undefined,
  isLive: () => boolean,
): Promise<DayMeals[]> {
  const today = await todaysMeals(services, stored, isLive);
  const tomorrow = await tomorrowsMeals(services, clientId);
  return [today, tomorrow].filter((diet): diet is DayMeals => diet !== undefined);
}
