/** Readers for the texts that arrive in form fields; each yields null for anything else. */

/** A record identifier: the decimal text of a positive whole number. */
export function parseId(text: string | undefined): number | null {
  if (!text || !/^\d{1,12}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

/** A plain decimal such as 70, 70.3 or 1497.6999999999998; no sign, exponent, NaN or Infinity. */
export function parseDecimal(text: string | undefined): number | null {
  if (!text || !/^\d{1,7}(\.\d{1,20})?$/.test(text)) return null;
  return Number(text);
}

/** A plain decimal that may carry a minus sign, such as a body-fat percentage of -3.2. */
export function parseSignedDecimal(text: string | undefined): number | null {
  if (text?.startsWith('-')) {
    const value = parseDecimal(text.slice(1));
    return value === null ? null : -value;
  }
  return parseDecimal(text);
}

/** A decimal from `min` to `max`, both included. */
export function parseInRange(text: string | undefined, min: number, max: number): number | null {
  const value = parseSignedDecimal(text);
  return value !== null && value >= min && value <= max ? value : null;
}

/**
 * Control characters (NUL, line breaks, tabs, C1 codes) and the marks that reorder text on
 * screen (bidirectional overrides and isolates), which have no place in a name or a form text.
 */
const CONTROL =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

export const hasControlCharacters = (text: string): boolean => CONTROL.test(text);
