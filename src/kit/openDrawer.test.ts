/*
 * Checks `openDrawerKey` on hand-built navigation states: the walk follows the focused route at
 * each level, and the last history entry of a drawer decides whether it is open.
 */
import { openDrawerKey } from './openDrawer';

const drawer = (history: unknown[]) => ({
  key: 'drawer-1',
  type: 'drawer',
  index: 0,
  routes: [{ name: 'Dashboard' }],
  history,
});
const stackWith = (inner: unknown) => ({
  key: 'stack-1',
  type: 'stack',
  index: 1,
  routes: [{ name: 'Welcome' }, { name: 'Dash', state: inner }],
});

describe('open drawer on the focused path', () => {
  it.each([
    [
      'open',
      [
        { type: 'route', key: 'a' },
        { type: 'drawer', status: 'open' },
      ],
      'drawer-1',
    ],
    ['closed again', [{ type: 'route', key: 'a' }], undefined],
    ['never opened', [], undefined],
  ])('finds a panel that is %s', (_, history, expected) => {
    expect(openDrawerKey(stackWith(drawer(history)))).toBe(expected);
  });

  it('ignores a drawer that is not on the focused path', () => {
    // Index 0 focuses Welcome, which holds no nested state, so the walk ends without reaching the
    // open drawer under Dash.
    const state = { ...stackWith(drawer([{ type: 'drawer', status: 'open' }])), index: 0 };
    expect(openDrawerKey(state)).toBeUndefined();
    expect(openDrawerKey(undefined)).toBeUndefined();
  });
});
