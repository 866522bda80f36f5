import { chatNotificationHandler } from '../../kit/chatNotifications';
import type { ChatService } from '../../platform/chat/types';
import type { PushService } from '../../platform/push/types';

/** How long sign-in waits for the phone's push token before it gives up. */
export const PUSH_WAIT_MS = 20000;

/**
 * Configures the push service anew and resolves the token it reports, or null when none comes in
 * time. Configuring replaces the start-up handler, so chat notifications are passed on here too.
 */
export function registerForPushToken(
  { push, chat }: { push: PushService; chat: ChatService },
  senderID: string,
  waitMs = PUSH_WAIT_MS,
): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), waitMs);
    push.configure({
      senderID,
      onNotification: chatNotificationHandler(chat),
      onRegister: ({ token }) => {
        clearTimeout(timer);
        resolve(token);
      },
    });
  });
}
