/*
 * Drives the whole app through its screens with a fake backend whose answers each test sets.
 * `launchApp` starts it with the given stored values, and its callback prepares the backend. Back
 * presses, connection changes and web view events are then fed in by hand. Checks read the
 * rendered text, the navigation state and, where it matters, the device storage or the requests
 * sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { paths } from '../testing/paths';
import { connectionTold, current, launchApp, pressBack, stack } from '../testing/launchApp';
import { navigationRef } from './appServices';
import { openDrawerKey } from '../kit/openDrawer';
import { OFFLINE_TEXT } from '../ui/OfflinePanel';

// Drawer items stay marked hidden under Jest: their opening animation never runs.
configure({ defaultIncludeHiddenElements: true });

/**
 * The client id matters beyond sign-in: the storage test looks for `client_id=42` in the keys of
 * kept answers.
 */
const signedIn = { user_id: '7', client_id: '42', user_name: 'Asha Rao' };

let exitApp: jest.SpyInstance;
beforeEach(() => {
  // Replaced by an empty function, so a press that closes the app is only counted and the test can
  // go on to look at the screens.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
// Also undoes the spy a test puts on the navigation container's `goBack`.
afterEach(() => jest.restoreAllMocks());

describe('the hardware back button on Android, whole app', () => {
  it('warns on the dashboard at the first press and closes the app at the second', async () => {
    await launchApp(signedIn);
    expect(current()).toBe('Dashboard');

    await pressBack();
    expect(screen.getByText('Press again to exit app!')).toBeTruthy();
    // `stack()` gives the outer routes and `current()` the screen in front, so the dashboard
    // appears as `Dash` here and as `Dashboard` there.
    expect(stack()).toEqual(['Initial', 'Dash']);
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The closing press must not also go back: popping `Dash` would uncover the splash, `Initial`.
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
    // The plans request is held open, so the dashboard stays in its loading state for the rest of
    // the test.
    await launchApp(signedIn, (backend) => backend.hold(paths.plans));
    expect(screen.getAllByText('Loading..').length).toBeGreaterThan(0);
    await pressBack();
    // One press is enough here, unlike on a loaded dashboard, which warns first.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Initial', 'Dash']);
    expect(current()).toBe('Dashboard');
  });

  // Each way of opening a screen is a function, because its buttons exist only once the app has
  // been launched inside the test.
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
    // Makes sure a screen was really opened; otherwise the return to the dashboard below would
    // prove nothing.
    expect(current()).not.toBe('Dashboard');
    // The navigation container would go back by itself; the screen's own handler must decide.
    const containerBack = jest.spyOn(navigationRef.current!, 'goBack');

    await pressBack();
    expect(current()).toBe('Dashboard');
    expect(containerBack).not.toHaveBeenCalled();
    // The press that leaves the other screen must not count as the dashboard's first press, or the
    // next one would close the app.
    expect(screen.queryByText('Press again to exit app!')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes an open drawer first, and the dashboard hears nothing of it', async () => {
    await launchApp(signedIn);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open menu' })));
    // Read from the navigation state, since hidden elements are included in queries here and
    // finding a drawer item would not show that the drawer is open.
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
    // Every read of the dashboard answered, so that none is asked again as the connection returns.
    await launchApp(signedIn, (backend) => {
      backend.answer(paths.myMeal, { status: true, my_diet: { meal: [] } });
      backend.answer(paths.myAccount, { status: true, data: {} });
    });
    // The library is mocked, so its listeners are picked out of the recorded `addEventListener`
    // calls and called directly.
    const listeners = jest
      .mocked(NetInfo.addEventListener)
      .mock.calls.map(([listener]) => listener);
    // Only `isConnected` is filled in, hence the cast; `act` lets the resulting renders finish
    // before the next check.
    const emit = (isConnected: boolean | null) =>
      act(() => listeners.forEach((listener) => listener({ isConnected } as NetInfoState)));
    expect(screen.queryByText('You are offline')).toBeNull();

    await emit(false);
    expect(screen.getByText('You are offline')).toBeTruthy();
    // Not yet known is not offline.
    await emit(null);
    // Null is falsy just as false is, so a plain `!isConnected` test would keep the banner up
    // here.
    expect(screen.queryByText('You are offline')).toBeNull();
  });
});

describe('answers kept for reading offline on Android, whole app', () => {
  const plans = { status: true, data: [{ plan_id: 1, plan_name: 'Keto', plan_img: 'k.jpg' }] };
  // Two separate `act` calls, so the drawer's opening is processed before an item in it is
  // pressed.
  const openItem = async (item: string) => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open menu' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: item })));
  };

  it('shows the dashboard kept in the device storage with its line in the banner’s place, asks again when back online, and leaves nothing at sign-out', async () => {
    // Counted before the launch, so the number leaves out the listeners this launch adds.
    const listenedBefore = jest.mocked(NetInfo.addEventListener).mock.calls.length;
    const backend = await launchApp(signedIn, (backend) => backend.answer(paths.plans, plans));
    const keptKeys = async () =>
      (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept:'));
    const members = async () => (await keptKeys()).filter((key) => key.includes('client_id=42'));
    // Two answers are already kept under this member's id while the app is still online, before
    // any connection event.
    expect(await members()).toHaveLength(2);
    const emit = connectionTold(listenedBefore);

    await emit(false);
    expect(screen.getByText('You are offline')).toBeTruthy();
    const offline = { fail: 'Network request failed' };
    // From here these three requests fail, so whatever the dashboard shows next cannot be a new
    // answer.
    [paths.plans, paths.testimonials, paths.myMeal].forEach((path) =>
      backend.answer(path, offline),
    );
    // My Diet has no earlier answer to show, so it falls back to the offline text.
    await openItem('My Diet');
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    // The screen's own line says it, where the banner stood: once.
    expect(screen.getAllByText('You are offline')).toHaveLength(1);
    await openItem('Dashboard');
    // The library tells a new listener the state at once; its mock leaves that to the test.
    await emit(false);
    // Keto comes from the answer given before the requests began to fail.
    expect(screen.getByRole('button', { name: 'Keto' })).toBeTruthy();
    expect(screen.getByText(/^Saved on .* — you are offline$/)).toBeTruthy();
    expect(screen.queryByText('You are offline')).toBeNull();

    // The plan is renamed, so the new answer can be told from the kept one: Keto before, Vegan
    // after.
    backend.answer(paths.plans, { status: true, data: [{ ...plans.data[0], plan_name: 'Vegan' }] });
    backend.answer(paths.testimonials, { status: true, data: [] });
    // Nothing is pressed between this event and the check: coming back online must by itself make
    // the dashboard ask again.
    await emit(true);
    expect(screen.getByRole('button', { name: 'Vegan' })).toBeTruthy();
    expect(screen.queryByText(/^Saved on/)).toBeNull();

    await openItem('My Profile');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log Out' })));
    expect(current()).toBe('Welcome');
    // Checks this member's entries first; the next check covers every kept key but `kept:index`,
    // which shares the prefix and may remain.
    expect(await members()).toEqual([]);
    // No member area is left under Welcome to ask again, for a visitor or anyone.
    expect((await keptKeys()).filter((key) => key !== 'kept:index')).toEqual([]);
  });
});

describe('the payment page in the web view on Android, whole app', () => {
  const PAGE = 'http://127.0.0.1:8080/Admin/index.php/User/proceed_trans';
  const plan = {
    plan_name: 'Weight Loss',
    plan_start_date: '2024-03-01',
    plan_expiry_date: '2024-05-30',
    next_plan: { plan_name: 'Diabetes Care', plan_start_date: '2024-05-30' },
  };
  // Looked up afresh at each use, so the handlers called are those of the latest render.
  const page = () => screen.getByLabelText('Payment');

  it('follows the page: a paid order makes the checkout say so, its button opens My Account', async () => {
    const backend = await launchApp(signedIn, (backend) => {
      backend.answer(paths.promo, { status: true, data: [] });
      backend.answer(paths.myAccount, { status: true, data: plan });
    });
    // These values serve twice: as the checkout's parameters here, and as `data` when the payment
    // screen is opened directly below.
    const checkout = { planAmount: 999, planName: '1 Month', package_id: '3' };
    await act(async () => navigationRef.navigate('checkout', checkout));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' })),
    );
    expect(page().props.source.uri).toMatch(/&referral=0$/);

    // Pay: the page moves on to the paid order; Back then finds the checkout bought.
    act(() => page().props.onNavigationStateChange({ url: `${PAGE}?order=ab12` }));
    // The order in the page's address is all the app has been told of the payment when Back is
    // pressed.
    await pressBack();
    expect(current()).toBe('checkout');
    expect(
      screen.getByText('You have bought this package. My Account shows your plans.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed to Payment' })).toBeNull();

    // The paid order's "Back to the app": the web view does not go there, the app leaves.
    await act(async () =>
      navigationRef.navigate('payment', { data: checkout, client_id: '42', promo_id: '' }),
    );
    let goesOn: boolean | undefined;
    await act(async () => {
      goesOn = page().props.onShouldStartLoadWithRequest({
        url: 'http://127.0.0.1:8080/Admin/index.php/User/payment_done?',
      });
    });
    // False tells the web view not to load the address; the app has handled it by leaving the
    // page.
    expect(goesOn).toBe(false);
    // Neither the checkout nor the payment screen is left on the stack, so Back cannot return to a
    // finished payment.
    expect(stack()).toEqual(['Initial', 'Dash']);
    expect(current()).toBe('My Account');
    expect(screen.getByText('Next plan: Diabetes Care, from 2024-05-30')).toBeTruthy();
    // Once for the dashboard's Today card, once for My Account.
    expect(backend.sentTo(paths.myAccount)).toHaveLength(2);
  });
});
