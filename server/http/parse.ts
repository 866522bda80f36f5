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
 * Control characters (NUL, line breaks, tabs, C1 codes), the marks that reorder text on screen
 * (bidirectional overrides and isolates), and characters that show nothing: zero-width spaces,
 * word joiners, invisible operators, the byte-order mark and tag characters. None has a place in a
 * name or a form text.
 */
const CONTROL =
  /[\u0000-\u001f\u007f-\u009f\u061c\u180e\u200b\u200e\u200f\u2028\u2029\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff\u{e0000}-\u{e007f}]/u;

/**
 * The zero-width joiner and non-joiner shape Indic and Persian letters and join emoji, so they
 * stay where they do that; anywhere else (at an end, beside a space) they only hide.
 */
const STRAY_JOINER =
  /(?<![\p{L}\p{M}\p{Extended_Pictographic}\p{Emoji_Modifier}\ufe0f])[\u200c\u200d]|[\u200c\u200d](?![\p{L}\p{M}\p{Extended_Pictographic}])/u;

export const hasControlCharacters = (text: string): boolean =>
  CONTROL.test(text) || STRAY_JOINER.test(text);
