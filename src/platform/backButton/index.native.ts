import { BackHandler } from 'react-native';

import type { BackButtonSource } from './types';

/*
 * Android offers a press to the newest listener first, and libraries add their own when they
 * mount: the navigation container goes back by itself, an open drawer closes itself. The app's
 * registry decides every press (going back, closing a drawer, exiting), so its one listener is put
 * back on top whenever anything else adds one, whatever the order in which they mount.
 */
const subscribers = new Set<() => void>();
const addListener = BackHandler.addEventListener;
let ours: { remove(): void } | undefined;

// Consumed here always: nothing below it is asked.
function onHardwareBack(): boolean {
  [...subscribers].forEach((onPress) => onPress());
  return true;
}

function putOnTop(): void {
  ours?.remove();
  ours = addListener.call(BackHandler, 'hardwareBackPress', onHardwareBack);
}

BackHandler.addEventListener = (eventName, handler) => {
  const subscription = addListener.call(BackHandler, eventName, handler);
  if (ours && handler !== onHardwareBack) putOnTop();
  return subscription;
};

export const backButton: BackButtonSource = {
  subscribe(onPress) {
    subscribers.add(onPress);
    putOnTop();
    return () => {
      subscribers.delete(onPress);
      if (subscribers.size > 0) return;
      ours?.remove();
      ours = undefined;
    };
  },
};
