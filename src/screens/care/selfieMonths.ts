import { monthName } from '../../core/dates';
import { shownText } from '../../backend/answers';

/** The clinic's own spelling of a month's name. */
const clinicSpelling: Record<string, string> = { February: 'Feburary' };

/** The name of month 1 to 12; any other number has none. */
export function month(number: number): string | undefined {
  if (!Number.isInteger(number) || number < 1 || number > 12) return undefined;
  const name = monthName(new Date(2000, number - 1, 1));
  return clinicSpelling[name] ?? name;
}

/**
 * "3,2018" reads "March, 2018": the month's name, ", ", then the rest as it comes. A date whose
 * month has no name is shown as sent.
 */
export function selfieCaption(date: unknown): string {
  const text = shownText(date);
  const comma = text.indexOf(',');
  const head = comma === -1 ? text : text.slice(0, comma);
  const name = /^\s*\d{1,2}\s*$/.test(head) ? month(Number(head)) : undefined;
  if (name === undefined) return text;
  return comma === -1 ? name : `${name}, ${text.slice(comma + 1)}`;
}
