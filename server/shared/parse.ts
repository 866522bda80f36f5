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
 * (bidirectional overrides and isolates), and characters that show nothing: every default-ignorable
 * one (zero-width spaces, word joiners, invisible operators, the byte-order mark, tag characters,
 * the soft hyphen, Hangul fillers, Mongolian variation selectors, musical format controls), the
 * blank Braille pattern and the interlinear annotation marks. None has a place in a name or a form
 * text. The joiners and variation selectors are judged by where they stand, below.
 */
const HIDDEN =
  /(?![\u200c\u200d\ufe00-\ufe0f\u{e0100}-\u{e01ef}])[\p{Cc}\p{Default_Ignorable_Code_Point}\u2028\u2029\u2800\ufff9-\ufffb]/u;

/**
 * The zero-width joiner and non-joiner shape Indic and Persian letters and join emoji, so they
 * stay where they do that; anywhere else (at an end, beside a space) they only hide.
 */
const STRAY_JOINER =
  /(?<![\p{L}\p{M}\p{Extended_Pictographic}\p{Emoji_Modifier}\ufe0f])[\u200c\u200d]|[\u200c\u200d](?![\p{L}\p{M}\p{Extended_Pictographic}])/u;

/**
 * A variation selector picks how the character before it is drawn (an emoji's colour form, an
 * ideograph's variant); without a character of its own before it, it shows nothing.
 */
const STRAY_SELECTOR =
  /(?<![^\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}])[\ufe00-\ufe0f\u{e0100}-\u{e01ef}]/u;

export const hasControlCharacters = (text: string): boolean =>
  HIDDEN.test(text) || STRAY_JOINER.test(text) || STRAY_SELECTOR.test(text);

/** A character that shows: neither a blank, nor a control, nor one that shows nothing. */
const VISIBLE = /[^\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\p{Zl}\p{Zp}\u2800]/u;

/** Whether the text holds at least one character that shows, so it cannot read as blank. */
export const hasVisibleCharacter = (text: string): boolean => VISIBLE.test(text);
