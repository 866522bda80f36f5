/*
 * Feeds numDays into ringValue at fixed UTC times and checks the percentage, including plans not
 * yet begun, long over, of no length or with unreadable dates.
 */
import { numDays, ringValue } from './planRing';

/**
 * Months count from 1 here. Noon lies half a day from the dates' UTC midnights, so each count
 * meets the rounding of halves.
 */
const noonUtc = (month: number, day: number) => new Date(Date.UTC(2024, month - 1, day, 12));

describe('the plan ring', () => {
  it('counts a March plan seen on 21 March: 30 days long, 9.5 days left rounded up to 10', () => {
    const days = numDays('2024-03-01', '2024-03-31', noonUtc(3, 21));
    expect(days).toEqual({ numDays: 10, duration: 30, ended: false });
    expect(ringValue(days)).toBeCloseTo(66.67, 2);
  });

  // On 31 March half a day rounds up to 1, and (30 - 1) / 30 gives 96.67. Before the start, (30 -
  // 40) / 30 is negative and is raised to 0. A same-day plan divides -1 by 0, and -Infinity is
  // raised to 0 too.
  it.each([
    ['the March plan before it starts', '2024-03-01', '2024-03-31', noonUtc(2, 20), 0],
    ['the March plan on 21 March', '2024-03-01', '2024-03-31', noonUtc(3, 21), 66.67],
    ['the March plan on its last day', '2024-03-01', '2024-03-31', noonUtc(3, 31), 96.67],
    ['the March plan on 9 April, complete', '2024-03-01', '2024-03-31', noonUtc(4, 9), 100],
    ['the March plan on 5 May, still complete', '2024-03-01', '2024-03-31', noonUtc(5, 5), 100],
    ['a same-day plan on its day', '2024-03-21', '2024-03-21', noonUtc(3, 21), 0],
    ['a same-day plan the day after', '2024-03-21', '2024-03-21', noonUtc(3, 22), 100],
    ['an empty end date', '2024-03-01', '', noonUtc(3, 21), 0],
    ['an end date that is no date', '2024-03-01', 'next spring', noonUtc(3, 21), 0],
    ['a start date that is no date', '', '2024-03-31', noonUtc(3, 21), 0],
    ['dates that are not texts', 20240301, null, noonUtc(3, 21), 0],
  ])('%s fills %d per cent', (_case, start, end, now, percent) => {
    expect(ringValue(numDays(start, end, now))).toBeCloseTo(percent, 2);
  });
});
