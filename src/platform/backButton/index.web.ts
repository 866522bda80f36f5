import { topBackClaim } from './backClaims';
import type { BackButtonSource } from './types';

const subscribers = new Set<() => void>();
const trap = { tolveaBack: true };
let listening = false;

function press() {
  const claim = topBackClaim();
  if (claim) claim();
  else [...subscribers].forEach((onPress) => onPress());
}

/** The browser's Back lands on the extra entry kept on top of the app's one, never leaving it. */
function listen() {
  if (listening) return;
  listening = true;
  window.history.pushState(trap, '');
  window.addEventListener('popstate', () => {
    window.history.pushState(trap, '');
    press();
  });
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.repeat) press();
  });
}

export const backButton: BackButtonSource = {
  subscribe(onPress) {
    listen();
    subscribers.add(onPress);
    return () => {
      subscribers.delete(onPress);
    };
  },
};
