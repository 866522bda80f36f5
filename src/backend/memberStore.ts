import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Logger } from '../core/log';

/**
 * Every key of the member store. Other parts of the app keep data of their own on the device (in
 * the browser, the push token shares the same storage), so
 * a clear removes these keys and nothing else.
 */
export const memberKeys = [
  'user_id',
  'user_name',
  'user_email',
  'user_phone',
  'user_dob',
  'client_id',
  'user_photo',
  'client_refer_code',
  'height',
  'weight',
  'medical_history',
  'food_preference',
  'thismonth',
  'thisyear',
  'resource_name',
  'meal_times',
] as const;

export type MemberKey = (typeof memberKeys)[number];

/** A read either yields the value (undefined when the key is absent) or fails. */
export type StoreRead = { ok: true; value: string | undefined } | { ok: false };
export type StoreReadMany = { ok: true; values: (string | undefined)[] } | { ok: false };

export interface MemberStore {
  read(key: MemberKey): Promise<StoreRead>;
  readMany(keys: readonly MemberKey[]): Promise<StoreReadMany>;
  /** Each resolves true once done, false when the store failed (already logged). */
  write(key: MemberKey, value: string): Promise<boolean>;
  remove(key: MemberKey): Promise<boolean>;
  /** Removes every member key. */
  clear(): Promise<boolean>;
}

type KeyValueStorage = Pick<
  typeof AsyncStorage,
  'getItem' | 'multiGet' | 'setItem' | 'removeItem' | 'multiRemove'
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
    clear: () =>
      queue('clear', async () => (await storage.multiRemove([...memberKeys]), true), false),
  };
}
