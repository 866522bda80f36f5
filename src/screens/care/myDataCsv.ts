import { shownText } from '../../backend/answers';
import type { TicksRecord } from '../../backend/mealTickRequests';
import { measurementOf, type ReportRecord, type WeightEntry } from '../../backend/measureRequests';

export type CsvRow = readonly string[];

const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;
/** What a spreadsheet would take for the start of a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One cell, safe to open in a spreadsheet: a text that would start a formula gets a leading
 * apostrophe (a negative number stays a number), and a cell with a comma, a quote or a line break
 * is quoted.
 */
export function csvCell(value: string): string {
  const safe = FORMULA_START.test(value) && !PLAIN_NUMBER.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export const csvText = (rows: readonly CsvRow[]): string =>
  rows.map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';

export type MyData = {
  weights: readonly WeightEntry[];
  measurements: readonly ReportRecord[];
  /** The goal weight, where the clinic keeps one. */
  goal?: number;
  /** The meals ticked off and the glasses of water, where the clinic keeps them. */
  ticks?: TicksRecord;
};

const ATE_WORDS = new Map([
  ['ate', 'Ate it'],
  ['partly', 'Partly'],
  ['skipped', 'Skipped'],
]);

const measures = [
  ['BMI', 'BMI', ''],
  ['BMR', 'BMR', 'kcal'],
  ['FAT', 'Body fat', '%'],
] as const;

/**
 * The member's records, one a row, each section in the order the clinic sent it: weights,
 * measurements, then the meals ticked off and the day's glasses of water.
 */
export function myDataRows({ weights, measurements, goal, ticks }: MyData): CsvRow[] {
  const rows: CsvRow[] = [['Date', 'Record', 'Value', 'Unit']];
  if (goal !== undefined) rows.push(['', 'Goal weight', String(goal), 'kg']);
  for (const { date, weight } of weights)
    rows.push([shownText(date), 'Weight', shownText(weight), 'kg']);
  for (const record of measurements) {
    const measurement = measurementOf(record);
    for (const [member, name, unit] of measures) {
      const value = shownText(measurement[member]);
      if (value !== '') rows.push([shownText(measurement.date), name, value, unit]);
    }
  }
  for (const tick of ticks?.meals ?? []) {
    const ate = ATE_WORDS.get(shownText(tick.ate));
    const name = shownText(tick.meal_name);
    if (ate) rows.push([shownText(tick.date), name ? `Meal: ${name}` : 'Meal', ate, '']);
  }
  for (const { date, glasses } of ticks?.water ?? [])
    rows.push([shownText(date), 'Water', shownText(glasses), 'glasses']);
  return rows;
}
