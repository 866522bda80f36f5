import type { Db } from '../db/database';

/** A meal of a member's day, as My Diet shows it: in the day's order, its foods in theirs. */
export type Meal = { meal_name: string; meal_time: string; foods: { food_name: string }[] };

type MealRow = { meal_id: number; meal_name: string; meal_time: string; food_name: string | null };

function groupMeals(rows: MealRow[]): Meal[] {
  const meals = new Map<number, Meal>();
  for (const row of rows) {
    let meal = meals.get(row.meal_id);
    if (!meal) {
      meal = { meal_name: row.meal_name, meal_time: row.meal_time, foods: [] };
      meals.set(row.meal_id, meal);
    }
    if (row.food_name !== null) meal.foods.push({ food_name: row.food_name });
  }
  return [...meals.values()];
}

/** Each member's diet, day by day: what My Diet reads and what the clinic's staff set. */
export function dietDays(db: Db) {
  const mealsOfDay = db.prepare<[number, string], MealRow>(
    `SELECT m.meal_id, m.meal_name, m.meal_time, f.food_name
       FROM meals m LEFT JOIN meal_foods f USING (meal_id)
      WHERE m.client_id = ? AND m.day = ?
      ORDER BY m.position, f.position`,
  );
  const mealCounts = db.prepare<[number, string, string], { day: string; meals: number }>(
    `SELECT day, count(*) AS meals FROM meals
      WHERE client_id = ? AND day BETWEEN ? AND ? GROUP BY day`,
  );
  const dropDay = db.prepare('DELETE FROM meals WHERE client_id = ? AND day = ?');
  const addMeal = db.prepare(
    'INSERT INTO meals (client_id, day, position, meal_name, meal_time) VALUES (?, ?, ?, ?, ?)',
  );
  const addFood = db.prepare(
    'INSERT INTO meal_foods (meal_id, position, food_name) VALUES (?, ?, ?)',
  );

  /** Replaces the day's meals (their foods go with them); no meals leaves the day without a diet. */
  function replaceDay(clientId: number, day: string, meals: readonly Meal[]): void {
    dropDay.run(clientId, day);
    meals.forEach((meal, position) => {
      const mealId = addMeal.run(
        clientId,
        day,
        position,
        meal.meal_name,
        meal.meal_time,
      ).lastInsertRowid;
      meal.foods.forEach((food, at) => addFood.run(mealId, at, food.food_name));
    });
  }

  return {
    mealsOf: (clientId: number, day: string): Meal[] => groupMeals(mealsOfDay.all(clientId, day)),

    /** How many meals each day from `from` to `to` has; days without a diet are left out. */
    mealCounts(clientId: number, from: string, to: string): Map<string, number> {
      return new Map(mealCounts.all(clientId, from, to).map((row) => [row.day, row.meals]));
    },

    /** Writes inside the caller's transaction. */
    replaceDay,

    /** The meals of `from` on each of `days`, replacing theirs; false when `from` has none. */
    copyDay(clientId: number, from: string, days: readonly string[]): boolean {
      const meals = groupMeals(mealsOfDay.all(clientId, from));
      if (meals.length === 0) return false;
      for (const day of days) replaceDay(clientId, day, meals);
      return true;
    },
  };
}

export type DietDays = ReturnType<typeof dietDays>;
