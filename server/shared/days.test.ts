/*
 * Pins the day arithmetic at its edges: leap days, year ends and the day before a birthday.
 */
import { addDays, ageOn, parseDay } from './days';

describe('days', () => {
  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-1-05', null],
    ['2024-01-05T00:00', null],
    [undefined, null],
  ])('parseDay(%p) is %p', (text, expected) => {
    expect(parseDay(text)).toBe(expected);
  });

  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-03-01', 30, '2024-03-31'],
  ])('addDays(%p, %p) is %p', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
  });

  // Someone born on 29 February turns a year older on 1 March in a common year: '02-28' sorts
  // before '02-29', so 26 - 1 = 25, while '03-01' sorts after it and gives 26.
  it.each([
    ['1991-07-09', '2026-07-08', 34],
    ['1991-07-09', '2026-07-09', 35],
    ['1991-07-09', '2026-12-31', 35],
    ['2000-02-29', '2026-02-28', 25],
    ['2000-02-29', '2026-03-01', 26],
    ['2026-01-01', '2026-06-01', 0],
  ])('ageOn(%p, %p) is %p', (born, day, age) => {
    expect(ageOn(born, day)).toBe(age);
  });
});
