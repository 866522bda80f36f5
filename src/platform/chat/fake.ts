/*
 * Stands in for the chat service in tests: each service method first logs its call, then keeps its
 * argument or raises a counter on one record object. Two variables hold the answers a test can
 * change. They are read at call time, so a change affects later calls only.
 */
import { toCallLog, type CallLog } from '../callLog';
import type { PushNotification } from '../push/types';
import type { ChatConfig, ChatNotificationConfig, ChatService, ChatUser } from './types';

/** A chat service that records every call; a test chooses its answers. */
export function createFakeChat(log?: string[] | CallLog) {
  const calls = toCallLog(log);
  let isChatAnswer = false;
  let setUserError: unknown;
  const record = {
    inits: [] as ChatConfig[],
    notificationConfigs: [] as ChatNotificationConfig[],
    /** Notifications asked about with isFreshchatNotification. */
    checked: [] as PushNotification[],
    /** Notifications handed over with handlePushNotification. */
    handled: [] as PushNotification[],
    users: [] as ChatUser[],
    tokens: [] as string[],
    conversationsShown: 0,
    conversationsHidden: 0,
  };

  const service: ChatService = {
    init(config) {
      calls.record('chat', 'init', [config]);
      record.inits.push(config);
    },
    setNotificationConfig(config) {
      calls.record('chat', 'setNotificationConfig', [config]);
      record.notificationConfigs.push(config);
    },
    isFreshchatNotification(notification, callback) {
      calls.record('chat', 'isFreshchatNotification', [notification]);
      record.checked.push(notification);
      // Runs before isFreshchatNotification returns, whereas the browser's service answers in a
      // microtask.
      callback(isChatAnswer);
    },
    handlePushNotification(notification) {
      calls.record('chat', 'handlePushNotification', [notification]);
      record.handled.push(notification);
    },
    setUser(user, callback) {
      calls.record('chat', 'setUser', [user]);
      record.users.push(user);
      // Success is silent: the callback runs only while an error is set. failSetUser(undefined)
      // therefore ends the failure, while null still counts as an error and is reported.
      if (setUserError !== undefined) callback(setUserError);
    },
    setPushRegistrationToken(token) {
      calls.record('chat', 'setPushRegistrationToken', [token]);
      record.tokens.push(token);
    },
    showConversations() {
      calls.record('chat', 'showConversations', []);
      record.conversationsShown += 1;
    },
    hideConversations() {
      calls.record('chat', 'hideConversations', []);
      record.conversationsHidden += 1;
    },
  };

  // Object.assign returns record itself, the object whose counters the methods raise, so after two
  // showConversations calls the fake's conversationsShown reads 2. Spreading record into a new
  // object would leave that copy at 0.
  return Object.assign(record, service, {
    calls: calls.calls,
    /** What isFreshchatNotification answers from now on (false at first). */
    answerIsChat(answer: boolean) {
      isChatAnswer = answer;
    },
    /** From now on setUser reports this error through its callback. */
    failSetUser(error: unknown) {
      setUserError = error;
    },
  });
}

export type FakeChat = ReturnType<typeof createFakeChat>;
