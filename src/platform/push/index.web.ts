import { openedFromAddress, openedFromMessage } from '../reminders/openedInBrowser';
import { reminderData } from '../reminders/target';
import type { ReminderTarget } from '../reminders/types';
import { deviceStorage } from '../web/deviceStorage';
import type { PushOptions, PushService } from './types';

const tokenKey = 'tolvea.push.token';

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** This install's token, made once and kept, so that every sign-in reports the same one. */
function installToken(): string {
  const kept = deviceStorage.getItem(tokenKey);
  if (kept) return kept;
  const token = newToken();
  deviceStorage.setItem(tokenKey, token);
  return token;
}

/** The address without the reminder that opened it, so a reload does not open it again. */
function forgetLaunchAddress() {
  const { pathname, hash } = window.location;
  window.history.replaceState(window.history.state, '', `${pathname}${hash}`);
}

/**
 * The browser build has no push channel: it reports a token, and its only notifications are the
 * app's own reminders, which the service worker shows and reports when tapped.
 */
export function createPushService(): PushService {
  let handler: PushOptions['onNotification'];
  let started = false;
  const opened = (target: ReminderTarget) =>
    handler?.({ data: reminderData(target), fromDevice: true, opened: true });

  function start() {
    // Outside a page (the tests' runner) there is neither a service worker nor an address.
    if (typeof navigator === 'undefined' || typeof window === 'undefined' || !window.location)
      return;
    navigator.serviceWorker?.addEventListener('message', (event) => {
      const target = openedFromMessage(event.data);
      if (target) opened(target);
    });
    const launch = openedFromAddress(window.location.search);
    if (!launch) return;
    forgetLaunchAddress();
    // Like a phone's launch notification, after the rest of start-up.
    void Promise.resolve().then(() => opened(launch));
  }

  return {
    configure({ onNotification, onRegister }) {
      if (onNotification) handler = onNotification;
      if (!started) {
        started = true;
        start();
      }
      void Promise.resolve().then(() => onRegister?.({ token: installToken() }));
    },
  };
}

export const push = createPushService();
