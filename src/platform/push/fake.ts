import { toCallLog, type CallLog } from '../callLog';
import type { PushNotification, PushOptions, PushService } from './types';

/** A push service that a test drives: it reports registrations and delivers notifications. */
export function createFakePush(log?: string[] | CallLog) {
  const calls = toCallLog(log);
  const configurations: PushOptions[] = [];
  let launchNotification: PushNotification | undefined;

  const latest = (): PushOptions => {
    const options = configurations[configurations.length - 1];
    if (!options) throw new Error('the push service was never configured');
    return options;
  };
  // Like the real service, a configuration without a handler keeps the one given before.
  const handler = () => {
    const options = configurations.findLast((given) => given.onNotification);
    if (!options?.onNotification) throw new Error('the push service was given no handler');
    return options.onNotification;
  };

  const service: PushService = {
    configure(options) {
      calls.record('push', 'configure', [options]);
      configurations.push(options);
      const launch = launchNotification;
      launchNotification = undefined;
      // Like the real service, after the rest of start-up.
      if (launch) queueMicrotask(() => handler()({ opened: true, ...launch }));
    },
  };

  return {
    ...service,
    calls: calls.calls,
    /** Every configure call's options, in order. */
    configurations,
    /** The notification that launched the app; the next configure delivers it. */
    launchWith(notification: PushNotification) {
      launchNotification = notification;
    },
    /** Reports the device's token to the latest configuration's onRegister. */
    register(token: string) {
      const { onRegister } = latest();
      if (!onRegister) throw new Error('the latest push configuration has no onRegister');
      onRegister({ token });
    },
    /** A notification that arrives while the app is open, to the latest handler given. */
    deliver(notification: PushNotification) {
      handler()(notification);
    },
    /** A notification tapped in the tray while the app was in the background. */
    tapInBackground(notification: PushNotification) {
      handler()({ opened: true, ...notification });
    },
  };
}

export type FakePush = ReturnType<typeof createFakePush>;
