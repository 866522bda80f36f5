import { shownText } from '../../backend/answers';
import type { FoodRecord } from '../../backend/careRequests';

/** A meal's name or time as sent; missing or empty reads "loading..". */
export function mealText(value: unknown): string {
  const text = shownText(value);
  return text === '' ? 'loading..' : text;
}

/** The first six foods, three to a row; a slot without a food is undefined and stays blank. */
export function foodRows(foods: readonly FoodRecord[]): (string | undefined)[][] {
  const slot = (index: number) =>
    index < foods.length ? shownText(foods[index].food_name) : undefined;
  return [
    [slot(0), slot(1), slot(2)],
    [slot(3), slot(4), slot(5)],
  ];
}
