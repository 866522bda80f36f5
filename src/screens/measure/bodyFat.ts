import type { Gender } from './bmr';
import { readDecimal } from './decimals';

export const POUNDS_PER_KILO = 2.2;

export type Girths = { waist: string; wrist: string; hips: string; forearm: string };

/** Lean body mass in pounds; the male estimate uses the waist alone. */
function leanMass(gender: Gender, pounds: number, girths: Girths): number {
  const waist = readDecimal(girths.waist);
  if (gender === 'm') return 1.082 * pounds + 94.42 - 4.15 * waist;
  return (
    0.732 * pounds +
    8.987 +
    readDecimal(girths.wrist) / 3.14 -
    0.157 * waist -
    0.249 * readDecimal(girths.hips) +
    0.434 * readDecimal(girths.forearm)
  );
}

/** The weight and the girths each estimate reads: the male one only the waist. */
export function bodyFatInputs(gender: Gender, weight: string, girths: Girths): number[] {
  const used =
    gender === 'm' ? [girths.waist] : [girths.waist, girths.wrist, girths.hips, girths.forearm];
  return [weight, ...used].map(readDecimal);
}

/** The body-fat percentage, rounded to hundredths with halves going up (−30.075 gives −30.07). */
export function bodyFatOf(gender: Gender, weight: string, girths: Girths): number {
  const pounds = readDecimal(weight) * POUNDS_PER_KILO;
  const percent = (100 * (pounds - leanMass(gender, pounds, girths))) / pounds;
  return Math.round(100 * percent) / 100;
}

export type WeightCheck = 'Enter weight' | 'Weight should be greater than 10' | null;

/** Why the weight cannot be used; a text that is no number passes and gives no result. */
export function weightCheck(weight: string): WeightCheck {
  if (weight === '') return 'Enter weight';
  return readDecimal(weight) <= 10 ? 'Weight should be greater than 10' : null;
}
