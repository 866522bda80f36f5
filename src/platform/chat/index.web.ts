import { deviceStorage } from '../web/deviceStorage';
import { overlays } from '../web/overlays';
import { removeFormerHistory } from './formerHistory';
import type { ChatService } from './types';

/**
 * The browser build's chat: the app's own conversation view over the app, which names the member
 * by the session, not by a chat user. No notification ever reaches a browser, so there is nothing
 * to configure or to recognise.
 */
export const chat: ChatService = {
  init() {
    removeFormerHistory(deviceStorage);
  },
  setNotificationConfig() {},
  isFreshchatNotification(_notification, callback) {
    queueMicrotask(() => callback(false));
  },
  handlePushNotification() {},
  // The clinic knows the member from the sign-in's session; the callback only ever hears errors.
  setUser() {},
  setPushRegistrationToken() {},
  showConversations() {
    overlays.setChatOpen(true);
  },
  hideConversations() {
    overlays.setChatOpen(false);
  },
};
