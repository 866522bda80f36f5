// The parts of the chat SDK that the app uses; the package ships no types.
declare module 'react-native-freshchat-sdk' {
  export class FreshchatConfig {
    constructor(appId: string, appKey: string);
    appId: string;
    appKey: string;
  }

  export class FreshchatNotificationConfig {
    /**
     * The app's config carries a priority by name and index.native.ts looks its number up here;
     * PRIORITY_HIGH is expected to give 1.
     */
    static readonly NotificationPriority: Record<
      'PRIORITY_DEFAULT' | 'PRIORITY_HIGH' | 'PRIORITY_LOW' | 'PRIORITY_MAX' | 'PRIORITY_MIN',
      number
    >;
    priority: number;
    notificationSoundEnabled: boolean;
  }

  // Built without arguments and then filled field by field. The adapter leaves lastName alone, and
  // its test expects null there.
  export class FreshchatUser {
    firstName: string | null;
    lastName: string | null;
    email: string | null;
    phoneCountryCode: string | null;
    phone: string | null;
  }

  export const Freshchat: {
    init(config: FreshchatConfig): void;
    setNotificationConfig(config: FreshchatNotificationConfig): void;
    /** Answers 1 or 0 (Android) through the callback. */
    isFreshchatNotification(
      payload: Record<string, unknown>,
      callback: (answer: unknown) => void,
    ): void;
    handlePushNotification(payload: Record<string, unknown>): void;
    setUser(user: FreshchatUser, errorCallback: (error?: unknown) => void): void;
    setPushRegistrationToken(token: string): void;
    showConversations(): void;
    /** Closes whatever screens of the SDK are open. */
    dismissFreshchatViews(): void;
  };
}
