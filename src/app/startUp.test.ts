import { createFakeServices } from '../testing/fakeServices';
import { AppConfig } from '../core/config';
import { startUp } from './startUp';

describe('start-up', () => {
  it('configures push, then initialises the chat service, then its notification settings', () => {
    const { services, fakes, calls } = createFakeServices();
    startUp(services, AppConfig);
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
    startUp(services, AppConfig);
    const notification = { data: { source: 'chat', body: 'Hello' } };
    fakes.push.deliver(notification);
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
    if (how === 'launch') fakes.push.launchWith(notification);
    startUp(services, AppConfig);
    if (how === 'open') fakes.push.deliver(notification);
    if (how === 'background') fakes.push.tapInBackground(notification);
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(fakes.chat.checked).toEqual([notification]);
    expect(fakes.chat.handled).toEqual([notification]);
  });
});
