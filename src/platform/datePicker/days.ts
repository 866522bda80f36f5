/** The start of the date's day on the phone's own calendar. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** `YYYY-MM-DD` of the local calendar, the form a date input takes. */
export function toDayText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The local midnight of a `YYYY-MM-DD` day between the two dates' days; null otherwise. */
export function parseDay(text: string, earliest: Date, latest: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (date < localMidnight(earliest) || date > localMidnight(latest)) return null;
  return date;
}
