/*
 * Stands in for the share chooser in tests: a share opens nothing, but is recorded in the call log
 * and its content kept in order.
 */
import { toCallLog, type CallLog } from '../callLog';
import type { ShareChooser, ShareContent } from './types';

export function createFakeShare(log?: string[] | CallLog) {
  const calls = toCallLog(log);
  const shared: ShareContent[] = [];
  const service: ShareChooser = {
    share(content) {
      calls.record('share', 'share', [content]);
      shared.push(content);
    },
  };
  return { ...service, calls: calls.calls, shared };
}

export type FakeShare = ReturnType<typeof createFakeShare>;
