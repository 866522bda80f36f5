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
  /**
   * The longest a try is held for its turn and its delay. One that would wait longer is told at
   * once how long to wait: an answer held near the connection's time-out may never arrive.
   */
  maxHoldMs: number;
};

export type Outcome = 'succeeded' | 'failed' | 'undecided';

/**
 * A try's turn: `report` once it may go ahead, which it calls with the outcome; else why not:
 * too many tries of the key under way, or a wait longer than a try is held, in whole seconds.
 */
export type Turn =
  | { report: (outcome: Outcome) => void; crowded?: undefined; secondsLeft?: undefined }
  | { report?: undefined; crowded: true; secondsLeft?: undefined }
  | { report?: undefined; crowded?: undefined; secondsLeft: number };

type Entry = { failures: number; lastFailureAt: number; pending: number; turn: Promise<void> };

// A wait never keeps a stopping server's process alive.
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/** Whether `promise` settles within `ms`, leaving no timer behind when it does. */
function within(promise: Promise<void>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
    timer.unref();
  });
  return Promise.race([promise.then(() => true), late]).finally(() => clearTimeout(timer));
}

const wholeSeconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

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

  /** Milliseconds from now until the key's next try may start, by its failures so far. */
  private waitOf(entry: Entry): number {
    return entry.lastFailureAt + this.delayAfter(entry.failures) - this.now();
  }

  /**
   * Waits for the key's turn and its delay, at most `maxHoldMs` in all, then gives the function
   * that reports the try's outcome and lets the next one go. A try whose wait would be longer,
   * or that finds too many tries of the key pending, is refused at once.
   */
  async turn(key: string): Promise<Turn> {
    const entry = this.entryOf(key);
    if (entry.pending >= this.policy.maxPending) return { crowded: true };
    const { maxHoldMs } = this.policy;
    if (entry.pending === 0 && this.waitOf(entry) > maxHoldMs) {
      return { secondsLeft: wholeSeconds(this.waitOf(entry)) };
    }
    const deadline = this.now() + maxHoldMs;
    entry.pending += 1;
    const before = entry.turn;
    let next!: () => void;
    entry.turn = new Promise((resolve) => (next = resolve));
    const giveUp = (): Turn => {
      entry.pending -= 1;
      // The tries after this one still wait for those before it.
      before.then(next, next);
      return { secondsLeft: wholeSeconds(this.waitOf(entry)) };
    };
    if (!(await within(before, maxHoldMs))) return giveUp();
    const wait = this.waitOf(entry);
    if (wait > deadline - this.now()) return giveUp();
    if (wait > 0) await sleep(wait);
    let reported = false;
    return {
      report: (outcome) => {
        if (reported) return;
        reported = true;
        entry.pending -= 1;
        if (outcome === 'succeeded') entry.failures = 0;
        if (outcome === 'failed') {
          entry.failures += 1;
          entry.lastFailureAt = this.now();
        }
        next();
      },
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
