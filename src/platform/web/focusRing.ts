import { colors } from '../../ui/theme';

const ID = 'tolvea-focus-ring';

// The browser's own ring is thin and hard to see on the accent colour and on pictures: a dark ring
// with a white one inside shows on any of them. It wins over the controls' own box shadows while
// they have the focus.
const RULE = `:focus-visible {
  outline: 3px solid ${colors.text} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${colors.white} !important;
}`;

/** Adds the app's focus ring to the page, once. */
export function addFocusRing(page: Document): void {
  if (page.getElementById(ID)) return;
  const style = page.createElement('style');
  style.id = ID;
  style.textContent = RULE;
  page.head.appendChild(style);
}
