/*
 * Checks how the Android chat service translates between the app's shapes and the SDK's. Each test
 * calls one or two operations on chat, then reads the arguments the mocked SDK received, and where
 * a callback is involved it plays the SDK's part by calling it.
 */
import { Freshchat } from 'react-native-freshchat-sdk';

import { chat } from './index.native';

/**
 * jest.mocked changes only the type, so the imported Freshchat functions must already be mocks.
 */
const sdk = jest.mocked(Freshchat);
const notification = { data: { source: 'freshchat_user', body: 'Hello' } };

// Clears the recorded calls, since several tests read mock.calls[0] and would otherwise see the
// call of an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('chat service on Android', () => {
  it('initialises with the application identifier and key', () => {
    chat.init({ appId: 'app-id', appKey: 'app-key' });
    expect(sdk.init).toHaveBeenCalledWith(
      expect.objectContaining({ appId: 'app-id', appKey: 'app-key' }),
    );
  });

  it('sets high priority and no sound, keeping the other notification defaults', () => {
    chat.setNotificationConfig({ priority: 'PRIORITY_HIGH', notificationSoundEnabled: false });
    const [config] = sdk.setNotificationConfig.mock.calls[0];
    // The priority goes in as a name and must arrive as the SDK's number, here 1.
    expect(config).toMatchObject({ priority: 1, notificationSoundEnabled: false });
  });

  it.each([
    [1, true],
    [0, false],
  ])('turns the SDK answer %p about a notification into %p', (answer, expected) => {
    // Replaces the SDK function for one call only, so the answer does not leak into the next case.
    sdk.isFreshchatNotification.mockImplementationOnce((_payload, callback) => callback(answer));
    const callback = jest.fn();
    chat.isFreshchatNotification(notification, callback);
    expect(sdk.isFreshchatNotification.mock.calls[0][0]).toEqual(notification.data);
    expect(callback).toHaveBeenCalledWith(expected);
  });

  it('hands over the notification data for the SDK to show', () => {
    chat.handlePushNotification(notification);
    expect(sdk.handlePushNotification).toHaveBeenCalledWith(notification.data);
  });

  it('sets the member without a last name and passes the error callback on', () => {
    const callback = jest.fn();
    chat.setUser(
      { firstName: 'Asha Rao', email: 'asha@example.com', phoneCountryCode: '+91', phone: '98' },
      callback,
    );
    const [user, errorCallback] = sdk.setUser.mock.calls[0];
    // toEqual treats a missing field like undefined but not like null, so lastName must really be
    // null.
    expect({ ...user }).toEqual({
      firstName: 'Asha Rao',
      lastName: null,
      email: 'asha@example.com',
      phoneCountryCode: '+91',
      phone: '98',
    });
    // Calling the function that the SDK was given shows that its error reaches the app's callback.
    errorCallback('setUser failed');
    expect(callback).toHaveBeenCalledWith('setUser failed');
  });

  it('passes the push token and opens the conversations without options', () => {
    chat.setPushRegistrationToken('device-token');
    chat.showConversations();
    expect(sdk.setPushRegistrationToken).toHaveBeenCalledWith('device-token');
    expect(sdk.showConversations).toHaveBeenCalledWith();
  });
});
