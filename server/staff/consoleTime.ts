import { monthName, weekdayName } from '../../src/core/dates';

/** An instant as ISO text, from its ISO text or SQLite's `YYYY-MM-DD HH:MM:SS` in UTC. */
export const isoOf = (at: string): string => (at.includes('T') ? at : `${at.replace(' ', 'T')}Z`);

/** A calendar day as staff read it: "Tuesday 12 May 2026", or "Tue 12 May" when `short`. */
export function dayShown(day: string, short = false): string {
  const [year, month, date] = day.split('-').map(Number);
  // Noon, so that no zone of the server moves it to another day.
  const at = new Date(year, month - 1, date, 12);
  const [weekday, monthText] = [weekdayName(at), monthName(at)];
  return short
    ? `${weekday.slice(0, 3)} ${date} ${monthText.slice(0, 3)}`
    : `${weekday} ${date} ${monthText} ${year}`;
}
