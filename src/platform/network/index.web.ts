import type { NetworkState } from './types';

// The browser knows whether it has a connection and says when that changes.
export const network: NetworkState = {
  subscribe(onChange) {
    const tell = () => onChange(navigator.onLine);
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    // As the phone's side does: the first state comes once the subscriber is in place.
    queueMicrotask(tell);
    return () => {
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  },
};
