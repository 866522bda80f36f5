import type { PushService } from '../../platform/push/types';

/** How long sign-in waits for the phone's push token before it gives up. */
export const PUSH_WAIT_MS = 20000;

/**
 * Configures the push service anew and resolves the token it reports, or null when none comes in
 * time. The start-up handler stays, so chat messages and reminders are handled as before.
 */
export function registerForPushToken(
  { push }: { push: PushService },
  senderID: string,
  waitMs = PUSH_WAIT_MS,
): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), waitMs);
    push.configure({
      senderID,
      onRegister: ({ token }) => {
        clearTimeout(timer);
        resolve(token);
      },
    });
  });
}
