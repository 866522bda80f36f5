import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { paths } from '../backend/endpoints';
import { createFakeBackend } from '../testing/fakeBackend';
import { createNoticeController } from '../ui/noticeController';
import { AppRoot } from './App';
import { appServices, navigationRef } from './appServices';
import { openDrawerKey } from './openDrawer';
import { SPLASH_MS } from './SplashScreen';

// Drawer items stay marked hidden under Jest: their opening animation never runs.
configure({ defaultIncludeHiddenElements: true });

const signedIn = { user_id: '7', client_id: '42', user_name: 'Asha Rao' };

/**
 * The whole app on Android with its real adapters (back button, exit, member store over the
 * storage module), the clinic's servers faked; returns once the splash has opened the next route.
 */
async function launch(store: Record<string, string>, { holdPlans = false } = {}) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(store));
  const backend = createFakeBackend();
  backend.answer(paths.plans, { status: true, data: [] });
  backend.answer(paths.testimonials, { status: true, data: [] });
  if (holdPlans) backend.hold(paths.plans);
  const notices = createNoticeController();
  render(
    <AppRoot
      services={{ ...appServices, send: backend.send, notices }}
      notices={notices}
      navigation={navigationRef}
    />,
  );
  await act(async () => {});
  await act(async () => jest.advanceTimersByTime(SPLASH_MS));
}

/** The platform's own back-button event, as Android sends it. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const current = () => navigationRef.getCurrentRoute()?.name;

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the hardware back button on Android, whole app', () => {
  it('warns on the dashboard at the first press and closes the app at the second', async () => {
    await launch(signedIn);
    expect(current()).toBe('Dashboard');

    await pressBack();
    expect(screen.getByText('Press again to exit app!')).toBeTruthy();
    expect(stack()).toEqual(['Initial', 'Dash']);
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Initial', 'Dash']);
  });

  it('closes the app from Welcome instead of returning to the splash', async () => {
    await launch({});
    expect(stack()).toEqual(['Initial', 'Welcome']);
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Initial', 'Welcome']);
  });

  it('closes the app from a dashboard whose requests never answer, never uncovering the splash', async () => {
    await launch(signedIn, { holdPlans: true });
    expect(screen.getAllByText('Loading..').length).toBeGreaterThan(0);
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Initial', 'Dash']);
    expect(current()).toBe('Dashboard');
  });

  it.each([
    ['a stacked screen', () => fireEvent.press(screen.getByRole('link', { name: 'View All' }))],
    [
      'a drawer item',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
        fireEvent.press(screen.getByRole('button', { name: 'My Diet' }));
      },
    ],
  ])('lets %s handle the press itself: back to the dashboard', async (_case, open) => {
    await launch(signedIn);
    await act(async () => open());
    expect(current()).not.toBe('Dashboard');
    // The navigation container would go back by itself; the screen's own handler must decide.
    const containerBack = jest.spyOn(navigationRef.current!, 'goBack');

    await pressBack();
    expect(current()).toBe('Dashboard');
    expect(containerBack).not.toHaveBeenCalled();
    expect(screen.queryByText('Press again to exit app!')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes an open drawer first, and the dashboard hears nothing of it', async () => {
    await launch(signedIn);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open menu' })));
    expect(openDrawerKey(navigationRef.getRootState())).toBeDefined();

    await pressBack();
    expect(openDrawerKey(navigationRef.getRootState())).toBeUndefined();
    expect(current()).toBe('Dashboard');
    expect(screen.queryByText('Press again to exit app!')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('the connection state on Android, whole app', () => {
  it('shows the offline banner from the network library\u2019s own events, and drops it when back', async () => {
    await launch(signedIn);
    const listeners = jest
      .mocked(NetInfo.addEventListener)
      .mock.calls.map(([listener]) => listener);
    const emit = (isConnected: boolean | null) =>
      act(() => listeners.forEach((listener) => listener({ isConnected } as NetInfoState)));
    expect(screen.queryByText('You are offline')).toBeNull();

    await emit(false);
    expect(screen.getByText('You are offline')).toBeTruthy();
    // Not yet known is not offline.
    await emit(null);
    expect(screen.queryByText('You are offline')).toBeNull();
  });
});
