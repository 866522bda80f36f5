import { deviceStorage } from '../web/deviceStorage';
import { overlays } from '../web/overlays';
import { saveChatUser } from './chatHistory';
import type { ChatService } from './types';

/**
 * The browser build's chat: a conversation view of its own that remembers the member and what
 * they typed on this device. No notification ever reaches a browser, so there is nothing to
 * configure or to recognise.
 */
export const chat: ChatService = {
  init() {},
  setNotificationConfig() {},
  isFreshchatNotification(_notification, callback) {
    queueMicrotask(() => callback(false));
  },
  handlePushNotification() {},
  // Like the SDK, the callback is only called with an error, and storing cannot fail here.
  setUser(user) {
    saveChatUser(deviceStorage, user);
  },
  setPushRegistrationToken() {},
  showConversations() {
    overlays.setChatOpen(true);
  },
};
