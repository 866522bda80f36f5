import { toCallLog, type CallLog } from '../callLog';
import type { ImagePicker, PickOptions, PickResult } from './types';

/** An image picker that answers each pick with the next queued result. */
export function createFakeImages(log?: string[] | CallLog) {
  const calls = toCallLog(log);
  const queued: (PickResult | Promise<PickResult>)[] = [];
  const picks: PickOptions[] = [];

  const service: ImagePicker = {
    pick(options) {
      calls.record('images', 'pick', [options]);
      picks.push(options);
      const next = queued.shift();
      if (!next) return Promise.reject(new Error('no image pick result was queued'));
      return Promise.resolve(next);
    },
  };

  return {
    ...service,
    calls: calls.calls,
    /** The options of every pick, in order. */
    picks,
    /** The answer of a later pick; a promise keeps that pick waiting until it settles. */
    queue(result: PickResult | Promise<PickResult>) {
      queued.push(result);
    },
  };
}

export type FakeImages = ReturnType<typeof createFakeImages>;
