import { numberOf } from '../../backend/answers';

/** Within this of the goal, in kilograms, the goal counts as reached (the wheels' step). */
const REACHED = 0.05;

/** The last weight of the series that is a number. */
export function latestWeight(values: readonly number[]): number | undefined {
  for (let index = values.length - 1; index >= 0; index -= 1)
    if (Number.isFinite(values[index])) return values[index];
  return undefined;
}

/** A goal as the back-end sends it: a weight, or undefined when none is set. */
export function goalOf(value: unknown): number | undefined {
  const goal = numberOf(value);
  return Number.isFinite(goal) && goal > 0 ? goal : undefined;
}

const kilos = (value: number) => `${Number(value.toFixed(1))} kg`;

/**
 * How far the latest weight is from the goal: "4.2 kg to go" down to a lower goal, "4.2 kg to
 * gain" up to a higher one, "Goal reached" within a tenth of a kilo.
 */
export function goalWords(latest: number, goal: number): string {
  const gap = latest - goal;
  if (Math.abs(gap) < REACHED) return 'Goal reached';
  return gap > 0 ? `${kilos(gap)} to go` : `${kilos(-gap)} to gain`;
}

export const goalText = (goal: number) => `Goal ${kilos(goal)}`;
