import type { ComponentType } from 'react';

import type { PushNotification } from '../push/types';

export type ChatConfig = { appId: string; appKey: string };
export type ChatNotificationConfig = { priority: 'PRIORITY_HIGH'; notificationSoundEnabled: false };
export type ChatUser = {
  firstName: string | null;
  email: string | null;
  phoneCountryCode: string;
  phone: string | null;
};

/**
 * The seven operations of the outside chat service that the app relies on, and closing its
 * conversations view when the member's session ends.
 */
export interface ChatService {
  init(config: ChatConfig): void;
  setNotificationConfig(config: ChatNotificationConfig): void;
  isFreshchatNotification(
    notification: PushNotification,
    callback: (isChat: boolean) => void,
  ): void;
  handlePushNotification(notification: PushNotification): void;
  setUser(user: ChatUser, callback: (error?: unknown) => void): void;
  setPushRegistrationToken(token: string): void;
  showConversations(): void;
  hideConversations(): void;
}

/**
 * What the browser lays over the app when the conversations are shown: the app's own view, given
 * from above, since talking to the clinic is the app's business and not the platform's.
 */
export type ConversationsView = ComponentType;
