import type { AppConfig } from '../core/config';
import { chatNotificationHandler } from '../kit/chatNotifications';
import type { Services } from '../kit/services';

/** Runs once per launch, before the first screen: push handling first, then the chat service. */
export function startUp({ push, chat }: Pick<Services, 'push' | 'chat'>, config: AppConfig): void {
  push.configure({ senderID: config.senderID, onNotification: chatNotificationHandler(chat) });
  chat.init({ appId: config.chat_app_id, appKey: config.chat_app_key });
  chat.setNotificationConfig({ priority: 'PRIORITY_HIGH', notificationSoundEnabled: false });
}
