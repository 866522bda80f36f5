/*
 * Checks that the order is reversed the same way on repeated calls.
 */
import { lastFirst } from './lastFirst';

describe('lastFirst', () => {
  it('gives the same order however often it is asked, leaving the list as it came', () => {
    const answer = ['A', 'B', 'C'];
    expect(lastFirst(answer)).toEqual(['C', 'B', 'A']);
    // Reversing in place would give A, B, C here.
    expect(lastFirst(answer)).toEqual(['C', 'B', 'A']);
    expect(answer).toEqual(['A', 'B', 'C']);
  });
});
