import { readDecimal } from './decimals';

export type Gender = 'm' | 'f';

/** A field never typed into makes the result no number; a cleared one counts as 0. */
const fieldValue = (text: string | undefined) => (text === undefined ? NaN : readDecimal(text));

/** The height, weight and age the formula reads, in that order. */
export const bmrInputs = (
  height: string | undefined,
  weight: string | undefined,
  age: string | undefined,
): [H: number, W: number, A: number] => [fieldValue(height), fieldValue(weight), fieldValue(age)];

/** Harris–Benedict, summed left to right and left unrounded: the upload carries every digit. */
export function bmrOf(
  gender: Gender,
  height: string | undefined,
  weight: string | undefined,
  age: string | undefined,
): number {
  const [H, W, A] = bmrInputs(height, weight, age);
  return gender === 'm' ? 66 + 13.7 * W + 5 * H - 6.8 * A : 655 + 9.6 * W + 1.8 * H - 4.7 * A;
}
