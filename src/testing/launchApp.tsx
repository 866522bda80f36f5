import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { AppRoot } from '../app/App';
import { appServices, navigationRef } from '../app/appServices';
import { createMemberSession } from '../kit/memberSession';
import type { Services } from '../kit/services';
import { SPLASH_MS } from '../screens/onboarding/SplashScreen';
import { paths } from './paths';
import { createNoticeController } from '../ui/noticeController';
import { createFakeBackend, type FakeBackend } from './fakeBackend';

let launched: Services | undefined;

/** The services of the app launched last. */
export const launchedServices = (): Services => launched!;

/**
 * The whole app on Android with its real adapters (back button, exit, member store over the
 * storage module), the clinic's servers faked; returns once the splash has opened the next route.
 * `setUp` sets the back-end's answers before anything is sent; `instead` stands in for services.
 */
export async function launchApp(
  store: Record<string, string>,
  setUp?: (backend: FakeBackend) => void,
  instead: Partial<Services> = {},
): Promise<FakeBackend> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(store));
  const backend = createFakeBackend();
  backend.answer(paths.plans, { status: true, data: [] });
  backend.answer(paths.testimonials, { status: true, data: [] });
  setUp?.(backend);
  const notices = createNoticeController();
  // Each launch starts with nothing in memory, as a phone's does.
  const session = createMemberSession(appServices.store);
  launched = { ...appServices, send: backend.send, notices, session, ...instead };
  render(<AppRoot services={launched} notices={notices} navigation={navigationRef} />);
  await act(async () => {});
  await act(async () => jest.advanceTimersByTime(SPLASH_MS));
  return backend;
}

/** The platform's own back-button event, as Android sends it. */
export const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
export const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
export const current = () => navigationRef.getCurrentRoute()?.name;

/**
 * Tells the network library's listeners added since `listenedBefore` (a count of its mock's
 * calls) the connection state, as the library does; its mock leaves that to the test.
 */
export const connectionTold =
  (listenedBefore: number) =>
  (isConnected: boolean): Promise<void> =>
    act(async () =>
      jest
        .mocked(NetInfo.addEventListener)
        .mock.calls.slice(listenedBefore)
        .forEach(([listener]) => listener({ isConnected } as NetInfoState)),
    );
