import { bmiOf, bmiText, oneDecimalText } from './bmi';

describe('BMI text', () => {
  it.each([
    ['170', '70', '24.2'],
    ['160', '50', '19.5'],
    // Computed as weight ÷ 1.6² these doubles fall just below the tie and would show 11.2 and 8.7.
    ['160', '28.8', '11.3'],
    ['160', '22.4', '8.8'],
    // Four steps of ×0.1 land exactly on 38.75; one step of ×0.0001 or ÷10000 lands below (38.7).
    ['120', '55.8', '38.8'],
    // Exactly halfway: the larger tenth, not the even one (16.2).
    ['120', '23.4', '16.3'],
    // The double is just below 8.35: rounding ×10 would give 8.4.
    ['200', '33.4', '8.3'],
    // Halfway below zero: the larger is the one nearer zero.
    ['200', '-45', '-11.2'],
    ['0', '70', 'Infinity'],
    ['abc', '70', 'NaN'],
    ['170', '0x46', 'NaN'],
    [' 170 ', '70', '24.2'],
  ])('height %p and weight %p give %p', (height, weight, expected) => {
    expect(bmiText(height, weight)).toBe(expected);
  });

  it('keeps the order of operations that puts 160 cm and 28.8 kg above the tie', () => {
    expect(bmiOf(160, 28.8)).toBeGreaterThan(11.25);
    expect(28.8 / 1.6 ** 2).toBeLessThan(11.25);
  });

  it.each([
    [0, '0.0'],
    [-0.01, '0.0'],
    [99.95, '100.0'],
    [-Infinity, '-Infinity'],
  ])('writes %p as %p', (value, expected) => {
    expect(oneDecimalText(value)).toBe(expected);
  });
});
