import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Logger } from '../app/log';

/** A read either yields the value (undefined when the key is absent) or fails. */
export type StoreRead = { ok: true; value: string | undefined } | { ok: false };
export type StoreReadMany = { ok: true; values: (string | undefined)[] } | { ok: false };

export interface MemberStore {
  read(key: string): Promise<StoreRead>;
  readMany(keys: readonly string[]): Promise<StoreReadMany>;
  /** Each resolves true once done, false when the store failed (already logged). */
  write(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

type KeyValueStorage = Pick<
  typeof AsyncStorage,
  'getItem' | 'multiGet' | 'setItem' | 'removeItem' | 'clear'
>;

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Every operation takes effect in the order it was started: a screen may write a key and at once
 * open another screen that reads it.
 */
export function createMemberStore(
  log: Logger,
  storage: KeyValueStorage = AsyncStorage,
): MemberStore {
  let tail: Promise<unknown> = Promise.resolve();

  function queue<T>(what: string, operation: () => Promise<T>, failed: T): Promise<T> {
    const run = tail.then(operation).catch((error: unknown) => {
      log(`member store: ${what} failed: ${message(error)}`);
      return failed;
    });
    tail = run;
    return run;
  }

  return {
    read: (key) =>
      queue<StoreRead>(
        `read ${key}`,
        async () => ({ ok: true, value: (await storage.getItem(key)) ?? undefined }),
        { ok: false },
      ),
    readMany: (keys) =>
      queue<StoreReadMany>(
        `read ${keys.join(', ')}`,
        async () => ({
          ok: true,
          values: (await storage.multiGet([...keys])).map(([, value]) => value ?? undefined),
        }),
        { ok: false },
      ),
    write: (key, value) =>
      queue(`write ${key}`, async () => (await storage.setItem(key, value), true), false),
    remove: (key) =>
      queue(`remove ${key}`, async () => (await storage.removeItem(key), true), false),
    clear: () => queue('clear', async () => (await storage.clear(), true), false),
  };
}
