/*
 * Checks with a hand-set clock that the limit holds over any sliding minute, not per calendar
 * minute.
 */
import { RecentAttempts } from './attempts';

describe('attempts over the last minute', () => {
  let now = 0;
  const limit = () => new RecentAttempts({ attempts: 3, windowMs: 60_000 }, () => now);
  const tryAt = (counter: RecentAttempts, at: number) => {
    now = at;
    return counter.take('member 1');
  };

  it('refuses a burst at the end of one minute that runs on into the next', () => {
    const counter = limit();
    expect([50_000, 55_000, 59_000].map((at) => tryAt(counter, at))).toEqual([true, true, true]);
    expect(tryAt(counter, 61_000)).toBe(false);
    // The oldest counted attempt, at 50 s, leaves the window at 110 s, which is 49 s after 61 s.
    expect(counter.secondsLeft('member 1')).toBe(49);
    expect(tryAt(counter, 110_001)).toBe(true);
  });

  it('counts each key apart and nothing for a refused attempt', () => {
    const counter = limit();
    for (const at of [0, 1, 2, 3, 4]) tryAt(counter, at);
    // Had the refused tries at 2 and 3 ms more been counted, the window would still be full here.
    expect(tryAt(counter, 60_001)).toBe(true);
    now = 0;
    expect(counter.take('member 2')).toBe(true);
  });
});
