import { toCallLog, type CallLog } from '../callLog';
import type { AlertButton, AlertService } from './types';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

/** Alerts that a test reads and answers. */
export function createFakeAlert(log?: string[] | CallLog) {
  const calls = toCallLog(log);
  const shown: ShownAlert[] = [];
  /** Alerts not yet answered, the newest last. */
  const open: ShownAlert[] = [];

  const show = (alert: ShownAlert) => {
    shown.push(alert);
    open.push(alert);
  };

  const service: AlertService = {
    alert(title, message) {
      calls.record('alert', 'alert', [title, message]);
      show({ title, message, buttons: [{ text: 'OK' }] });
    },
    choose(title, buttons) {
      calls.record('alert', 'choose', [title, buttons]);
      show({ title, buttons: [...buttons] });
    },
  };

  return {
    ...service,
    calls: calls.calls,
    shown,
    open,
    /** Presses a button of the newest open alert: closes it, then runs the button's action. */
    press(buttonText: string) {
      const alert = open[open.length - 1];
      const button = alert?.buttons.find(({ text }) => text === buttonText);
      if (!alert || !button) throw new Error(`no open alert has a button "${buttonText}"`);
      open.pop();
      button.onPress?.();
    },
  };
}

export type FakeAlert = ReturnType<typeof createFakeAlert>;
