import { deviceStorage } from '../web/deviceStorage';
import type { PushService } from './types';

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

/** The browser build has no push channel: it reports a token and never delivers a notification. */
export const push: PushService = {
  configure({ onRegister }) {
    void Promise.resolve().then(() => onRegister?.({ token: installToken() }));
  },
};
