/*
 * Tables results with their inputs and the text to be sent, since isUploadable judges both the
 * inputs and the value read back from that text.
 */
import { isUploadable } from './uploadable';

describe('isUploadable', () => {
  // Positive inputs are not enough: 1 and 24.2 give 242000.0, out of range. A 0 among the inputs
  // refuses even 1875.
  it.each([
    ['bmi', [170, 70], '24.2', true],
    ['bmi', [200, 20], '5.0', true],
    ['bmi', [100, 100], '100.0', true],
    ['bmi', [300, 20], '2.2', false],
    ['bmi', [1, 24.2], '242000.0', false],
    ['bmi', [0, 70], 'Infinity', false],
    ['bmi', [NaN, 70], 'NaN', false],
    ['bmr', [170, 70, 30], '1671', true],
    ['bmr', [170, 70, -20], '2011', false],
    ['bmr', [170, 70, 0], '1875', false],
    ['bmr', [50, 5, 80], '-159.5', false],
    ['bmr', [200, 300, 1], '5169.2', false],
    ['fat', [49.6, 17], '-30.07', true],
    ['fat', [11, 0], '-398.37', false],
    ['fat', [60, 28, 6, -36, 9.5], '11.96', false],
    ['fat', [80, 34], '80.01', false],
  ] as const)('%s from %j giving %s: %p', (measure, inputs, sent, expected) => {
    expect(isUploadable(measure, inputs, sent)).toBe(expected);
  });
});
