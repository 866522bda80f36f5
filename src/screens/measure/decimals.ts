const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A number field's text as a decimal number: an empty text is 0, anything that is not plain
 * decimal notation is NaN (so "0x1A" or "7,5" never pass for a number).
 */
export function readDecimal(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** The shortest decimal text that reads back as the same number: 70, 70.3, 1497.6999999999998. */
export const shortestText = (value: number): string => String(value);

/** A calculator's result as shown: nothing yet, zero and no number show nothing. */
export const resultText = (value: number | undefined): string =>
  value === undefined || value === 0 || Number.isNaN(value) ? '' : shortestText(value);
