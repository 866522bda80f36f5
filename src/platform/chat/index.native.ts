/*
 * Forwards each chat operation to the Freshchat SDK, building the SDK's own config and user
 * objects from the app's plain ones. It keeps no state between calls, and of a notification only
 * the data part is passed on.
 */
import {
  Freshchat,
  FreshchatConfig,
  FreshchatNotificationConfig,
  FreshchatUser,
} from 'react-native-freshchat-sdk';

import type { ChatService } from './types';

// Android only: the SDK crashes at import in a browser, which gets its own stand-in.
export const chat: ChatService = {
  init({ appId, appKey }) {
    Freshchat.init(new FreshchatConfig(appId, appKey));
  },
  setNotificationConfig({ priority, notificationSoundEnabled }) {
    const config = new FreshchatNotificationConfig();
    // The app names the priority; the SDK's table turns that name into the number its config
    // expects.
    config.priority = FreshchatNotificationConfig.NotificationPriority[priority];
    config.notificationSoundEnabled = notificationSoundEnabled;
    Freshchat.setNotificationConfig(config);
  },
  // The SDK looks for its own keys among the message's data.
  isFreshchatNotification(notification, callback) {
    // Boolean turns the SDK's 1 into true and its 0 into false, as the callback's type requires.
    Freshchat.isFreshchatNotification(notification.data, (answer) => callback(Boolean(answer)));
  },
  handlePushNotification(notification) {
    Freshchat.handlePushNotification(notification.data);
  },
  setUser({ firstName, email, phoneCountryCode, phone }, callback) {
    const user = new FreshchatUser();
    user.firstName = firstName;
    user.email = email;
    user.phoneCountryCode = phoneCountryCode;
    user.phone = phone;
    Freshchat.setUser(user, callback);
  },
  setPushRegistrationToken(token) {
    Freshchat.setPushRegistrationToken(token);
  },
  showConversations() {
    Freshchat.showConversations();
  },
  hideConversations() {
    Freshchat.dismissFreshchatViews();
  },
};
