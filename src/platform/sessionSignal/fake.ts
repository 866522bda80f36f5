import type { SessionSignal } from './types';

/** The other tabs of a test: it counts what this copy announced and changes the member there. */
export function createFakeSessionSignal() {
  const listeners = new Set<() => void>();
  const state = { announced: 0 };
  const signal: SessionSignal = {
    announce() {
      state.announced += 1;
    },
    listen(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  return {
    ...signal,
    state,
    /** Another tab signs a member in or out. */
    changeElsewhere() {
      listeners.forEach((listener) => listener());
    },
  };
}

export type FakeSessionSignal = ReturnType<typeof createFakeSessionSignal>;
