/*
 * Checks which entries a range of months keeps, how they are labelled, and the words for the
 * distance to a goal.
 */
import { goalWords } from './goalProgress';
import { rangeSeries, weightRanges } from './weightRanges';

/**
 * Taken by position, so the order of `weightRanges` matters here.
 */
const [oneMonth, threeMonths] = weightRanges;

describe('rangeSeries', () => {
  it.each([
    ['the same day a month before', new Date(2027, 1, 10), '2027-01-10', true],
    ['the day before that', new Date(2027, 1, 10), '2027-01-09', false],
    ['the last of February from the 31st of March', new Date(2027, 2, 31), '2027-02-28', true],
    ['the 27th of February from the 31st of March', new Date(2027, 2, 31), '2027-02-27', false],
    ['across a new year', new Date(2027, 0, 15), '2026-12-15', true],
  ])('a month back reaches %s', (_case, now, date, kept) => {
    // From 31 March a month back is clamped to 28 February, so the 28th stays and the 27th goes.
    expect(rangeSeries([{ date, weight: 70 }], oneMonth, now).values).toEqual(kept ? [70] : []);
  });

  it('keeps the answer’s order and labels each day as "4 Jan"', () => {
    const entries = [
      { date: '2027-01-04', weight: '71.5' },
      { date: '2026-11-20T08:00:00', weight: 72 },
    ];
    // Three months back is 4 October, so both entries stay.
    expect(rangeSeries(entries, threeMonths, new Date(2027, 0, 4))).toEqual({
      values: [71.5, 72],
      labels: ['4 Jan', '20 Nov'],
    });
  });
});

describe('goalWords', () => {
  it.each([
    [72, 68, '4 kg to go'],
    [72.35, 68.1, '4.3 kg to go'],
    [64.8, 69, '4.2 kg to gain'],
    [70, 70, 'Goal reached'],
    [70.04, 70, 'Goal reached'],
    [70.06, 70, '0.1 kg to go'],
  ])('latest %p and goal %p say %p', (latest, goal, words) => {
    // A gap of 0.04 rounds to nothing and counts as reached; 0.06 rounds to 0.1.
    expect(goalWords(latest, goal)).toBe(words);
  });
});
