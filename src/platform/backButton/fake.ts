/*
 * Imitates the back button in memory: code under test subscribes, the test calls `press`, and both
 * subscribing and unsubscribing go into the call log.
 */
import { toCallLog, type CallLog } from '../callLog';
import type { BackButtonSource } from './types';

/** A back button that a test presses. */
export function createFakeBackButton(log?: string[] | CallLog) {
  const calls = toCallLog(log);
  const subscribers = new Set<() => void>();

  const source: BackButtonSource = {
    subscribe(onPress) {
      calls.record('backButton', 'subscribe', []);
      subscribers.add(onPress);
      return () => {
        calls.record('backButton', 'unsubscribe', []);
        subscribers.delete(onPress);
      };
    },
  };

  return {
    ...source,
    calls: calls.calls,
    /** Delivers one press to every subscriber. */
    press() {
      // Loops over a copy, so a handler that subscribes or unsubscribes during the press does not
      // change who receives it.
      [...subscribers].forEach((onPress) => onPress());
    },
    subscriberCount: () => subscribers.size,
  };
}

export type FakeBackButton = ReturnType<typeof createFakeBackButton>;
