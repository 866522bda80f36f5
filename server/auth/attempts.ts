/** How many attempts a key may make in a window of time. */
export type AttemptLimit = { attempts: number; windowMs: number };

/**
 * Counts attempts per key in fixed windows. An attempt is counted when it starts, so a burst of
 * concurrent guesses is held to the limit as well as a slow series.
 */
export class AttemptCounter {
  private readonly windows = new Map<string, { used: number; endsAt: number }>();

  constructor(
    private readonly limit: AttemptLimit,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts an attempt; false, and nothing counted, when the key has no attempts left. */
  take(key: string): boolean {
    const at = this.now();
    if (this.windows.size > 10_000) this.sweep(at);
    const window = this.windows.get(key);
    if (!window || window.endsAt <= at) {
      this.windows.set(key, { used: 1, endsAt: at + this.limit.windowMs });
      return true;
    }
    if (window.used >= this.limit.attempts) return false;
    window.used += 1;
    return true;
  }

  /** Whole minutes until the key may try again, at least 1. */
  minutesLeft(key: string): number {
    const window = this.windows.get(key);
    const left = window ? window.endsAt - this.now() : 0;
    return Math.max(1, Math.ceil(left / 60_000));
  }

  private sweep(at: number): void {
    for (const [key, window] of this.windows) if (window.endsAt <= at) this.windows.delete(key);
  }
}

/**
 * Counts attempts per key over the last `windowMs`, however that span falls: "30 a minute" then
 * holds for any minute, where fixed windows would let a burst at a window's end run on into the
 * next.
 */
export class RecentAttempts {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly limit: AttemptLimit,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts an attempt; false, and nothing counted, when the key has had its attempts. */
  take(key: string): boolean {
    const at = this.now();
    if (this.times.size > 10_000) this.sweep(at);
    const recent = this.recent(key, at);
    if (recent.length >= this.limit.attempts) return false;
    recent.push(at);
    this.times.set(key, recent);
    return true;
  }

  /** Whole seconds until the key may try again, at least 1. */
  secondsLeft(key: string): number {
    const at = this.now();
    const [oldest] = this.recent(key, at);
    const left = oldest === undefined ? 0 : oldest + this.limit.windowMs - at;
    return Math.max(1, Math.ceil(left / 1000));
  }

  private recent(key: string, at: number): number[] {
    return (this.times.get(key) ?? []).filter((time) => time > at - this.limit.windowMs);
  }

  private sweep(at: number): void {
    for (const key of this.times.keys())
      if (this.recent(key, at).length === 0) this.times.delete(key);
  }
}
