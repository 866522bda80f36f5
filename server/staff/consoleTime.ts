import { monthName, weekdayName } from '../../src/core/dates';
import { today } from '../shared/days';
import { html, type Html } from '../shared/html';

/** The clinic's today: the day before which a member's diet stays as it was. */
export const clinicToday = (): string => today();

/** A moment on the console's pages, from its ISO text or SQLite's `YYYY-MM-DD HH:MM:SS` in UTC. */
export function timeShown(at: string): Html {
  const iso = at.includes('T') ? at : `${at.replace(' ', 'T')}Z`;
  return html`<time datetime="${iso}">${iso.slice(0, 16).replace('T', ' ')} UTC</time>`;
}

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
