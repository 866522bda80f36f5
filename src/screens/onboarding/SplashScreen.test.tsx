/*
 * Checks where the splash leads and when: to Dash with a stored, non-empty user_id, otherwise to
 * Welcome, and not before SPLASH_MS has passed. The cases step the clock by hand, and also cover a
 * read that hangs or fails and the early read of client_id.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { SPLASH_MS, SplashScreen } from './SplashScreen';

describe('splash decision', () => {
  it.each([
    ['no user_id', 'Welcome', {}],
    ['an empty user_id', 'Welcome', { user_id: '' }],
    ['a stored user_id', 'Dash', { user_id: '17' }],
  ])('with %s opens %s after 2000 ms', async (_, next, store) => {
    await renderScreen(<SplashScreen />, { route: 'Initial', store });
    await act(async () => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(screen.queryByText(`route:${next}`)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText(`route:${next}`)).toBeTruthy();
  });

  it.each([
    ['has not finished', () => new Promise<never>(() => {}), []],
    [
      'fails',
      () => Promise.reject(new Error('storage unavailable')),
      [['member store: read user_id failed', new Error('storage unavailable')]],
    ],
  ])('opens Welcome when the read %s after 2000 ms', async (_case, read, logged) => {
    const { navigation, log } = await renderScreen(<SplashScreen />, {
      route: 'Initial',
      store: { user_id: '17' },
      // Replaces the read for every key. The store does hold user_id 17, so opening Welcome shows
      // that the decision rests on what the read delivered.
      setUp: ({ services }) => {
        services.store.read = read;
      },
    });
    await act(async () => jest.advanceTimersByTime(SPLASH_MS));
    expect(navigation.getCurrentRoute()?.name).toBe('Welcome');
    // The client_id read rejects as well, yet only the user_id failure is expected in the log.
    expect(log.mock.calls).toEqual(logged);
  });

  it.each([
    ['a member', { user_id: '17', client_id: '42' }, '42'],
    ['a visitor', {}, undefined],
  ])('leaves the store knowing the client_id of %s before it hands over', async (_, store, id) => {
    const { services } = await renderScreen(<SplashScreen />, { route: 'Initial', store });
    // The clock has not been moved, so the value is known before the hand-over. For a visitor it
    // is known to be undefined, which differs from not yet read.
    expect(services.store.peek('client_id')).toEqual({ known: true, value: id });
  });
});
