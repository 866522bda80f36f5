import { shownText } from '../../backend/answers';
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
};

const measures = [
  ['BMI', 'BMI', ''],
  ['BMR', 'BMR', 'kcal'],
  ['FAT', 'Body fat', '%'],
] as const;

/**
 * The member's records, one a row, each section in the order the clinic sent it: weights, then
 * measurements. Ticked meals, once the app records them, follow as rows of their own
 * (date, "Meal: " and its name, what was ticked, its time).
 */
export function myDataRows({ weights, measurements, goal }: MyData): CsvRow[] {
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
  return rows;
}
