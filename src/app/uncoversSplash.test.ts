/*
 * Feeds uncoversSplash hand-built navigation states and checks when a back action would land on
 * the splash.
 */
import { uncoversSplash } from './uncoversSplash';

/**
 * The length of the history decides the outcome: with one entry the drawer has nothing to go back
 * through, with two it takes the back action itself.
 */
const drawerAt = (item: number, history: unknown[]) => ({
  type: 'drawer',
  index: item,
  routes: [{ name: 'Dashboard' }, { name: 'My Diet' }],
  history,
});
/**
 * The last name is the focused route and the only one given nested state. For ['Initial', 'Dash']
 * the index is 1, so the route beneath it, at 0, is the splash; for ['Initial'] alone nothing lies
 * beneath.
 */
const root = (names: string[], top?: unknown) => ({
  type: 'stack',
  index: names.length - 1,
  routes: names.map((name, at) => (at === names.length - 1 ? { name, state: top } : { name })),
});

describe('a back action that would uncover the splash', () => {
  it.each([
    ['Welcome right above the splash', root(['Initial', 'Welcome']), true],
    [
      'the dashboard right above the splash',
      root(['Initial', 'Dash'], drawerAt(0, [{ type: 'route' }])),
      true,
    ],
    ['the member area not yet built', root(['Initial', 'Dash']), true],
    [
      'another drawer item, which goes back to the dashboard first',
      root(['Initial', 'Dash'], drawerAt(1, [{ type: 'route' }, { type: 'route' }])),
      false,
    ],
    [
      'an open drawer over the dashboard, whose panel closes first',
      root(['Initial', 'Dash'], drawerAt(0, [{ type: 'route' }, { type: 'drawer' }])),
      false,
    ],
    ['a screen above Welcome', root(['Initial', 'Welcome', 'emailLogin']), false],
    ['the dashboard above Welcome', root(['Initial', 'Welcome', 'Dash']), false],
    ['the splash alone', root(['Initial']), false],
    ['no state yet', undefined, false],
  ])('%s: %p', (_case, state, expected) => {
    expect(uncoversSplash(state)).toBe(expected);
  });
});
