import { createElement as mockCreateElement } from 'react';

/**
 * Stand-ins for the native modules that the Android implementations import and that cannot load
 * under Jest. Each returns what a quiet phone would: no launch notification, a fixed token,
 * granted permissions. Tests change the answers with jest.mocked(...).
 */
jest.mock('expo-notifications', () => {
  // The phone's list of scheduled notifications and its tray; tests read and empty them.
  type Request = { identifier: string; content: object; trigger: unknown };
  // Clearing mocks does not empty these lists, so entries stay from one test to the next until a
  // test removes them.
  const phone = { scheduled: [] as Request[], presented: [] as { request: Request }[] };
  // Keeps the items for which `keep` is true. It changes the list in place, so a test that holds
  // phone.scheduled or phone.presented sees the change.
  const without = <T>(list: T[], keep: (item: T) => boolean) =>
    list.splice(0, list.length, ...list.filter(keep));
  return {
    requestPermissionsAsync: jest.fn(async () => ({
      granted: true,
      canAskAgain: true,
      status: 'granted',
    })),
    getPermissionsAsync: jest.fn(async () => ({
      granted: true,
      canAskAgain: true,
      status: 'granted',
    })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
    addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponse: jest.fn(() => null),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async (request: Request) => {
      // An identifier is unique in the list: scheduling it again drops the earlier request and
      // puts the new one at the end.
      without(phone.scheduled, ({ identifier }) => identifier !== request.identifier);
      phone.scheduled.push(request);
      return request.identifier;
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...phone.scheduled]),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
      // An identifier that is not in the list cancels nothing and does not fail.
      without(phone.scheduled, (request) => request.identifier !== identifier);
    }),
    getPresentedNotificationsAsync: jest.fn(async () => [...phone.presented]),
    dismissNotificationAsync: jest.fn(async (identifier: string) => {
      // Tray entries wrap their request, unlike the scheduled list. Scheduling never fills the
      // tray here; a test puts entries in it.
      without(phone.presented, ({ request }) => request.identifier !== identifier);
    }),
    AndroidImportance: { DEFAULT: 5, HIGH: 6 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    phone,
  };
});

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('react-native-freshchat-sdk', () => {
  class FreshchatConfig {
    appId: string;
    appKey: string;
    constructor(appId: string, appKey: string) {
      this.appId = appId;
      this.appKey = appKey;
    }
  }
  class FreshchatNotificationConfig {
    static NotificationPriority = {
      PRIORITY_DEFAULT: 0,
      PRIORITY_HIGH: 1,
      PRIORITY_LOW: -1,
      PRIORITY_MAX: 2,
      PRIORITY_MIN: -2,
    };
    notificationSoundEnabled = true;
    priority = 0;
  }
  class FreshchatUser {
    firstName = null;
    lastName = null;
    email = null;
    phoneCountryCode = null;
    phone = null;
  }
  return {
    FreshchatConfig,
    FreshchatNotificationConfig,
    FreshchatUser,
    Freshchat: {
      init: jest.fn(),
      setNotificationConfig: jest.fn(),
      isFreshchatNotification: jest.fn((_payload: unknown, callback: (answer: number) => void) =>
        callback(0),
      ),
      handlePushNotification: jest.fn(),
      setUser: jest.fn(),
      setPushRegistrationToken: jest.fn(),
      showConversations: jest.fn(),
      dismissFreshchatViews: jest.fn(),
    },
  };
});

// Host elements that carry their props, so that tests can find them and fire their events.
jest.mock('react-native-webview', () => {
  const WebView = (props: object) => mockCreateElement('RNCWebView', props);
  // Exported both by name and as default, so either form of import gets the same component.
  return { __esModule: true, WebView, default: WebView };
});

jest.mock('@react-native-community/datetimepicker', () => {
  const DateTimePicker = (props: object) => mockCreateElement('RNDateTimePicker', props);
  return { __esModule: true, default: DateTimePicker };
});

// The app's cache folder as a map of file addresses to their texts; tests read what was written.
jest.mock('expo-file-system/legacy', () => {
  const written = new Map<string, string>();
  return {
    cacheDirectory: 'file:///data/cache/',
    writeAsStringAsync: jest.fn(async (uri: string, text: string) => {
      written.set(uri, text);
    }),
    written,
  };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
