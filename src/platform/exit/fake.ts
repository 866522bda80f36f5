/*
 * Counts exits and logs them without closing anything; the count lives on the returned object
 * itself, so it stays current.
 */
import { toCallLog, type CallLog } from '../callLog';
import type { AppExit } from './types';

export function createFakeExit(log?: string[] | CallLog) {
  const calls = toCallLog(log);
  const record = { exits: 0 };
  const service: AppExit = {
    exit() {
      calls.record('exit', 'exit', []);
      record.exits += 1;
    },
  };
  return Object.assign(record, service, { calls: calls.calls });
}

export type FakeExit = ReturnType<typeof createFakeExit>;
