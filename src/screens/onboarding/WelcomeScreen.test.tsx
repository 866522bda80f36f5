/*
 * Checks that each control on the welcome screen opens its own route, and that the hardware back
 * leaves the app. Initial lies below in both tests, so a plain step back would have somewhere to
 * go.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { WelcomeScreen } from './WelcomeScreen';

describe('WelcomeScreen', () => {
  it.each([
    ['button', 'Sign in with Email', 'emailLogin'],
    ['link', 'Create an Account?', 'signup'],
    ['link', 'Skip', 'navig'],
  ] as const)('the %s %j opens %s', async (role, name, route) => {
    await renderScreen(<WelcomeScreen />, { route: 'Welcome', below: ['Initial'] });
    expect(screen.getByText('Welcome')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByRole(role, { name })));
    expect(screen.getByText(`route:${route}`)).toBeTruthy();
  });

  it('closes the app on the hardware back, even with the splash below it', async () => {
    const { pressBack, fakes, currentRoute } = await renderScreen(<WelcomeScreen />, {
      route: 'Welcome',
      below: ['Initial'],
    });
    await pressBack();
    // Exactly one exit, with the route unchanged: the press was not also passed on to the
    // navigation.
    expect(fakes.exit.exits).toBe(1);
    expect(currentRoute()?.name).toBe('Welcome');
  });
});
