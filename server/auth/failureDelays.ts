/** How much a key's failures slow its next try. */
export type DelayPolicy = {
  /** Failures that cost no waiting. */
  freeFailures: number;
  /** The wait after the first failure beyond the free ones; each further failure doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Failures are forgotten this long after the last one. */
  forgetAfterMs: number;
  /** Tries of one key that may be under way or waiting at once; more are refused. */
  maxPending: number;
};

export type Outcome = 'succeeded' | 'failed' | 'undecided';

type Entry = { failures: number; lastFailureAt: number; pending: number; turn: Promise<void> };

// A wait never keeps a stopping server's process alive.
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/**
 * Slows the tries of a key (an account seen from one address) by its recent failures instead of
 * refusing them. A key's tries take turns, so concurrent guesses wait like a series of them.
 */
export class FailureDelays {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly policy: DelayPolicy,
    private readonly now: () => number = Date.now,
  ) {}

  /** The wait before a try that follows `failures` failures. */
  private delayAfter(failures: number): number {
    const beyond = failures - this.policy.freeFailures;
    if (beyond < 0) return 0;
    return Math.min(this.policy.maxDelayMs, this.policy.firstDelayMs * 2 ** beyond);
  }

  /**
   * Waits for the key's turn and its delay, then gives the function that reports the try's
   * outcome and lets the next one go; null, at once, when too many tries of the key are pending.
   */
  async turn(key: string): Promise<((outcome: Outcome) => void) | null> {
    const entry = this.entryOf(key);
    if (entry.pending >= this.policy.maxPending) return null;
    entry.pending += 1;
    const before = entry.turn;
    let next!: () => void;
    entry.turn = new Promise((resolve) => (next = resolve));
    await before;
    const wait = entry.lastFailureAt + this.delayAfter(entry.failures) - this.now();
    if (wait > 0) await sleep(wait);
    let reported = false;
    return (outcome) => {
      if (reported) return;
      reported = true;
      entry.pending -= 1;
      if (outcome === 'succeeded') entry.failures = 0;
      if (outcome === 'failed') {
        entry.failures += 1;
        entry.lastFailureAt = this.now();
      }
      next();
    };
  }

  private entryOf(key: string): Entry {
    const at = this.now();
    let entry = this.entries.get(key);
    if (entry && entry.pending === 0 && at - entry.lastFailureAt >= this.policy.forgetAfterMs) {
      entry.failures = 0;
    }
    if (!entry) {
      if (this.entries.size >= 10_000) this.sweep(at);
      entry = { failures: 0, lastFailureAt: -Infinity, pending: 0, turn: Promise.resolve() };
      this.entries.set(key, entry);
    }
    return entry;
  }

  private sweep(at: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.pending === 0 && at - entry.lastFailureAt >= this.policy.forgetAfterMs) {
        this.entries.delete(key);
      }
    }
  }
}
