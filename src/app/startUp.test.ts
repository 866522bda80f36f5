/*
 * Runs startUp against fake services and checks what it sets up and where each later event ends
 * up. A notification goes either to the chat service or, when it is a tapped reminder of the app's
 * own, to the openReminder callback; a reminder due inside the app becomes a banner whose button
 * leads to the same callback. Each test builds its own fakes, so recorded calls don't carry over.
 */
import { createFakeServices } from '../testing/fakeServices';
import { AppConfig } from '../core/config';
import { reminderData } from '../platform/reminders/target';
import type { Reminder } from '../platform/reminders/types';
import { REMINDER_BANNER_MS, startUp } from './startUp';

describe('start-up', () => {
  it('configures push, then initialises the chat service, then its notification settings', () => {
    const { services, fakes, calls } = createFakeServices();
    startUp(services, AppConfig, jest.fn());
    // The fakes write to one shared list, so this compares the order across services and also
    // fails on an extra or repeated call.
    expect(calls).toEqual(['push.configure', 'chat.init', 'chat.setNotificationConfig']);
    expect(fakes.push.configurations[0].senderID).toBe(AppConfig.senderID);
    expect(fakes.chat.inits).toEqual([
      { appId: AppConfig.chat_app_id, appKey: AppConfig.chat_app_key },
    ]);
    expect(fakes.chat.notificationConfigs).toEqual([
      { priority: 'PRIORITY_HIGH', notificationSoundEnabled: false },
    ]);
  });

  it.each([
    ['the chat service’s own', true, 1],
    ['any other', false, 0],
  ])('hands %s notification to the chat service only when it is its own', (_, isChat, handled) => {
    const { services, fakes } = createFakeServices();
    fakes.chat.answerIsChat(isChat);
    startUp(services, AppConfig, jest.fn());
    const notification = { data: { source: 'chat', body: 'Hello' } };
    fakes.push.deliver(notification);
    // The chat service is asked in both cases; only its answer decides whether the notification is
    // then handled, once or not at all.
    expect(fakes.chat.checked).toEqual([notification]);
    expect(fakes.chat.handled).toHaveLength(handled);
  });

  it.each([
    ['arrives while the app is open', 'open'],
    ['launched the app', 'launch'],
    ['was tapped while the app was in the background', 'background'],
  ])('hands a chat notification that %s to the chat service', async (_case, how) => {
    const { services, fakes } = createFakeServices();
    fakes.chat.answerIsChat(true);
    const notification = { data: { source: 'freshchat_user', body: 'Your dietitian wrote' } };
    // A launch notification has to be waiting before startUp runs, whereas the other two are sent
    // after it, since startUp is what registers the handler they reach.
    if (how === 'launch') fakes.push.launchWith(notification);
    startUp(services, AppConfig, jest.fn());
    if (how === 'open') fakes.push.deliver(notification);
    if (how === 'background') fakes.push.tapInBackground(notification);
    // Microtasks run in the order they were queued, so a delivery queued during start-up has
    // happened before the expectations below.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(fakes.chat.checked).toEqual([expect.objectContaining(notification)]);
    expect(fakes.chat.handled).toEqual([expect.objectContaining(notification)]);
  });
});

describe('the app’s own reminders at start-up', () => {
  const weighIn = { kind: 'weigh-in', day: '2025-03-03' } as const;
  // The data alone does not make a reminder. Without the two flags the same data goes to the chat
  // check, and with opened set to false it opens nothing.
  const tapped = { data: reminderData(weighIn), fromDevice: true, opened: true };

  it.each([
    ['tapped while the app was open or in the background', 'background', [weighIn]],
    ['whose tap launched the app', 'launch', [weighIn]],
    ['that arrived while the app was open, not tapped', 'open', []],
  ])('opens a reminder %s, and never asks the chat service', async (_case, how, opened) => {
    const { services, fakes } = createFakeServices();
    // The chat service would claim anything it was asked about, so the empty lists below show that
    // reminders are recognised before the chat check.
    fakes.chat.answerIsChat(true);
    const openReminder = jest.fn();
    if (how === 'launch') fakes.push.launchWith(tapped);
    startUp(services, AppConfig, openReminder);
    if (how === 'background') fakes.push.tapInBackground(tapped);
    if (how === 'open') fakes.push.deliver({ ...tapped, opened: false });
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(openReminder.mock.calls.map(([target]) => target)).toEqual(opened);
    expect(fakes.chat.checked).toEqual([]);
    expect(fakes.chat.handled).toEqual([]);
  });

  it('gives a notice from outside that only looks like a reminder to the chat check', () => {
    const { services, fakes } = createFakeServices();
    const openReminder = jest.fn();
    startUp(services, AppConfig, openReminder);
    fakes.push.tapInBackground({ data: reminderData(weighIn) });
    expect(openReminder).not.toHaveBeenCalled();
    expect(fakes.chat.checked).toHaveLength(1);
  });

  // The banner takes only the title and the target from this; the times and the body play no part
  // in startUp.
  const due: Reminder = {
    id: 'weigh-in@2025-03-03T15:30:00.000Z',
    at: new Date('2025-03-03T15:30:00Z'),
    until: new Date('2025-03-04T08:00:00Z'),
    title: 'Time to weigh in',
    body: "Step on the scale and record today's weight.",
    target: weighIn,
  };

  it.each([
    ['opens its screen from the banner’s button', true, [weighIn]],
    ['opens nothing when the banner runs out', false, []],
  ])('shows a reminder due inside the app as its banner, and %s', (_case, press, opened) => {
    const { services, fakes } = createFakeServices();
    const openReminder = jest.fn();
    startUp(services, AppConfig, openReminder);
    fakes.reminders.comeDue(due);
    const shown = fakes.notices.current();
    expect(shown).toMatchObject({ text: 'Time to weigh in', buttonText: 'Open', position: 'top' });
    // Running out means moving the clock by the full 10000 ms, which relies on Jest's fake timers
    // being in force. Either way the banner must be gone afterwards, but only the press may call
    // openReminder.
    if (press) fakes.notices.pressButton(shown!.id);
    else jest.advanceTimersByTime(REMINDER_BANNER_MS);
    expect(fakes.notices.current()).toBeNull();
    expect(openReminder.mock.calls.map(([target]) => target)).toEqual(opened);
  });
});
