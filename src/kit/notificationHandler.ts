import type { ChatService } from '../platform/chat/types';
import type { PushNotification } from '../platform/push/types';
import { reminderTargetOf } from '../platform/reminders/target';
import type { ReminderTarget } from '../platform/reminders/types';

/**
 * The app's one notification handler. The app's own reminders are never the chat service's: a
 * tapped one opens its screen, and one arriving while the app is open has already shown. Of the
 * rest, the chat service's own go to it and any other is ignored.
 */
export function notificationHandler(
  chat: ChatService,
  openReminder: (target: ReminderTarget) => void,
): (notification: PushNotification) => void {
  return (notification) => {
    if (notification.fromDevice) {
      const target = reminderTargetOf(notification.data);
      if (target && notification.opened) openReminder(target);
      return;
    }
    chat.isFreshchatNotification(notification, (isChat) => {
      if (isChat) chat.handlePushNotification(notification);
    });
  };
}
