import { calendarDay, dayShortMonth, readIsoDay } from '../../core/dates';
import { numberOf } from '../../backend/answers';
import type { WeightEntry } from '../../backend/measureRequests';
import { dayMonthSeries, type Series } from './weightSeries';

export type WeightRange = { label: string; months?: number };

/** The chart's ranges; All, the whole history as it came, is the one a screen opens on. */
export const weightRanges: readonly WeightRange[] = [
  { label: '1 month', months: 1 },
  { label: '3 months', months: 3 },
  { label: '6 months', months: 6 },
  { label: 'All' },
];
export const ALL = weightRanges[weightRanges.length - 1];

/** The same day of the month `months` before, or the month's last day where it has none. */
function monthsBefore(day: Date, months: number): Date {
  const first = new Date(day.getFullYear(), day.getMonth() - months, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(day.getDate(), last));
}

/**
 * The chart's points for a range: All is every entry labelled `DD-MM`; a range of months keeps
 * the entries from that day of the month on, in the answer's order, labelled "4 Jan". An entry
 * whose date reads as no day belongs to no range of months.
 */
export function rangeSeries(
  entries: readonly WeightEntry[],
  range: WeightRange,
  now: Date,
): Series {
  if (range.months === undefined) return dayMonthSeries(entries);
  const from = calendarDay(monthsBefore(now, range.months));
  const series: Series = { values: [], labels: [] };
  for (const entry of entries) {
    const day = readIsoDay(entry.date);
    if (!day || calendarDay(day) < from) continue;
    series.values.push(numberOf(entry.weight));
    series.labels.push(dayShortMonth(day));
  }
  return series;
}
