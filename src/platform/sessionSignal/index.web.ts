import type { SessionSignal } from './types';

const CHANNEL = 'tolvea.session';
/** The member store's key that names who is signed in (a null key: the whole storage cleared). */
const SIGNED_IN_KEY = 'user_id';

type Channel = Pick<BroadcastChannel, 'postMessage' | 'addEventListener' | 'removeEventListener'>;
type StorageEvents = {
  addEventListener(type: 'storage', listener: (event: { key: string | null }) => void): void;
  removeEventListener(type: 'storage', listener: (event: { key: string | null }) => void): void;
};

/** What the page offers; a test gives its own. */
export type BrowserSignalEnv = {
  /** A channel shared by the app's tabs, where the browser has one. */
  channel?: () => Channel;
  /** The page's storage events, which another tab's writes to the member store raise. */
  storage?: StorageEvents;
};

/**
 * Tabs tell each other over a broadcast channel; a change of the member store's `user_id` by
 * another tab says the same where there is no channel, or from a tab of an older version.
 */
export function createBrowserSessionSignal({ channel, storage }: BrowserSignalEnv): SessionSignal {
  let opened: Channel | undefined;
  const shared = () => (opened ??= channel?.());
  return {
    announce() {
      shared()?.postMessage('changed');
    },
    listen(onChange) {
      const heard = () => onChange();
      const stored = ({ key }: { key: string | null }) => {
        if (key === null || key === SIGNED_IN_KEY) onChange();
      };
      shared()?.addEventListener('message', heard);
      storage?.addEventListener('storage', stored);
      return () => {
        opened?.removeEventListener('message', heard);
        storage?.removeEventListener('storage', stored);
      };
    },
  };
}

export const sessionSignal = createBrowserSessionSignal({
  channel:
    typeof BroadcastChannel === 'undefined' ? undefined : () => new BroadcastChannel(CHANNEL),
  storage: typeof window === 'undefined' ? undefined : window,
});
