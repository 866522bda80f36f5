/**
 * The values a measurement upload may carry, ends included. The calculators offer nothing else
 * for upload and the reference back-end refuses anything else, so both read them from here.
 */
export const measureRanges = {
  bmi: { min: 5, max: 100 },
  bmr: { min: 500, max: 5000 },
  fat: { min: -50, max: 80 },
} as const;

export type Measure = keyof typeof measureRanges;

/** Whether a value, as it is sent, lies in its measure's range; NaN lies in none. */
export function inMeasureRange(measure: Measure, value: number): boolean {
  const { min, max } = measureRanges[measure];
  return value >= min && value <= max;
}
