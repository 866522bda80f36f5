/*
 * Runs the calendar helpers with the clock ahead of UTC, where a local day begins before the UTC
 * day of the same date; the first test proves that setting, because the day-shifting expectations
 * rest on it.
 */
import { dayMonthText, readInstant, readIsoDay, toDayText, toUtcDayText } from './dates';

describe('calendar helpers east of UTC', () => {
  it('runs east of UTC', () => {
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBeLessThan(0);
  });

  it('writes the UTC day, which is still the day before just after local midnight', () => {
    const justAfterMidnight = new Date(2026, 2, 21, 0, 10);
    expect(toDayText(justAfterMidnight)).toBe('2026-03-21');
    expect(toUtcDayText(justAfterMidnight)).toBe('2026-03-20');
  });

  it('reads a date-only plan date as UTC midnight here too', () => {
    expect(readInstant('2024-03-31')).toBe(Date.UTC(2024, 2, 31));
  });
});

describe('days of weight entries east of UTC', () => {
  // 20:00 UTC on the 11th falls on the 12th only where the zone is at least four hours ahead.
  it.each([
    ['2026-03-05', '05-03'],
    ['2026-03-11T20:00:00Z', '12-03'],
  ])('labels %p as %p', (text, expected) => {
    const day = readIsoDay(text);
    expect(day && dayMonthText(day)).toBe(expected);
  });
});
