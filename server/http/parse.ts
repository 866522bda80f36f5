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

/** A decimal strictly between 0 and `below`. */
export function parseMeasure(text: string | undefined, below: number): number | null {
  const value = parseDecimal(text);
  return value !== null && value > 0 && value < below ? value : null;
}
