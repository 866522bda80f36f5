import { readDecimal } from './decimals';

/**
 * Weight (kg) over the square of the height (m), in this order of operations: it decides which
 * side of a tie such as 11.25 the double falls on, and so the shown digit.
 */
export function bmiOf(height: number, weight: number): number {
  const metres = height / 100;
  const square = (metres / 100) * (metres / 100);
  const ratio = weight / square;
  return ratio * 0.1 * 0.1 * 0.1 * 0.1;
}

/** Odd multiples of 0.25 are the only doubles exactly halfway between two tenths. */
const isTie = (value: number) => Number.isInteger(value * 4) && (value * 4) % 2 !== 0;

/**
 * The one-decimal number nearest to the double's exact value, the larger of two equally near;
 * "NaN" and "Infinity" as themselves. `toFixed` rounds the exact value, but halves away from zero.
 */
export function oneDecimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text =
    value < 0 && isTie(value) ? `-${(Math.floor(-value * 10) / 10).toFixed(1)}` : value.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

/** The BMI text of the two fields' texts. */
export const bmiText = (height: string, weight: string): string =>
  oneDecimalText(bmiOf(readDecimal(height), readDecimal(weight)));
