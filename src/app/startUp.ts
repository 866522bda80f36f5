import type { ChatService } from '../platform/chat/types';
import type { PushNotification } from '../platform/push/types';
import type { AppConfig } from './config';
import type { Services } from './services';

/** The push handler: the chat service's own notifications go to it, any other is ignored. */
export function chatNotificationHandler(
  chat: ChatService,
): (notification: PushNotification) => void {
  return (notification) =>
    chat.isFreshchatNotification(notification, (isChat) => {
      if (isChat) chat.handlePushNotification(notification);
    });
}

/** Runs once per launch, before the first screen: push handling first, then the chat service. */
export function startUp({ push, chat }: Pick<Services, 'push' | 'chat'>, config: AppConfig): void {
  push.configure({ senderID: config.senderID, onNotification: chatNotificationHandler(chat) });
  chat.init({ appId: config.chat_app_id, appKey: config.chat_app_key });
  chat.setNotificationConfig({ priority: 'PRIORITY_HIGH', notificationSoundEnabled: false });
}
