/*
 * Keeps one online flag and a set of listeners: setOnline changes the flag and tells all current
 * listeners.
 */
import type { NetworkState } from './types';

/** A connection that a test cuts and restores. */
export function createFakeNetwork() {
  const listeners = new Set<(online: boolean) => void>();
  let online = true;
  const service: NetworkState = {
    subscribe(onChange) {
      listeners.add(onChange);
      // The current state arrives during subscribe itself, before the caller holds the function
      // that unsubscribes.
      onChange(online);
      return () => listeners.delete(onChange);
    },
  };
  return {
    ...service,
    setOnline(value: boolean) {
      online = value;
      listeners.forEach((listener) => listener(value));
    },
  };
}

export type FakeNetwork = ReturnType<typeof createFakeNetwork>;
