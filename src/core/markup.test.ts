/*
 * Runs one table against both strippers, because the forms they share must give the same result in
 * each, then a second table that compares their outputs where only `stripMarkup` removes
 * something.
 */
import { stripMarkup, stripTagsAndEscapes } from './markup';

describe.each([
  ['the three forms', stripTagsAndEscapes],
  ['all five forms', stripMarkup],
])('%s', (_name, strip) => {
  // The backslash cases hold a real backslash, not a line break: the run takes the word characters
  // after it too, so "nTwo" goes as a whole, while a backslash before a blank has none and stays.
  it.each([
    ['a paragraph pair', '<p>Lost 6 kg</p>', 'Lost 6 kg'],
    ['an opening tag ended by a dollar sign', 'price <b$10', 'price 10'],
    ['a closing tag whose name has a plus', 'a</c++>b', 'ab'],
    ['any non-word second character', 'a<-x>b', 'ab'],
    ['a backslash run, whole', 'one\\nTwo three', 'one three'],
    ['a lone backslash', 'a \\ b', 'a \\ b'],
    [
      'an opening tag with attributes, while its closing tag goes',
      '<p class="x">hi</p>',
      '<p class="x">hi',
    ],
    ['an opening tag cut before its end', 'hello <spa', 'hello <spa'],
    ['a self-closing line break without a blank', 'a<br/>b', 'a<br/>b'],
    ['nothing to remove', 'Plain text.', 'Plain text.'],
  ])('%s', (_case, input, expected) => {
    expect(strip(input)).toBe(expected);
  });
});

describe('forms only the full rule removes', () => {
  it.each([
    ['a non-breaking-space entity', 'a&nbsp;b', 'ab', 'a&nbsp;b'],
    ['a spaced line-break tag', 'a<br />b', 'ab', 'a<br />b'],
    ['a mix in one pass', '<p>Eat&nbsp;well</p><br />\\tdaily', 'Eatwell', 'Eat&nbsp;well<br />'],
  ])('%s', (_case, input, full, three) => {
    expect(stripMarkup(input)).toBe(full);
    expect(stripTagsAndEscapes(input)).toBe(three);
  });
});
