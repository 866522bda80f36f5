/*
 * Stands in for the system toast in tests: texts are recorded in the call log and kept in order,
 * never drawn.
 */
import { toCallLog, type CallLog } from '../callLog';
import type { SystemToast } from './types';

export function createFakeToast(log?: string[] | CallLog) {
  const calls = toCallLog(log);
  const shown: string[] = [];
  const service: SystemToast = {
    showLong(text) {
      calls.record('toast', 'showLong', [text]);
      shown.push(text);
    },
  };
  return { ...service, calls: calls.calls, shown };
}

export type FakeToast = ReturnType<typeof createFakeToast>;
