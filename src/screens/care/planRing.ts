import { readInstant } from '../../core/dates';

const DAY_MS = 86_400_000;

export type PlanDays = {
  /** Whole days between now and the end date, either side of it; NaN when a date is unreadable. */
  numDays: number;
  /** Whole days between the start and end dates; NaN when a date is unreadable. */
  duration: number;
  /** Whether the end date's day is over. */
  ended: boolean;
};

/** Whole days, halves upward. */
const wholeDays = (ms: number) => Math.round(Math.abs(ms) / DAY_MS);

/** A date-only text counts from that day's UTC midnight. */
export function numDays(start: unknown, end: unknown, now: Date): PlanDays {
  const startMs = readInstant(start);
  const endMs = readInstant(end);
  return {
    numDays: wholeDays(now.getTime() - endMs),
    duration: wholeDays(endMs - startMs),
    ended: now.getTime() >= endMs + DAY_MS,
  };
}

/**
 * The ring's fill in per cent, 0 to 100: the share of the plan's days that has passed. A plan
 * whose end date is over is complete, however long ago it ended.
 */
export function ringValue({ numDays: left, duration, ended }: PlanDays): number {
  if (ended) return 100;
  const value = ((duration - left) / duration) * 100;
  if (Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}
