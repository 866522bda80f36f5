/*
 * Checks both directions between a local date and its YYYY-MM-DD text, including the limits and
 * days that do not exist.
 */
import { parseDay, toDayText } from './days';

const earliest = new Date(1950, 1, 1);
/**
 * The evening hour matters: 2024-06-15 must still be accepted and 2024-06-16 refused, so the limit
 * counts by day and not by time.
 */
const latest = new Date(2024, 5, 15, 18, 45);

describe('days of the browser date input', () => {
  it('writes dates as YYYY-MM-DD of the local calendar', () => {
    expect(toDayText(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
  });

  it.each([
    ['1950-02-01', new Date(1950, 1, 1)],
    ['2024-06-15', new Date(2024, 5, 15)],
    ['1990-03-04', new Date(1990, 2, 4)],
  ])('reads %s as that local midnight', (text, expected) => {
    expect(parseDay(text, earliest, latest)).toEqual(expected);
  });

  it.each([
    ['before the earliest day', '1950-01-31'],
    ['after the latest day', '2024-06-16'],
    ['empty (cleared input)', ''],
    ['not a calendar day', '2023-02-29'],
    ['not in YYYY-MM-DD form', '4/3/1990'],
  ])('refuses a text %s', (_case, text) => {
    expect(parseDay(text, earliest, latest)).toBeNull();
  });
});
