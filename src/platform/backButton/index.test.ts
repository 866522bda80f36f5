/*
 * Checks the Android back button source against React Native's own `BackHandler`, with presses
 * sent as the device event it listens to. Importing the source replaces
 * `BackHandler.addEventListener`, so the listeners added here pass through that replacement.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { backButton } from './index.native';

const press = () => DeviceEventEmitter.emit('hardwareBackPress');

let exitApp: jest.SpyInstance;
beforeEach(() => {
  // Stubbed so that a press nobody consumes shows up as a call instead of leaving the app.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('back button on Android', () => {
  it.each(['before', 'after'])(
    'decides every press, whether another listener was added %s it, and consumes it',
    (order) => {
      // Returns true, so it would consume the press if asked first; zero calls prove that the
      // source's listener sits above it.
      const other = jest.fn(() => true);
      const onPress = jest.fn();
      let removeOther: () => void;
      let unsubscribe: () => void;
      if (order === 'before') {
        removeOther = BackHandler.addEventListener('hardwareBackPress', other).remove;
        unsubscribe = backButton.subscribe(onPress);
      } else {
        unsubscribe = backButton.subscribe(onPress);
        removeOther = BackHandler.addEventListener('hardwareBackPress', other).remove;
      }

      press();
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(other).not.toHaveBeenCalled();
      expect(exitApp).not.toHaveBeenCalled();

      unsubscribe();
      // With its last subscriber gone the source drops its listener, so this second press reaches
      // `other`: `onPress` stays at 1 and `other` goes from 0 to 1.
      press();
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(other).toHaveBeenCalledTimes(1);
      removeOther();
    },
  );

  it('stays on top of listeners that come and go, and hands each press to every subscriber', () => {
    const first = jest.fn();
    const second = jest.fn();
    const unsubscribeFirst = backButton.subscribe(first);
    const unsubscribeSecond = backButton.subscribe(second);
    const late = jest.fn(() => true);
    // Adding, removing and adding again makes the source reclaim the top place twice.
    const { remove } = BackHandler.addEventListener('hardwareBackPress', late);
    remove();
    BackHandler.addEventListener('hardwareBackPress', late);

    press();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(late).not.toHaveBeenCalled();

    unsubscribeFirst();
    press();
    // Only `second` is still subscribed, so its count alone rises, from 1 to 2.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    unsubscribeSecond();
    BackHandler.addEventListener('hardwareBackPress', late).remove();
  });
});
