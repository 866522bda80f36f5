/*
 * Tables of time texts that `clockTimeOf` must read or refuse.
 */
import { clockTimeOf } from './mealTime';

describe('the time of day a meal\u2019s time text names', () => {
  // "12:00 AM" gives 12 % 12 + 0 = 0; "9:00 to 9:30 pm" borrows the end's meridiem, so 9 + 12 =
  // 21.
  it.each([
    ['08:30 AM', 8, 30],
    ['12:00 AM', 0, 0],
    ['12:30 PM', 12, 30],
    ['01:00 PM', 13, 0],
    ['8:00pm', 20, 0],
    ['8.30 p.m.', 20, 30],
    [' 07:15 am ', 7, 15],
    ['13:00', 13, 0],
    ['00:05', 0, 5],
    ['06:30:00', 6, 30],
    ['10:00 - 11:00 AM', 10, 0],
    ['9:00 to 9:30 pm', 21, 0],
    ['11:30 AM \u2013 12:30 PM', 11, 30],
  ])('reads %j as %i:%i', (text, hour, minute) => {
    expect(clockTimeOf(text)).toEqual({ hour, minute });
  });

  // "8 am" lacks minutes, and "08:300" matches as 08:30 but leaves a "0" that is no range end.
  it.each([
    '',
    'loading..',
    'after lunch',
    'noon',
    '8',
    '8 am',
    '24:00',
    '13:00 PM',
    '0:30 AM',
    '08:60',
    '08:30 AM sharp',
    '08:300',
    null,
    830,
  ])('finds no time in %j', (text) => {
    expect(clockTimeOf(text)).toBeUndefined();
  });
});
