/*
 * Checks the navigation rules by running them inside a rendered stack and reading back which
 * routes are open. `Grab` stands in as the starting screen and passes its `Nav` out, so a test can
 * call it from outside inside `act`. Most tests then compare the root stack's route names, and
 * those about drawers also look at the current route, since switching an item leaves the stack as
 * it was.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderScreen } from '../testing/renderScreen';
import { useNav, type Nav } from './navigation';

/** Hands the screen's navigation rules to the test. */
function Grab({ onNav }: { onNav: (nav: Nav) => void }) {
  const nav = useNav();
  // Handed over after rendering, and again whenever `useNav` builds a new object, so the test does
  // not hold an outdated one.
  useEffect(() => {
    onNav(nav);
  }, [nav, onNav]);
  return null;
}

async function grab(options: Parameters<typeof renderScreen>[1]) {
  let nav: Nav | undefined;
  const rendered = await renderScreen(
    <Grab
      onNav={(n) => {
        nav = n;
      }}
    />,
    options,
  );
  // A function, not the value, so each call reads the latest `Nav`; the assertion relies on the
  // effect having run during rendering.
  return { ...rendered, nav: () => nav! };
}

/**
 * Root stack only, bottom to top: an open drawer counts as one route, whichever item it shows.
 */
const stackNames = (rendered: Awaited<ReturnType<typeof grab>>) =>
  rendered.navigation.getRootState()!.routes.map((route) => route.name);

describe('navigation rules', () => {
  // `emailLogin` is third of five routes, so the `pop` option closes `signup` and `signup1`
  // instead of pushing a second copy.
  it('returns to a screen already in the stack and closes those above it', async () => {
    const rendered = await grab({
      route: 'signup1',
      below: ['Initial', 'Welcome', 'emailLogin', 'signup'],
    });
    act(() => rendered.nav().open('emailLogin'));
    expect(stackNames(rendered)).toEqual(['Initial', 'Welcome', 'emailLogin']);
  });

  it('puts a new screen on top with its parameters', async () => {
    const rendered = await grab({ route: 'signup', below: ['Welcome'] });
    act(() =>
      rendered.nav().open('signup1', { email: 'a@b.c', mobileNumber: '98', name: 'Asha Rao' }),
    );
    expect(stackNames(rendered)).toEqual(['Welcome', 'signup', 'signup1']);
    expect(
      screen.getByText('params:{"email":"a@b.c","mobileNumber":"98","name":"Asha Rao"}'),
    ).toBeTruthy();
  });

  // "My Diet" is among the drawer's own route names, so the stack keeps two routes; "Track Weight"
  // is not, so it goes on top of the drawer.
  it('switches the drawer for its own items and hands other keys to the stack', async () => {
    const rendered = await grab({ route: 'Dash', below: ['Welcome'], drawerItem: 'Dashboard' });
    act(() => rendered.nav().open('My Diet'));
    expect(rendered.currentRoute()?.name).toBe('My Diet');
    expect(stackNames(rendered)).toEqual(['Welcome', 'Dash']);
    act(() => rendered.navigation.navigate('Dash', { screen: 'Dashboard' }));
    act(() => rendered.nav().open('Track Weight'));
    expect(stackNames(rendered)).toEqual(['Welcome', 'Dash', 'Track Weight']);
  });

  // Both drawers have a "Dashboard" item, so the topmost open drawer decides. The guest case
  // matters most: falling back to the member area would open `Dash` there.
  it.each([
    ['the member area', ['Welcome', 'Dash'] as const, 'Dash'],
    ['the guest area', ['Welcome', 'navig'] as const, 'navig'],
  ])('opens a drawer item from above %s by returning to that drawer', async (_, below, drawer) => {
    const rendered = await grab({ route: 'allplans', below: [...below] });
    act(() => rendered.nav().open('Dashboard'));
    expect(stackNames(rendered)).toEqual(below);
    expect(rendered.navigation.getRootState()!.routes.at(-1)?.name).toBe(drawer);
  });

  // The same call has two outcomes: on a later item the drawer itself handles it, and on the first
  // item it passes up to the stack, which closes the drawer's route.
  it('goes back inside a drawer to its first item, and from the first item out of the drawer', async () => {
    const rendered = await grab({ route: 'navig', below: ['Welcome'], drawerItem: 'Dashboard' });
    act(() => rendered.nav().open('Blogs'));
    act(() => rendered.navigation.goBack());
    expect(rendered.currentRoute()?.name).toBe('Dashboard');
    act(() => rendered.nav().back());
    expect(stackNames(rendered)).toEqual(['Welcome']);
  });

  // The first press closes `emailLogin`; the second finds only `Welcome`, with nothing left to go
  // back to, so the app exits.
  it('leaves the press to the stack when no screen consumes the back button', async () => {
    const rendered = await grab({ route: 'emailLogin', below: ['Welcome'] });
    rendered.pressBack();
    expect(stackNames(rendered)).toEqual(['Welcome']);
    rendered.pressBack();
    expect(rendered.fakes.exit.calls).toContain('exit.exit');
  });
});
