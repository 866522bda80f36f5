import type { ChatService } from '../platform/chat/types';
import type { PushNotification } from '../platform/push/types';

/** The push handler: the chat service's own notifications go to it, any other is ignored. */
export function chatNotificationHandler(
  chat: ChatService,
): (notification: PushNotification) => void {
  return (notification) =>
    chat.isFreshchatNotification(notification, (isChat) => {
      if (isChat) chat.handlePushNotification(notification);
    });
}
