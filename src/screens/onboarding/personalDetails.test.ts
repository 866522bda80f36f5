/*
 * Pins the pure helpers that turn form entries into the values sent: names, medical text, weights
 * and heights, and the check for blanks. The tables call the helpers directly, with no rendering
 * or fakes.
 */
import {
  anyDetailMissing,
  heightInCentimetres,
  medicalText,
  splitName,
  toggled,
  weightInKilograms,
} from './personalDetails';

describe('splitName', () => {
  // Splitting "Asha  Rao" at single spaces gives "Asha", "" and "Rao"; the empty second part
  // becomes "--".
  it.each([
    ['Asha Rao', 'Asha', 'Rao'],
    ['Asha', 'Asha', '--'],
    ['Asha  Rao', 'Asha', '--'],
    ['Asha Devi Rao', 'Asha', 'Devi'],
    ['Asha ', 'Asha', '--'],
    ['', '', '--'],
  ])('%j shows first %j and last %j', (name, first, last) => {
    expect(splitName(name)).toEqual({ first, last });
  });
});

describe('medical conditions', () => {
  it.each([
    [[], ''],
    [[2, 9], 'Diabetes, Thyroid, '],
    [[9, 2], 'Thyroid, Diabetes, '],
    [[1, 2], 'None, Diabetes, '],
    [[8], 'Cholestrol, '],
  ])('ticked %j gives %j', (ids, text) => {
    expect(medicalText(ids)).toBe(text);
  });

  // The list goes [2], [2, 9], [9], [9, 2], because ticking again appends.
  it('keeps the order of ticking when a condition is ticked off and on again', () => {
    let selected = toggled([], 2);
    selected = toggled(selected, 9);
    selected = toggled(selected, 2);
    selected = toggled(selected, 2);
    expect(selected).toEqual([9, 2]);
    expect(medicalText(selected)).toBe('Thyroid, Diabetes, ');
  });
});

describe('unit conversions, rounded to two decimals', () => {
  // Metric entries come back as the typed string, trailing space included; converted ones are
  // numbers. toBe uses Object.is, so NaN matches NaN.
  it.each([
    ['70', 'Kgs', '70'],
    ['70.25 ', 'Kgs', '70.25 '],
    ['150', 'Pounds', 68.04],
    ['1', 'Pounds', 0.45],
    ['154.3', 'Pounds', 69.99],
    ['abc', 'Pounds', NaN],
  ] as const)('weight %j %s is sent as %j', (typed, unit, sent) => {
    expect(weightInKilograms(typed, unit)).toBe(sent);
  });

  // Feet are decimal: 5.9 × 30.48 = 179.832, sent as 179.83, not five feet nine inches.
  it.each([
    ['172', 'Cms', '172'],
    ['70', 'Inches', 177.8],
    ['65.5', 'Inches', 166.37],
    ['5.5', 'Feet', 167.64],
    ['6', 'Feet', 182.88],
    ['5.9', 'Feet', 179.83],
  ] as const)('height %j %s is sent as %j', (typed, unit, sent) => {
    expect(heightInCentimetres(typed, unit)).toBe(sent);
  });
});

describe('anyDetailMissing', () => {
  const complete = { height: '172', weight: '70', food: 'Veg', medical: 'None', dob: '1990-03-12' };
  it.each(Object.keys(complete))('an empty %s is missing', (key) => {
    expect(anyDetailMissing({ ...complete, [key]: '' })).toBe(true);
  });
  it('a complete form is not', () => {
    expect(anyDetailMissing(complete)).toBe(false);
  });
});
