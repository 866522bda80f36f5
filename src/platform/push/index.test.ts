/*
 * Drives the phone's push service through the mocked notifications module. A test configures a
 * fresh service, takes the listeners it registered from the mock's recorded calls and feeds them
 * notifications as the phone would. Work that configure leaves for later, such as the launch
 * notification and the token, is awaited with flush. The last group covers reminders, whose
 * arrival and tap count separately.
 */
import * as Notifications from 'expo-notifications';

import { createPushService } from './index.native';

const notifications = jest.mocked(Notifications);

/**
 * Only the fields that the service reads. The identifier matters because the service drops repeats
 * by it, so two different messages in one test need different ones.
 */
function notification(
  data: Record<string, unknown>,
  remoteData?: Record<string, string>,
  identifier = 'n1',
) {
  // Without remote data the trigger is null, and the service has to fall back to the content's
  // data.
  const trigger = remoteData ? { type: 'push', remoteMessage: { data: remoteData } } : null;
  return { request: { identifier, content: { data }, trigger } } as never;
}

/**
 * Wraps a notification in the response that both a tap and the launch query give.
 */
const tap = (tapped: unknown) =>
  ({
    notification: tapped,
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  }) as never;

/** The listeners that the latest configure gave the notifications module. */
const receivedHandler = () => notifications.addNotificationReceivedListener.mock.calls.at(-1)![0];
/**
 * Looked up at the moment of use, so it is the listener of the latest registration.
 */
const responseHandler = () =>
  notifications.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];

/**
 * setImmediate runs after the waiting promise callbacks, so the permission, token and launch steps
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * What the handler must get for a message built with the same remote data.
 */
const fromChat = (opened: boolean) => ({
  data: { source: 'freshchat_user' },
  fromDevice: false,
  opened,
});

// Also makes results[0] and the call counts below refer to the current test alone.
beforeEach(() => jest.clearAllMocks());

afterEach(() => jest.restoreAllMocks());

describe('push service on Android', () => {
  it('asks for alert, badge and sound at once and reports the device token', async () => {
    const onRegister = jest.fn();
    createPushService().configure({
      senderID: '1234567890123',
      onNotification: jest.fn(),
      onRegister,
    });
    // The token is asked for only after the permission request has settled, so onRegister cannot
    // have been called before this.
    await flush();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(onRegister).toHaveBeenCalledWith({ token: 'device-token' });
  });

  // Covers both ways to go without permission: an answer of "not granted" and a request that
  // rejects. Neither may stop the token, which is fetched in a step of its own.
  it.each([
    [
      'refused',
      () =>
        notifications.requestPermissionsAsync.mockResolvedValueOnce({ granted: false } as never),
    ],
    ['failing', () => notifications.requestPermissionsAsync.mockRejectedValueOnce(new Error('no'))],
  ])('still reports the token when the permission request is %s', async (_case, arrange) => {
    // The rejected request is logged as a warning, which is kept out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    const onRegister = jest.fn();
    createPushService().configure({ senderID: '1', onNotification: jest.fn(), onRegister });
    await flush();
    expect(onRegister).toHaveBeenCalledWith({ token: 'device-token' });
  });

  it('logs a token that cannot be had and reports nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects one time only; later calls get the fixed token again.
    notifications.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no Play services'));
    const onRegister = jest.fn();
    createPushService().configure({ senderID: '1', onNotification: jest.fn(), onRegister });
    await flush();
    expect(onRegister).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Push registration failed', expect.any(Error));
  });

  // In the first case both places hold data and the remote message wins; its content data must not
  // be mixed in.
  it.each([
    [
      'a Firebase message by its remote data',
      { body: 'x' },
      { source: 'freshchat_user' },
      { source: 'freshchat_user' },
    ],
    ['any other message by its content data', { screen: 'tips' }, undefined, { screen: 'tips' }],
  ])('passes %s to the handler', (_case, data, remoteData, expected) => {
    const onNotification = jest.fn();
    createPushService().configure({ senderID: '1', onNotification });
    receivedHandler()(notification(data, remoteData));
    expect(onNotification).toHaveBeenCalledWith({
      data: expected,
      fromDevice: false,
      opened: false,
    });
  });

  it('delivers the launch notification after the current start-up step, once per launch', async () => {
    const launch = notification({}, { source: 'freshchat_user' });
    notifications.getLastNotificationResponse.mockReturnValueOnce(tap(launch));
    const service = createPushService();
    const onNotification = jest.fn();
    service.configure({ senderID: '1', onNotification });
    // configure has returned but its deferred step has not run yet, so the handler must still be
    // untouched.
    expect(onNotification).not.toHaveBeenCalled();
    await flush();
    expect(onNotification).toHaveBeenCalledWith(fromChat(true));

    // The service remembers that it has dealt with the launch, so a second configure does not ask
    // for it again.
    service.configure({ senderID: '1', onNotification });
    await flush();
    expect(onNotification).toHaveBeenCalledTimes(1);
  });

  it('passes a notification tapped while the app was in the background to the handler', () => {
    const onNotification = jest.fn();
    createPushService().configure({ senderID: '1', onNotification });
    // Needs no flush, as a listener calls the handler directly.
    responseHandler()(tap(notification({}, { source: 'freshchat_user' })));
    expect(onNotification).toHaveBeenCalledWith(fromChat(true));
  });

  // In both cases n7 reaches the service twice, the second time as a tap. For a message that is
  // not a reminder the identifier alone is the key, so the tap is dropped even though it was first
  // told as not opened.
  it.each([
    ['received while open, then tapped', 'received'],
    ['that launched the app, and reported again as a tap', 'launch'],
  ])('hands a notification %s to the handler once', async (_case, first) => {
    const chatMessage = notification({}, { source: 'freshchat_user' }, 'n7');
    if (first === 'launch') {
      notifications.getLastNotificationResponse.mockReturnValueOnce(tap(chatMessage));
    }
    const onNotification = jest.fn();
    createPushService().configure({ senderID: '1', onNotification });
    if (first === 'received') receivedHandler()(chatMessage);
    // In the launch case n7 is delivered here, before the tap repeats it.
    await flush();
    responseHandler()(tap(chatMessage));
    // A second message shows that only the repeat is dropped: n7 once and n8 once make the two
    // calls.
    responseHandler()(tap(notification({}, { source: 'freshchat_user' }, 'n8')));
    expect(onNotification).toHaveBeenCalledTimes(2);
  });

  it('replaces both listeners when configured again, so nothing arrives twice', () => {
    const service = createPushService();
    service.configure({ senderID: '1', onNotification: jest.fn() });
    // The subscriptions that the first configure received; the second must call remove on each.
    const received = notifications.addNotificationReceivedListener.mock.results[0].value;
    const responses = notifications.addNotificationResponseReceivedListener.mock.results[0].value;
    service.configure({ senderID: '1', onNotification: jest.fn() });
    expect(received.remove).toHaveBeenCalled();
    expect(responses.remove).toHaveBeenCalled();
  });

  it('keeps the handler it was given when configured again without one, as sign-in does', () => {
    const service = createPushService();
    const onNotification = jest.fn();
    service.configure({ senderID: '1', onNotification });
    // No handler is given here, so the listeners and the handler from the first call have to stay
    // in place.
    service.configure({ senderID: '1', onRegister: jest.fn() });
    expect(notifications.addNotificationReceivedListener).toHaveBeenCalledTimes(1);
    receivedHandler()(notification({}, { source: 'freshchat_user' }));
    expect(onNotification).toHaveBeenCalledWith(fromChat(false));
  });
});

describe('the app\u2019s own reminders through the push service on Android', () => {
  // Without remote data, so the data is read from the content.
  const reminder = (identifier: string) =>
    notification({ tolvea_reminder: 'meal', day: '2025-03-03' }, undefined, identifier);

  // A reminder's key is its identifier plus "arrived" or "opened", so one identifier can reach the
  // handler twice, but each event only once.
  it('tells a reminder from the device both when it arrives and when it is tapped, once each', async () => {
    const shown = reminder('tolvea-reminder:meal@2025-03-03T02:50:00.000Z#1');
    notifications.getLastNotificationResponse.mockReturnValueOnce(tap(shown));
    const onNotification = jest.fn();
    createPushService().configure({ senderID: '1', onNotification });
    receivedHandler()(shown);
    // The same arrival again, which must be dropped.
    receivedHandler()(shown);
    // The launch notification is read here and tells the reminder as opened, so the tap on the
    // next line is the repeat.
    await flush();
    responseHandler()(tap(shown));
    const data = { tolvea_reminder: 'meal', day: '2025-03-03' };
    expect(onNotification.mock.calls).toEqual([
      [{ data, fromDevice: true, opened: false }],
      [{ data, fromDevice: true, opened: true }],
    ]);
  });

  it('takes a notification from outside carrying the same data for one from outside', () => {
    const onNotification = jest.fn();
    createPushService().configure({ senderID: '1', onNotification });
    // The data matches a reminder's, but fromDevice is decided from the identifier alone, and this
    // one does not have a reminder's form.
    responseHandler()(tap(reminder('0:1741000000%abc')));
    expect(onNotification).toHaveBeenCalledWith(expect.objectContaining({ fromDevice: false }));
  });
});
