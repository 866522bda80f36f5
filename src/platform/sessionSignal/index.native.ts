import type { SessionSignal } from './types';

// A phone runs one copy of the app: no other one shares its member store.
export const sessionSignal: SessionSignal = {
  announce() {},
  listen: () => () => {},
};
