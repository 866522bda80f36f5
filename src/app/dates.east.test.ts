/*
 * Checks the calendar helpers in a time zone ahead of UTC; the first test fails if the run is set
 * to any other.
 */
import { readInstant, toDayText, toUtcDayText } from './dates';

describe('calendar helpers east of UTC', () => {
  it('runs east of UTC', () => {
    // The offset is UTC minus local time, so it is negative here: -330 at UTC+5:30.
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
