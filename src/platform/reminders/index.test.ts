/*
 * Drives the phone's reminder service against a fake notification list and checks which alarms are
 * set, kept, cancelled or taken away. A test calls the service, awaits it, then reads the result
 * from phone() or from the mocked library calls. Both the phone's state and the recorded calls are
 * reset before each test, because the tests share them. Some tests override a single library call
 * to make it slow, failing or differently answered.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { phone, resetPhone } from '../../testing/phoneNotifications';
import { createReminderService, REMINDER_CHANNEL } from './index.native';
import type { Reminder } from './types';

/**
 * Changes only the type: these are the same functions the service calls, seen as mocks.
 */
const notifications = jest.mocked(Notifications);

const reminder = (id: string, at: string, title = 'Time to weigh in'): Reminder => ({
  id,
  at: new Date(at),
  until: new Date(new Date(at).getTime() + 3_600_000),
  title,
  body: "Step on the scale and record today's weight.",
  target: { kind: 'weigh-in', day: at.slice(0, 10) },
});
/**
 * The id carries the instant, and the service relies on that: for a matching identifier it
 * compares title and body but not the date.
 */
const first = reminder('weigh-in@2025-03-03T15:30:00.000Z', '2025-03-03T15:30:00.000Z');
const second = reminder('weigh-in@2025-03-10T14:30:00.000Z', '2025-03-10T14:30:00.000Z');
const third = reminder('weigh-in@2025-03-17T14:30:00.000Z', '2025-03-17T14:30:00.000Z');

/**
 * Has no reminder prefix in its identifier, so the service must neither cancel nor count it as its
 * own.
 */
const foreign = { identifier: 'something-else', content: {}, trigger: null };
const scheduledIds = () => phone().scheduled.map(({ identifier }) => identifier);

beforeEach(() => {
  jest.clearAllMocks();
  resetPhone();
});
// Puts back the spied console.warn and Linking.openSettings, which clearing the calls alone would
// leave replaced.
afterEach(() => jest.restoreAllMocks());

describe('reminders on Android', () => {
  it('schedules each on the Reminders channel, at its time, marked as the app\u2019s own', async () => {
    await createReminderService().replace([first]);
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('reminders', {
      name: 'Reminders',
      importance: Notifications.AndroidImportance.HIGH,
    });
    expect(phone().scheduled).toEqual([
      {
        identifier: `tolvea-reminder:${first.id}`,
        content: {
          title: 'Time to weigh in',
          body: "Step on the scale and record today's weight.",
          data: { tolvea_reminder: 'weigh-in', day: '2025-03-03' },
        },
        trigger: { type: 'date', date: first.at, channelId: REMINDER_CHANNEL.id },
      },
    ]);
  });

  it('keeps what stays, cancels what went, schedules what is new or has new words', async () => {
    const reminders = createReminderService();
    await reminders.replace([first, second]);
    // Drops the calls of the first replace, so the counts below cover the second one only.
    jest.clearAllMocks();
    const renamed = { ...second, title: 'Weigh in now' };
    // First is no longer wanted and is cancelled. Second keeps its identifier but has a new title,
    // so it is cancelled and set again. Third is new. That makes two cancels and two schedules.
    await reminders.replace([renamed, third]);
    expect(notifications.cancelScheduledNotificationAsync.mock.calls).toEqual([
      [`tolvea-reminder:${first.id}`],
      [`tolvea-reminder:${second.id}`],
    ]);
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
    expect(scheduledIds().sort()).toEqual([
      `tolvea-reminder:${second.id}`,
      `tolvea-reminder:${third.id}`,
    ]);
    expect(
      phone().scheduled.find(({ identifier }) => identifier.includes(second.id))?.content.title,
    ).toBe('Weigh in now');
  });

  it('cancels all of its own and takes away those shown, leaving anything else', async () => {
    const reminders = createReminderService();
    // Put there before replace, so both the replace and the later cancelAll have to pass over it.
    phone().scheduled.push(foreign);
    await reminders.replace([first, second]);
    phone().presented.push(
      { request: { identifier: `tolvea-reminder:${first.id}`, content: {}, trigger: null } },
      { request: { ...foreign, identifier: 'chat-message' } },
    );
    await reminders.cancelAll();
    expect(scheduledIds()).toEqual(['something-else']);
    expect(phone().presented.map(({ request }) => request.identifier)).toEqual(['chat-message']);
  });

  it('makes one change at a time: a cancel asked for during a slow schedule wins', async () => {
    let letGo: () => void = () => {};
    // Holds the first step of scheduling open until letGo is called.
    notifications.setNotificationChannelAsync.mockImplementationOnce(
      () => new Promise((resolve) => (letGo = () => resolve(null))),
    );
    const reminders = createReminderService();
    const scheduling = reminders.replace([first]);
    // Queued behind the schedule. Run at once it would find an empty list, and first would be
    // scheduled after it and remain.
    const cancelling = reminders.cancelAll();
    // The queue starts a change in a later microtask, so letGo is still the empty function here.
    // Without this wait the call below would release nothing and both promises would stay pending.
    await new Promise((resolve) => setImmediate(resolve));
    letGo();
    await Promise.all([scheduling, cancelling]);
    expect(scheduledIds()).toEqual([]);
  });

  it('logs a change the phone refuses and goes on with the next one', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails after the channel is set but before anything is scheduled, so first never reaches the
    // phone's list.
    notifications.getAllScheduledNotificationsAsync.mockRejectedValueOnce(new Error('no alarms'));
    const reminders = createReminderService();
    // The queue catches and logs the error, so the caller's promise still resolves and the next
    // change is not blocked by a rejected one.
    await expect(reminders.replace([first])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Reminders: scheduling failed', expect.any(Error));
    await reminders.replace([second]);
    expect(scheduledIds()).toEqual([`tolvea-reminder:${second.id}`]);
  });

  // A grant is decisive on its own; canAskAgain matters only once granted is false, where it
  // separates askable from denied.
  it.each([
    ['granted', { granted: true, canAskAgain: true }, 'granted'],
    ['refused once, the phone may ask again', { granted: false, canAskAgain: true }, 'askable'],
    ['refused for good', { granted: false, canAskAgain: false }, 'denied'],
  ])('reads a permission %s', async (_case, status, expected) => {
    notifications.getPermissionsAsync.mockResolvedValueOnce(status as never);
    notifications.requestPermissionsAsync.mockResolvedValueOnce(status as never);
    const reminders = createReminderService();
    await expect(reminders.permission()).resolves.toBe(expected);
    await expect(reminders.requestPermission()).resolves.toBe(expected);
  });

  it('opens the app\u2019s page of the phone\u2019s settings', () => {
    // Has to return a promise, since the service attaches a catch to the result.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    createReminderService().openSettings?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['shows a reminder that comes due while the app is in front', 'tolvea-reminder:x', true],
    ['leaves any other to the library\u2019s default: not shown', '0:1741000000%abc', false],
  ])('%s', async (_case, identifier, shows) => {
    createReminderService();
    // Creating the service registers the handler, and the last recorded call is the one just made.
    const { handleNotification } = notifications.setNotificationHandler.mock.calls.at(-1)![0]!;
    const behaviour = await handleNotification({ request: { identifier } } as never);
    expect(behaviour).toMatchObject({ shouldShowBanner: shows, shouldShowList: shows });
  });
});
