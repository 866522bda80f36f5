import type { ClockTime } from './settings';

// "08:30 AM", "8:30pm", "8.30 p.m.", "13:00", "06:30:00", and the first of a range
// ("08:30 - 09:00 AM", whose meridiem then serves both).
const TIME = /^(\d{1,2})[:.](\d{2})(?::\d{2})?(?:\s*([ap])\.?\s*m\.?)?/i;
const RANGE_END = /^\s*(?:-|\u2013|to)\s*\d{1,2}[:.]\d{2}(?::\d{2})?(?:\s*([ap])\.?\s*m\.?)?\s*$/i;

/**
 * The time of day a meal's time text names, read as people write it; undefined for a text that
 * names none, so such a meal gets no reminder.
 */
export function clockTimeOf(text: unknown): ClockTime | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  const match = TIME.exec(trimmed);
  if (!match) return undefined;
  const rest = trimmed.slice(match[0].length);
  const rangeEnd = rest === '' ? undefined : RANGE_END.exec(rest);
  if (rest !== '' && !rangeEnd) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (minute > 59) return undefined;
  const meridiem = (match[3] ?? rangeEnd?.[1])?.toLowerCase();
  if (meridiem === undefined) return hour <= 23 ? { hour, minute } : undefined;
  if (hour < 1 || hour > 12) return undefined;
  return { hour: (hour % 12) + (meridiem === 'p' ? 12 : 0), minute };
}
