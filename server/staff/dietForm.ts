import type { Meal } from '../routes/dietDays';
import { hasControlCharacters, hasVisibleCharacter } from '../shared/parse';

/** The rows the day's form offers: the app's cards make more than this a long scroll. */
export const MEALS_PER_DAY = 10;
/** What one meal card of the app shows: three foods on each of its two rows. */
export const FOODS_PER_MEAL = 6;
export const MEAL_NAME_MAX = 60;
export const FOOD_NAME_MAX = 100;
/** The longest run of days one copy fills: a month and a bit. */
export const COPY_DAYS_MAX = 62;

/** A meal as typed in the form: its name, its time as the time field gives it, one food a line. */
export type MealDraft = { name: string; time: string; foods: string };

/** Field names of the form's row `row` (from 1). */
export const mealFields = (row: number) => ({
  name: `name_${row}`,
  time: `time_${row}`,
  foods: `foods_${row}`,
});

export type DayForm =
  | { kind: 'meals'; meals: Meal[] }
  /** What is wrong, by field name, and the rows as typed, to show again. */
  | { kind: 'problems'; problems: Map<string, string>; drafts: MealDraft[] };

const CLOCK = /^(\d{1,2}):(\d{2})(?::\d{2})?(?:\s*([AaPp])\.?\s*[Mm]\.?)?$/;

/** Minutes after midnight of a time as the time field sends it (13:05) or the seed writes it. */
export function minutesOf(text: string): number | null {
  const match = CLOCK.exec(text.trim());
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (minute > 59) return null;
  const meridiem = match[3]?.toLowerCase();
  if (!meridiem) return hour <= 23 ? hour * 60 + minute : null;
  if (hour < 1 || hour > 12) return null;
  return ((hour % 12) + (meridiem === 'p' ? 12 : 0)) * 60 + minute;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The time as the app's meals carry it, "08:30 AM", which its reminders read too. */
export function mealTimeText(minutes: number): string {
  const hour = Math.floor(minutes / 60);
  return `${pad(hour % 12 || 12)}:${pad(minutes % 60)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The value a time field shows for a meal's time text ("13:05"), or empty when it names none. */
export function timeFieldValue(text: string): string {
  const minutes = minutesOf(text);
  return minutes === null ? '' : `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** A meal as the form shows it. */
export const draftOf = (meal: Meal): MealDraft => ({
  name: meal.meal_name,
  time: timeFieldValue(meal.meal_time),
  foods: meal.foods.map((food) => food.food_name).join('\n'),
});

/** What is wrong with a text of the form, by the rules of every text field. */
function textFault(text: string, max: number): 'empty' | 'long' | 'hidden' | null {
  if (!hasVisibleCharacter(text)) return 'empty';
  if (text.length > max) return 'long';
  return hasControlCharacters(text) ? 'hidden' : null;
}

/**
 * The day's meals from the form's rows, in the order of their times (rows in the order typed
 * when two share a time); a row left wholly empty is no meal. Every text is checked as every
 * form text is; a food is a line of its field.
 */
export function readDayForm(field: (name: string) => string | undefined): DayForm {
  const problems = new Map<string, string>();
  const drafts: MealDraft[] = [];
  const meals: { meal: Meal; minutes: number }[] = [];
  for (let row = 1; row <= MEALS_PER_DAY; row++) {
    const names = mealFields(row);
    const draft = {
      name: field(names.name) ?? '',
      time: field(names.time) ?? '',
      foods: field(names.foods) ?? '',
    };
    drafts.push(draft);
    const foods = draft.foods
      .split(/\r\n|\r|\n/)
      .map((food) => food.trim())
      .filter((food) => food !== '');
    if (!hasVisibleCharacter(draft.name) && foods.length === 0 && draft.time.trim() === '')
      continue;
    const label = hasVisibleCharacter(draft.name) ? `“${draft.name.trim()}”` : `meal ${row}`;
    const nameProblem = {
      empty: `Please give meal ${row} a name`,
      long: `Keep the name of meal ${row} to ${MEAL_NAME_MAX} characters`,
      hidden: `Please use only printable characters in the name of meal ${row}`,
      none: null,
    }[textFault(draft.name, MEAL_NAME_MAX) ?? 'none'];
    if (nameProblem) problems.set(names.name, nameProblem);
    const minutes = minutesOf(draft.time);
    if (minutes === null) problems.set(names.time, `Please give ${label} a time`);
    // A line of fillers alone passes the blank-line filter yet shows nothing: it is refused too.
    const foodFault = foods.map((food) => textFault(food, FOOD_NAME_MAX)).find(Boolean);
    const foodProblem =
      foods.length === 0
        ? `Please give ${label} at least one food`
        : foods.length > FOODS_PER_MEAL
          ? `The app shows ${FOODS_PER_MEAL} foods a meal: ${label} has ${foods.length}`
          : foodFault === 'long'
            ? `Keep each food of ${label} to ${FOOD_NAME_MAX} characters`
            : foodFault
              ? `Please use only printable characters in the foods of ${label}`
              : null;
    if (foodProblem) problems.set(names.foods, foodProblem);
    if (!nameProblem && minutes !== null && !foodProblem) {
      meals.push({
        meal: {
          meal_name: draft.name.trim(),
          meal_time: mealTimeText(minutes),
          foods: foods.map((food_name) => ({ food_name })),
        },
        minutes,
      });
    }
  }
  if (problems.size > 0) return { kind: 'problems', problems, drafts };
  return {
    kind: 'meals',
    meals: meals.sort((a, b) => a.minutes - b.minutes).map(({ meal }) => meal),
  };
}
