import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Logger } from '../core/log';
import { createWriteQueue } from './writeQueue';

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
/** What the store last found or put under a key, if it has touched the key yet. */
export type StorePeek = { known: true; value: string | undefined } | { known: false };

export interface MemberStore {
  read(key: MemberKey): Promise<StoreRead>;
  readMany(keys: readonly MemberKey[]): Promise<StoreReadMany>;
  /** Each resolves true once done, false when the store failed (already logged). */
  write(key: MemberKey, value: string): Promise<boolean>;
  remove(key: MemberKey): Promise<boolean>;
  /** Removes every member key. */
  clear(): Promise<boolean>;
  /**
   * At once, without a read: the value of the store's last finished operation on the key. Only for
   * drawing a first frame that the read will confirm; a failed operation leaves the key as it was.
   */
  peek(key: MemberKey): StorePeek;
}

type KeyValueStorage = Pick<
  typeof AsyncStorage,
  'getItem' | 'multiGet' | 'setItem' | 'removeItem' | 'multiRemove'
>;

export function createMemberStore(
  log: Logger,
  storage: KeyValueStorage = AsyncStorage,
): MemberStore {
  const queue = createWriteQueue(log, 'member store');
  const seen = new Map<MemberKey, string | undefined>();
  const saw = (key: MemberKey, value: string | undefined) => void seen.set(key, value);

  return {
    read: (key) =>
      queue<StoreRead>(
        `read ${key}`,
        async () => {
          const value = (await storage.getItem(key)) ?? undefined;
          saw(key, value);
          return { ok: true, value };
        },
        { ok: false },
      ),
    readMany: (keys) =>
      queue<StoreReadMany>(
        `read ${keys.join(', ')}`,
        async () => {
          const values = (await storage.multiGet([...keys])).map(([, value]) => value ?? undefined);
          keys.forEach((key, i) => saw(key, values[i]));
          return { ok: true, values };
        },
        { ok: false },
      ),
    write: (key, value) =>
      queue(
        `write ${key}`,
        async () => (await storage.setItem(key, value), saw(key, value), true),
        false,
      ),
    remove: (key) =>
      queue(
        `remove ${key}`,
        async () => (await storage.removeItem(key), saw(key, undefined), true),
        false,
      ),
    clear: () =>
      queue(
        'clear',
        async () => {
          await storage.multiRemove([...memberKeys]);
          memberKeys.forEach((key) => saw(key, undefined));
          return true;
        },
        false,
      ),
    peek: (key) => (seen.has(key) ? { known: true, value: seen.get(key) } : { known: false }),
  };
}
