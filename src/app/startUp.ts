import type { AppConfig } from './config';
import type { Services } from './services';

/** Runs once per launch, before the first screen: push handling first, then the chat service. */
export function startUp({ push, chat }: Pick<Services, 'push' | 'chat'>, config: AppConfig): void {
  push.configure({
    senderID: config.senderID,
    onNotification: (notification) =>
      chat.isFreshchatNotification(notification, (isChat) => {
        if (isChat) chat.handlePushNotification(notification);
      }),
  });
  chat.init({ appId: config.chat_app_id, appKey: config.chat_app_key });
  chat.setNotificationConfig({ priority: 'PRIORITY_HIGH', notificationSoundEnabled: false });
}
