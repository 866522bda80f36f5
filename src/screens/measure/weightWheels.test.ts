/*
 * Checks both wheels' entries at their ends and the weight text for every pair they can form.
 */
import { gramEntries, kiloEntries, weightText } from './weightWheels';

describe('weight wheels', () => {
  it('offer 30 to 200 kilos and 0 to 900 grams in hundreds', () => {
    expect(kiloEntries).toHaveLength(171);
    expect([kiloEntries[0], kiloEntries[170]]).toEqual([
      { value: 30, label: '30' },
      { value: 200, label: '200' },
    ]);
    expect(gramEntries.map((entry) => entry.value)).toEqual([
      0, 100, 200, 300, 400, 500, 600, 700, 800, 900,
    ]);
  });

  it('write every pair as the kilos and, unless the grams are 0, their hundreds digit', () => {
    // All 171 × 10 pairs are tried because kilos + grams / 1000 is a floating-point sum, and a
    // single inexact one would print a long tail of digits.
    const wrong = kiloEntries.flatMap(({ value: kilos }) =>
      gramEntries
        .map(({ value: grams }) => [kilos, grams, weightText(kilos, grams)] as const)
        .filter(
          ([, grams, text]) => text !== (grams === 0 ? `${kilos}` : `${kilos}.${grams / 100}`),
        ),
    );
    expect(wrong).toEqual([]);
  });
});
