/*
 * Checks the BMR formula for both genders, including cleared, untouched and non-numeric fields.
 */
import { bmrOf } from './bmr';
import { shortestText } from './decimals';

describe('BMR', () => {
  it.each([
    ['m', '170', '70', '30', '1671'],
    ['f', '170', '70', '30', '1492'],
    ['m', '160', '61', '30', '1497.6999999999998'],
    ['f', '160', '60', '25', '1401.5'],
    // Left to right: subtracting the age term first would give 1017.4, grouping the terms 1960.2.
    ['m', '150', '42', '55', '1017.4000000000001'],
    ['f', '180', '112', '20', '1960.1999999999998'],
    ['m', '170', '70', '', '1875'],
    ['m', '170', '70', undefined, 'NaN'],
    ['f', undefined, undefined, undefined, 'NaN'],
    ['m', '170', 'seventy', '30', 'NaN'],
  ] as const)('%s, height %p, weight %p, age %p: %s', (gender, height, weight, age, expected) => {
    // Compared as the shortest exact text, so the last digit counts: 1497.6999999999998 would not
    // pass as 1497.7, and a reordered sum shows up.
    expect(shortestText(bmrOf(gender, height, weight, age))).toBe(expected);
  });
});
