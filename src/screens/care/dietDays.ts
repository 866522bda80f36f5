import { addDays, calendarDay, localMidnight, monthName } from '../../core/dates';

/** The selectable days: the starts of the first and the last. */
export type DayRange = { first: Date; last: Date };

/** Seven days before the start-up day, that day, and twenty after it: 28 days. */
export function selectableRange(startUp: Date): DayRange {
  const day = localMidnight(startUp);
  return { first: addDays(day, -7), last: addDays(day, 20) };
}

/** Taken when the app's code loads, so a screen shown days later keeps the start-up day's range. */
export const startUpRange = selectableRange(new Date());

/** Compares calendar days, whatever the time of day each date carries. */
export const isSelectable = (day: Date, range: DayRange): boolean =>
  calendarDay(day) >= calendarDay(range.first) && calendarDay(day) <= calendarDay(range.last);

export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** Mondays first: the strip shows whole weeks. */
const daysSinceMonday = (day: Date) => (day.getDay() + 6) % 7;

/**
 * The strip's days, each the start of its day: whole weeks, Monday to Sunday, from the one
 * holding the range's first day to the one holding its last.
 */
export function stripDays(range: DayRange): Date[] {
  const monday = localMidnight(addDays(range.first, -daysSinceMonday(range.first)));
  const weeks = Math.floor((calendarDay(range.last) - calendarDay(monday)) / 7) + 1;
  return Array.from({ length: weeks * 7 }, (_, i) => localMidnight(addDays(monday, i)));
}

/** "March 2024", or the two months a week spans: "March – April 2024", "December 2024 – January 2025". */
export function monthHeading(week: readonly Date[]): string {
  const first = week[0];
  const last = week[week.length - 1];
  if (!first || !last) return '';
  if (first.getMonth() === last.getMonth() && first.getFullYear() === last.getFullYear())
    return `${monthName(first)} ${first.getFullYear()}`;
  if (first.getFullYear() === last.getFullYear())
    return `${monthName(first)} \u2013 ${monthName(last)} ${last.getFullYear()}`;
  return `${monthName(first)} ${first.getFullYear()} \u2013 ${monthName(last)} ${last.getFullYear()}`;
}
