/** The app's calendar helpers: the phone's local calendar unless a name says UTC. */

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The start of the date's day on the phone's own calendar. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const DAY_MS = 86_400_000;

/**
 * The number of the date's local calendar day (days since 1 January 1970), for comparing days.
 * Not the instants of their midnights: where clocks jump at midnight a day starts at 01:00.
 */
export const calendarDay = (date: Date): number =>
  Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;

/** The same time of day, `days` calendar days later (earlier when negative), across DST shifts. */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** `YYYY-MM-DD` of the local calendar: the form dates travel to the back-end in. */
export function toDayText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** `YYYY-MM-DD` of the UTC calendar. */
export function toUtcDayText(date: Date): string {
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())}`;
}

/** The two-digit local month, `01` to `12`. */
export const monthText = (date: Date): string => twoDigits(date.getMonth() + 1);

/**
 * The local midnight of a date-only `YYYY-MM-DD` text (anything after the day, such as a time,
 * is ignored); undefined for a text that is no real day. Not `new Date(text)`, which reads a
 * date-only text as UTC midnight, the previous day west of UTC.
 */
export function readLocalDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?![\d])/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** The local midnight of a `YYYY-MM-DD` day between the two dates' days; null otherwise. */
export function parseDay(text: string, earliest: Date, latest: Date): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = readLocalDay(text);
  if (!date || date < localMidnight(earliest) || date > localMidnight(latest)) return null;
  return date;
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const ZONED_TIME =
  /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:\d{2})$/i;

/**
 * The local day of an ISO 8601 date or date and time: a date alone, or with a time of no zone,
 * is that local day; a time with a zone is the local day of that instant.
 */
export function readIsoDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const zoned = DATE_ONLY.test(text) ? null : ZONED_TIME.exec(text);
  if (!zoned || !readLocalDay(zoned[1])) return readLocalDay(text);
  const instant = new Date(`${zoned[1]}T${zoned[2]}${zoned[3].toUpperCase()}`);
  return Number.isNaN(instant.getTime()) ? undefined : localMidnight(instant);
}

/** `DD-MM` of the local calendar. */
export const dayMonthText = (date: Date): string =>
  `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}`;
const weekdayNames = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** The English name of a weekday by its number as `getDay` gives it (0 Sunday); '' for none. */
export const nameOfWeekday = (day: number): string => weekdayNames[day] ?? '';

/** The English name of the date's local weekday, capitalised: Monday, Tuesday... */
export const weekdayName = (date: Date): string => nameOfWeekday(date.getDay());

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The English name of the date's local month. */
export const monthName = (date: Date): string => monthNames[date.getMonth()];

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * Milliseconds since the epoch of a date text: a date-only `YYYY-MM-DD` is that day's UTC
 * midnight, an ISO date and time is read as written; anything else, or a day that does not
 * exist, is NaN. Not `Date.parse` alone, whose reading of other forms differs between engines.
 */
export function readInstant(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const day = DAY_ONLY.exec(text);
  if (day) {
    const [year, month, date] = day.slice(1).map(Number);
    const at = new Date(Date.UTC(2000, month - 1, date));
    at.setUTCFullYear(year);
    const real = at.getUTCMonth() === month - 1 && at.getUTCDate() === date;
    return real ? at.getTime() : NaN;
  }
  return DATE_TIME.test(text) ? Date.parse(text) : NaN;
}

/** "4 Jan": the local day and the month's first three letters. */
export const dayShortMonth = (date: Date): string =>
  `${date.getDate()} ${monthName(date).slice(0, 3)}`;

/** "24 Dec, 18:05": the local day, the month's first three letters and the 24-hour time. */
export const dayMonthTime = (date: Date): string =>
  `${dayShortMonth(date)}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
