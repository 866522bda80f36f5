import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Logger } from '../core/log';
import type { StoreRead } from './memberStore';
import { createWriteQueue } from './writeQueue';

/** Beside the member store's keys, in the same storage, so that a sign-out's clear leaves them. */
export const DEVICE_SETTINGS_PREFIX = 'tolvea.settings.';

/**
 * Settings kept on this device, outliving sign-out, such as each member's own reminders. Never
 * sent to the back-end.
 */
export interface DeviceSettings {
  read(name: string): Promise<StoreRead>;
  /** Resolves true once written, false when the storage failed (already logged). */
  write(name: string, value: string): Promise<boolean>;
}

type TextStorage = Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;

/** Operations take effect in the order they were started, as the member store's do. */
export function createDeviceSettings(
  log: Logger,
  storage: TextStorage = AsyncStorage,
): DeviceSettings {
  const queue = createWriteQueue(log, 'device settings');
  const key = (name: string) => `${DEVICE_SETTINGS_PREFIX}${name}`;
  return {
    read: (name) =>
      queue<StoreRead>(
        `read ${name}`,
        async () => ({ ok: true, value: (await storage.getItem(key(name))) ?? undefined }),
        { ok: false },
      ),
    write: (name, value) =>
      queue(`write ${name}`, async () => (await storage.setItem(key(name), value), true), false),
  };
}
