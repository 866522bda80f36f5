import { bodyFatOf, weightCheck } from './bodyFat';
import { shortestText } from './decimals';

const girths = (waist: string, wrist = '', hips = '', forearm = '') => ({
  waist,
  wrist,
  hips,
  forearm,
});

describe('body fat', () => {
  it.each([
    ['m', '80', girths('34'), '18.32'],
    ['m', '60', girths('28'), '8.3'],
    ['f', '60', girths('28', '6', '36', '9.5'), '25.54'],
    ['m', '11', girths(''), '-398.37'],
    // 100 × (L − M) ÷ L gives 12.075 exactly; (L − M) ÷ L × 100 falls below it, to 12.07.
    ['m', '100', girths('33.5'), '12.08'],
    // The double 100 × P lies just above the half: 68.43, where rounding P's digits gives 68.42.
    ['m', '40', girths('39'), '68.43'],
    // A half below zero goes up, towards zero.
    ['m', '49.6', girths('17'), '-30.07'],
    ['m', 'abc', girths('34'), 'NaN'],
  ] as const)('%s, %p kg, %j: %s', (gender, weight, sizes, expected) => {
    expect(shortestText(bodyFatOf(gender, weight, sizes))).toBe(expected);
  });

  it('changes with wrist, hips and forearm for women only', () => {
    const small = girths('28', '6', '36', '9.5');
    const large = girths('28', '7', '40', '11');
    expect(bodyFatOf('f', '60', small)).not.toBe(bodyFatOf('f', '60', large));
    expect(bodyFatOf('m', '60', small)).toBe(bodyFatOf('m', '60', large));
  });

  it.each([
    ['', 'Enter weight'],
    ['10', 'Weight should be greater than 10'],
    ['-70', 'Weight should be greater than 10'],
    ['10.5', null],
    ['abc', null],
  ])('checks the weight %p: %p', (weight, expected) => {
    expect(weightCheck(weight)).toBe(expected);
  });
});
