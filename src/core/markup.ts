/**
 * Simple markup the back-end leaves in its texts. Each form is one regular-expression source;
 * "word character" means ASCII letters, digits and underscore, as `\w` does without the u flag.
 */
const openingTag = String.raw`<\w+[>$]`;
const closingTag = String.raw`<\W[\w+]+>`;
const backslashRun = String.raw`\\\w+`;
const nonBreakingSpace = '&nbsp;';
const spacedLineBreak = '<br />';

/** At each position the forms are tried in this order; the first that matches goes whole. */
const remover = (forms: string[]) => {
  const pattern = new RegExp(forms.join('|'), 'g');
  return (text: string) => text.replace(pattern, '');
};

/** Opening tags without attributes, closing tags and backslash runs (the testimonials' rule). */
export const stripTagsAndEscapes = remover([openingTag, closingTag, backslashRun]);

/** All five forms: the three above, then `&nbsp;` and `<br />`. */
export const stripMarkup = remover([
  openingTag,
  closingTag,
  backslashRun,
  nonBreakingSpace,
  spacedLineBreak,
]);
