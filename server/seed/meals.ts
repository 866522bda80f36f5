/*
 * Gives one client a diet for each day in a list by cycling through seven fixed menus. seedMeals
 * picks a menu for each day, turns its compact tuples into objects with named fields, and hands
 * the result to the replaceDay method that the routes module supplies. The caller decides which
 * days get a diet, and days left out of the list are not touched here.
 */
import type { Db } from '../db/database';
import { dietDays } from '../routes/dietDays';

/**
 * The order of the tuple matters, because seedMeals takes it apart by position. The time is kept
 * as text such as '06:30 AM' and passed on unparsed.
 */
type Meal = [name: string, time: string, foods: string[]];

/** A week of menus, repeated over the whole schedule. */
const WEEK: Meal[][] = [
  [
    ['Early Morning', '06:30 AM', ['Warm water with lemon', 'Soaked almonds (5)']],
    ['Breakfast', '08:30 AM', ['Vegetable poha', 'Green tea']],
    [
      'Lunch',
      '01:00 PM',
      ['Two phulkas', 'Dal tadka', 'Mixed vegetable sabzi', 'Cucumber salad', 'Buttermilk'],
    ],
    ['Evening Snack', '04:30 PM', ['Roasted chana', 'Apple']],
    ['Dinner', '08:00 PM', ['Vegetable khichdi', 'Curd']],
  ],
  [
    ['Early Morning', '06:30 AM', ['Jeera water', 'Walnuts (2)']],
    ['Breakfast', '08:30 AM', ['Moong dal chilla', 'Mint chutney', 'Black coffee']],
    ['Lunch', '01:00 PM', ['Brown rice', 'Rajma', 'Beetroot raita', 'Green salad']],
    ['Evening Snack', '04:30 PM', ['Sprouts chaat']],
    ['Dinner', '08:00 PM', ['Grilled paneer', 'Sauteed vegetables', 'Clear soup']],
  ],
  [
    ['Early Morning', '06:30 AM', ['Warm water', 'Soaked raisins (6)']],
    ['Breakfast', '08:30 AM', ['Oats vegetable upma', 'Buttermilk']],
    [
      'Lunch',
      '01:00 PM',
      [
        'Two jowar rotis',
        'Palak dal',
        'Bhindi sabzi',
        'Salad',
        'Curd',
        'Roasted papad',
        'Lemon water',
      ],
    ],
    ['Evening Snack', '04:30 PM', ['Fruit bowl', 'Green tea']],
    ['Dinner', '08:00 PM', ['Ragi dosa', 'Sambar']],
  ],
  [
    ['Early Morning', '06:30 AM', ['Methi water', 'Almonds (5)']],
    ['Breakfast', '08:30 AM', ['Idli (3)', 'Sambar', 'Coconut chutney']],
    ['Lunch', '01:00 PM', ['Quinoa pulao', 'Kadhi', 'Carrot salad']],
    ['Evening Snack', '04:30 PM', ['Makhana (1 cup)', 'Herbal tea']],
    ['Dinner', '08:00 PM', ['Multigrain roti', 'Lauki sabzi', 'Moong soup']],
  ],
  [
    ['Early Morning', '06:30 AM', ['Warm water with cinnamon']],
    ['Breakfast', '08:30 AM', ['Besan cheela', 'Curd']],
    ['Lunch', '01:00 PM', ['Two phulkas', 'Chole', 'Onion tomato salad', 'Buttermilk']],
    ['Evening Snack', '04:30 PM', ['Pear', 'Pumpkin seeds']],
    ['Dinner', '08:00 PM', ['Vegetable daliya', 'Clear soup']],
  ],
  [
    ['Early Morning', '07:00 AM', ['Lemon water', 'Walnuts (2)']],
    ['Breakfast', '09:00 AM', ['Vegetable sandwich (multigrain)', 'Green tea']],
    ['Lunch', '01:30 PM', ['Millet khichdi', 'Kadhi', 'Salad']],
    ['Evening Snack', '05:00 PM', ['Roasted peanuts', 'Orange']],
    ['Dinner', '08:00 PM', ['Paneer tikka', 'Mint chutney', 'Sauteed spinach']],
  ],
  [
    ['Breakfast', '09:30 AM', ['Aloo paratha (1, less oil)', 'Curd', 'Pickle (a little)']],
    ['Lunch', '02:00 PM', ['Family lunch: one helping of each dish', 'Salad first']],
    ['Evening Snack', '05:30 PM', ['Masala buttermilk']],
    ['Dinner', '08:30 PM', ['Vegetable soup', 'Two multigrain toasts']],
  ],
];

/** Writes one day's menu from the repeating week for every day in `days`. */
export function seedMeals(db: Db, clientId: number, days: string[]): void {
  // The writing goes through the same module the routes use, so this code holds no SQL of its own
  // for meals.
  const diets = dietDays(db);
  // `d` is the place in the list, not the weekday, so a gap in the days does not skip a menu. With
  // the demo member's list, which starts seven days back and omits the day at -2, the seed day is
  // at index 6 and gets the seventh menu; the next day is at index 7, and 7 % 7 = 0 starts the
  // cycle again.
  days.forEach((day, d) => {
    diets.replaceDay(
      clientId,
      day,
      WEEK[d % WEEK.length].map(([meal_name, meal_time, foods]) => ({
        meal_name,
        meal_time,
        foods: foods.map((food_name) => ({ food_name })),
      })),
    );
  });
}
