/*
 * Follows reminders through the whole app in both directions: from a switch or a kept setting to
 * the phone's scheduled list, and from a tapped notification to the screen it opens. The app is
 * started with the native push service over a mocked expo-notifications, and phone() holds what is
 * scheduled and what is showing. A tap is delivered either through the listener registered at
 * start-up or as the response that launched the app, which has to be prepared before the start.
 */
import * as Notifications from 'expo-notifications';
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Freshchat } from 'react-native-freshchat-sdk';

import { AppConfig } from '../core/config';
import { addDays, localMidnight, monthName, toDayText } from '../core/dates';
import { createPushService } from '../platform/push/index.native';
import { current, launchApp, stack } from '../testing/launchApp';
import { paths } from '../testing/paths';
import { phone, resetPhone } from '../testing/phoneNotifications';
import { appServices, navigationRef, openReminder } from './appServices';
import { startUp } from './startUp';

// Drawer items stay marked hidden under Jest: their opening animation never runs.
configure({ defaultIncludeHiddenElements: true });

/**
 * Changes only the type, giving the module's functions their mock methods; it does not mock
 * anything by itself.
 */
const notifications = jest.mocked(Notifications);
const signedIn = { user_id: '7', client_id: '42', user_name: 'Asha Rao' };
// A Monday morning on the phone's own clock, within the week to come: My Diet's days are taken
// from the real clock when its code loads.
const MONDAY_6AM = (() => {
  const day = localMidnight(new Date());
  // On a Wednesday (3) this adds (8 - 3) % 7 = 5 days and on a Monday none, so the result is today
  // or one of the next six days.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + ((8 - day.getDay()) % 7), 6);
})();
const TODAY = toDayText(MONDAY_6AM);
const inDays = (days: number) => toDayText(addDays(MONDAY_6AM, days));
/**
 * The selfie reminder is due on the first of a month at 09:00. If the Monday is itself a first,
 * 06:00 is still before it and this month counts; otherwise the next one does, with December
 * rolling over into January.
 */
const firstSelfie = toDayText(
  new Date(
    MONDAY_6AM.getFullYear(),
    MONDAY_6AM.getMonth() + (MONDAY_6AM.getDate() === 1 ? 0 : 1),
    1,
  ),
);

/**
 * Meals are announced ten minutes ahead, so 08:30 AM becomes 08:20 and 01:00 PM becomes 12:50.
 */
const diet = {
  status: true,
  my_diet: {
    meal: [
      { meal_name: 'Breakfast', meal_time: '08:30 AM', foods: [{ food_name: 'Poha' }] },
      { meal_name: 'Lunch', meal_time: '01:00 PM', foods: [{ food_name: 'Dal' }] },
    ],
  },
};

/** The app as a phone starts it: start-up with the real push service, then the root. */
async function startApp(store: Record<string, string> = signedIn) {
  // The spread keeps the app's other services as they are and replaces only push.
  startUp({ ...appServices, push: createPushService() }, AppConfig, openReminder);
  return launchApp(store, (backend) => {
    backend.answer(paths.myMeal, diet);
    backend.answer(paths.trackWeight, { status: true, data: [] });
    backend.answer(paths.selfies, { status: true, data: [] });
    backend.answer(paths.logout, { status: true });
    backend.answer(paths.myAccount, { status: false });
  });
}

const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));
const press = async (name: string) => {
  // getByRole throws when two buttons share the name, so this helper suits only names that are
  // unique among the mounted screens.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
};
const openItem = async (item: string) => {
  await press('Open menu');
  await press(item);
};
const turnOn = async (name: string) => {
  // Calls the switch's change handler with true directly, so it asks for on whatever the switch
  // showed before.
  await act(async () => fireEvent(screen.getByRole('switch', { name }), 'valueChange', true));
  await settle();
};

/** The phone's list: each reminder's local time and title, earliest first. */
const phoneList = () =>
  phone()
    .scheduled.filter(({ identifier }) => identifier.startsWith('tolvea-reminder:'))
    .map(({ content, trigger }) => {
      const at = (trigger as { date: Date }).date;
      const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
      // The day comes first and the hours and minutes are padded to two digits, so sorting the
      // texts also sorts them by time.
      return `${toDayText(at)} ${time} ${(content as { title: string }).title}`;
    })
    .sort();

/** A reminder on the phone, as expo-notifications reports it. */
const reminderNotification = (kind: string, day: string) => ({
  request: {
    identifier: `tolvea-reminder:${kind}@${day}T10:00:00.000Z`,
    content: { title: 'A reminder', body: '', data: { tolvea_reminder: kind, day } },
    trigger: { type: 'date', value: 0, channelId: 'reminders' },
  },
  date: 0,
});
/**
 * This action identifier is the one expo-notifications reports for a tap on the notification
 * itself, not on one of its buttons.
 */
const tap = (notification: object) => ({
  notification,
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
});
const tapInTray = (notification: object) =>
  act(async () => {
    // Uses the listener registered last, so the app must have been started first; without one this
    // throws.
    notifications.addNotificationResponseReceivedListener.mock.calls.at(-1)![0](
      tap(notification) as never,
    );
  });

beforeEach(() => {
  jest.setSystemTime(MONDAY_6AM);
  resetPhone();
  // Forgets recorded calls but keeps the mocks' implementations, so the 'not called' checks and
  // the listener lookup see only the current test.
  jest.clearAllMocks();
});

describe('reminders on Android, whole app', () => {
  it('puts each reminder the member turns on in the phone\u2019s list, at its time, and sign-out takes them all away', async () => {
    await startApp();
    await openItem('My Profile');
    await press('Reminders');
    expect(current()).toBe('Reminders');
    await turnOn('Weigh-in');
    await turnOn('Mirror selfie');
    await turnOn('Meals');

    const list = phoneList();
    // Twelve weigh-ins, twelve selfies and the diet's two meals, in the order they were turned on.
    expect(list).toHaveLength(12 + 12 + 2);
    expect(list.slice(0, 3)).toEqual([
      `${TODAY} 07:30 Time to weigh in`,
      `${TODAY} 08:20 Breakfast in 10 minutes`,
      `${TODAY} 12:50 Lunch in 10 minutes`,
    ]);
    expect(list).toContain(`${inDays(7)} 07:30 Time to weigh in`);
    // Filtering keeps the sorted order, so the first match is the earliest selfie reminder.
    expect(list.filter((entry) => entry.includes('selfie'))[0]).toBe(
      `${firstSelfie} 09:00 Time for your mirror selfie`,
    );
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'reminders',
      expect.objectContaining({ name: 'Reminders' }),
    );
    expect(
      phone().scheduled.every(
        ({ trigger }) => (trigger as { channelId: string }).channelId === 'reminders',
      ),
    ).toBe(true);

    // Makes one reminder look already delivered, so that sign-out has to clear the tray as well as
    // the schedule.
    phone().presented.push({ request: phone().scheduled[0] });
    await press('Back');
    await press('Log Out');
    expect(current()).toBe('Welcome');
    expect(phoneList()).toEqual([]);
    expect(phone().presented).toEqual([]);
  });

  it('sets the member\u2019s kept reminders when the app starts', async () => {
    const kept = JSON.stringify({
      weighIn: { on: true, weekday: 3, time: { hour: 18, minute: 5 } },
    });
    // The settings key ends in the member's client_id, 42, so the kept weigh-in applies without a
    // switch being touched.
    await startApp({ ...signedIn, 'tolvea.settings.reminders.42': kept });
    await settle();
    expect(phoneList().slice(0, 2)).toEqual([
      `${inDays(2)} 18:05 Time to weigh in`,
      `${inDays(9)} 18:05 Time to weigh in`,
    ]);
  });

  it.each([
    ['a weigh-in', 'weigh-in', 'Track Weight'],
    ['the mirror selfie', 'selfie', 'Mirror Selfie Program'],
    ['a meal', 'meal', 'My Diet'],
  ])(
    'opens the screen of %s tapped in the tray, never asking the chat service',
    async (_case, kind, screenName) => {
      await startApp();
      // Confirms the starting screen, so the change seen afterwards comes from the tap.
      expect(current()).toBe('Dashboard');
      await tapInTray(reminderNotification(kind, TODAY));
      await settle();
      expect(current()).toBe(screenName);
      expect(Freshchat.isFreshchatNotification).not.toHaveBeenCalled();
      expect(Freshchat.handlePushNotification).not.toHaveBeenCalled();
    },
  );

  it('opens My Diet on the day of a meal reminder tapped a day late', async () => {
    const backend = await startApp();
    await tapInTray(reminderNotification('meal', inDays(-1)));
    await settle();
    expect(current()).toBe('My Diet');
    // The second field of each request holds the day asked for, and index 1 is its value.
    const dates = backend.sentTo(paths.myMeal).map(({ fields }) => fields[1][1]);
    // Today's for the dashboard's Today card, then the reminder's day for My Diet.
    expect(dates).toEqual([inDays(0), inDays(-1)]);
    const dayBefore = addDays(MONDAY_6AM, -1);
    const label = `Sunday, ${dayBefore.getDate()} ${monthName(dayBefore)} ${dayBefore.getFullYear()}`;
    // The day before the Monday has to be the selected one, so the tap's day reached the day
    // picker and not just the request.
    expect(screen.getByRole('button', { name: label, selected: true })).toBeTruthy();
  });

  it('opens the screen of a reminder whose tap launched the app, once the splash has decided', async () => {
    // Prepared before the start because the app asks for it while launching; it is returned once,
    // so a later read does not get the same tap again.
    notifications.getLastNotificationResponse.mockReturnValueOnce(
      tap(reminderNotification('weigh-in', TODAY)) as never,
    );
    await startApp();
    await settle();
    // Track Weight lies on top of Dash, so going back from it leads to the member area.
    expect(stack()).toEqual(['Initial', 'Dash', 'Track Weight']);
  });

  it('opens nothing for a reminder tapped when nobody is signed in', async () => {
    notifications.getLastNotificationResponse.mockReturnValueOnce(
      tap(reminderNotification('weigh-in', TODAY)) as never,
    );
    // An empty store means no member, so the splash goes to Welcome and the waiting reminder must
    // not add a screen above it.
    await startApp({});
    await settle();
    expect(stack()).toEqual(['Initial', 'Welcome']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');
  });
});
