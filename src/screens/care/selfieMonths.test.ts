/*
 * Checks how a "month,year" text becomes a caption, and which texts come back unchanged.
 */
import { month, selfieCaption } from './selfieMonths';

describe('selfie captions', () => {
  // February is expected in the spelling that clinicSpelling puts in place of monthName's.
  it.each([
    [1, 'January'],
    [2, 'Feburary'],
    [3, 'March'],
    [4, 'April'],
    [5, 'May'],
    [6, 'June'],
    [7, 'July'],
    [8, 'August'],
    [9, 'September'],
    [10, 'October'],
    [11, 'November'],
    [12, 'December'],
  ])('month %i of 2018 reads "%s, 2018"', (number, name) => {
    expect(month(number)).toBe(name);
    expect(selfieCaption(`${number},2018`)).toBe(`${name}, 2018`);
  });

  // What follows the comma is kept as it is, so "3, 2019 (late)" ends up with two spaces.
  it.each([
    ['a month with a leading zero', '03,2019', 'March, 2019'],
    ['the rest as it comes', '3, 2019 (late)', 'March,  2019 (late)'],
    ['no year', '3', 'March'],
    ['a month without a name', '13,2018', '13,2018'],
    ['month zero', '0,2018', '0,2018'],
    ['no number at all', 'soon', 'soon'],
    ['nothing', null, ''],
  ])('shows %s: %p as %p', (_case, date, caption) => {
    expect(selfieCaption(date)).toBe(caption);
  });
});
