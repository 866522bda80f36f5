/**
 * Collects log lines and hands them on in batches, after the answer has gone: writing to a
 * terminal or pipe blocks the event loop, which one write per request would do under load.
 */
export class RequestLog {
  private lines: string[] = [];
  private dropped = 0;
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly sink: (lines: string[]) => void,
    private readonly flushEveryMs = 100,
    /** Lines kept while the sink is slow; later ones are counted, not kept. */
    private readonly maxLines = 10_000,
  ) {}

  add(line: string): void {
    if (this.lines.length >= this.maxLines) this.dropped += 1;
    else this.lines.push(line);
    if (!this.timer) {
      this.timer = setTimeout(() => this.flush(), this.flushEveryMs);
      this.timer.unref();
    }
  }

  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.dropped > 0) this.lines.push(`(${this.dropped} log lines dropped)`);
    const lines = this.lines;
    this.lines = [];
    this.dropped = 0;
    if (lines.length > 0) this.sink(lines);
  }
}

/** Standard output, one write per batch. */
export const stdoutSink = (lines: string[]): void => {
  process.stdout.write(`${lines.join('\n')}\n`);
};
