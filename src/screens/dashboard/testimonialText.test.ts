/*
 * Pins down how a testimonial is shortened: cut to 200 units, stripped of some markup, then ended
 * with " ...", even when nothing was cut.
 */
import { testimonialText } from './testimonialText';

describe('testimonial text', () => {
  // In the source, the doubled backslash stands for one real backslash followed by "nTwo"; all of
  // that goes, which leaves "Week one done".
  it.each([
    ['a paragraph pair around a sentence', '<p>Great clinic.</p>', 'Great clinic. ...'],
    ['a self-closing line break stays', 'Line one<br/>line two', 'Line one<br/>line two ...'],
    [
      'an attribute tag stays while its closing tag goes',
      '<p style="x">Thanks</p>',
      '<p style="x">Thanks ...',
    ],
    ['a backslash run goes with its letters', 'Week one\\nTwo done', 'Week one done ...'],
    ['a non-breaking-space entity stays', 'Very&nbsp;good', 'Very&nbsp;good ...'],
    ['an empty text still ends in the dots', '', ' ...'],
  ])('%s', (_case, desc, shown) => {
    expect(testimonialText(desc)).toBe(shown);
  });

  it('cuts at 200 units before removing tags', () => {
    const desc = `<p>${'a'.repeat(196)}</p>${'b'.repeat(47)}`;
    expect(desc).toHaveLength(250);
    // The cut leaves "<p>", 196 letters and "<" of the closing tag; "<p>" goes, the stray "<" stays.
    expect(testimonialText(desc)).toBe(`${'a'.repeat(196)}< ...`);
  });

  // 197 letters leave room for three more units, "<st", which no longer form a tag and so survive
  // the stripping.
  it('keeps a tag halved by the cut', () => {
    const desc = `${'x'.repeat(197)}<strong>bold</strong>`;
    expect(testimonialText(desc)).toBe(`${'x'.repeat(197)}<st ...`);
  });

  it('leaves a text of exactly 200 units whole', () => {
    const desc = 'y'.repeat(200);
    expect(testimonialText(desc)).toBe(`${desc} ...`);
  });
});
