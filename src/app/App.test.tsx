import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { paths } from '../testing/paths';
import { current, launchApp, pressBack, stack } from '../testing/launchApp';
import { navigationRef } from './appServices';
import { openDrawerKey } from '../kit/openDrawer';

// Drawer items stay marked hidden under Jest: their opening animation never runs.
configure({ defaultIncludeHiddenElements: true });

const signedIn = { user_id: '7', client_id: '42', user_name: 'Asha Rao' };

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the hardware back button on Android, whole app', () => {
  it('warns on the dashboard at the first press and closes the app at the second', async () => {
    await launchApp(signedIn);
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
    await launchApp({});
    expect(stack()).toEqual(['Initial', 'Welcome']);
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Initial', 'Welcome']);
  });

  it('closes the app from a dashboard whose requests never answer, never uncovering the splash', async () => {
    await launchApp(signedIn, (backend) => backend.hold(paths.plans));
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
    await launchApp(signedIn);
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
    await launchApp(signedIn);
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
    await launchApp(signedIn);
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
