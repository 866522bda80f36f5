/*
 * Stands in for the kept-answer storage in tests with a Map that the test can also read directly
 * as `texts`, even after `fail()`.
 */
import type { AnswerStorage } from './types';

/** Kept texts in memory; `failing` makes every later operation reject, as a full disk would. */
export function createFakeAnswerStorage() {
  const texts = new Map<string, string>();
  let failing = false;
  // Called inside async methods, so its throw reaches the caller as a rejected promise, and before
  // the Map is touched, so a failed write changes nothing.
  const guard = () => {
    if (failing) throw new Error('storage unavailable');
  };
  const service: AnswerStorage = {
    async get(key) {
      guard();
      return texts.get(key);
    },
    async set(key, text) {
      guard();
      texts.set(key, text);
    },
    async remove(keys) {
      guard();
      keys.forEach((key) => texts.delete(key));
    },
    async clear() {
      guard();
      texts.clear();
    },
  };
  return {
    ...service,
    texts,
    fail() {
      failing = true;
    },
  };
}

export type FakeAnswerStorage = ReturnType<typeof createFakeAnswerStorage>;
