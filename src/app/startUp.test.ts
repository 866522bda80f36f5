import { createFakeServices } from '../testing/fakeServices';
import { AppConfig } from './config';
import { startUp } from './startUp';

describe('start-up', () => {
  it('configures push, then initialises the chat service, then its notification settings', () => {
    const { services, calls } = createFakeServices();
    startUp(services, AppConfig);
    expect(calls.map((call) => call.split('(')[0])).toEqual([
      'push.configure',
      'chat.init',
      'chat.setNotificationConfig',
    ]);
  });
});
