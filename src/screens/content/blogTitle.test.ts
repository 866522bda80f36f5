/*
 * Pins how a title is cut around the twenty-unit limit, including a two-unit character on either
 * side of the cut.
 */
import { detailTitle } from './blogTitle';

describe('detailTitle', () => {
  // The two dots are added even when nothing is cut, so an empty title gives "..". Markup counts
  // toward the limit: the opening tag uses three of the twenty units.
  it.each([
    [
      'a 30-character title keeps its first 20',
      'Five breakfasts that keep you!',
      'Five breakfasts that..',
    ],
    ['a 5-character title keeps all 5', 'Water', 'Water..'],
    ['a 20-character title keeps all 20', 'abcdefghijklmnopqrst', 'abcdefghijklmnopqrst..'],
    ['an empty title', '', '..'],
    ['markup stays as sent', '<p>Eat well, live well</p>', '<p>Eat well, live we..'],
    // 🥗 is two UTF-16 units: at units 18-19 it fits, at units 19-20 the cut would split it.
    ['a pair ending at the cut stays whole', `${'a'.repeat(18)}🥗 salad`, `${'a'.repeat(18)}🥗..`],
    ['a pair straddling the cut goes whole', `${'a'.repeat(19)}🥗 salad`, `${'a'.repeat(19)}..`],
    ['a pair just after the cut is not reached', `${'a'.repeat(20)}🥗`, `${'a'.repeat(20)}..`],
  ])('%s', (_case, title, header) => {
    expect(detailTitle(title)).toBe(header);
  });
});
