import { Worker } from 'node:worker_threads';

/**
 * scrypt on threads of its own. Node's own asynchronous scrypt runs on the thread pool that also
 * reads the files the server sends, so a burst of sign-ins would hold up every picture.
 */
const WORKER = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(password, salt, keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message) });
  }
});
`;

export type ScryptOptions = { N: number; r: number; p: number; maxmem: number };

export class HashPoolBusy extends Error {}

type Job = {
  id: number;
  caller: string;
  password: string;
  salt: Uint8Array;
  keyLength: number;
  options: ScryptOptions;
  resolve(key: Buffer): void;
  reject(error: Error): void;
};

type Reply = { id: number; key?: Uint8Array; error?: string };

export type HashPoolLimits = {
  threads: number;
  /** Hashes that may wait for a thread; more are refused, so a flood cannot queue without end. */
  waiting: number;
  /** Hashes one caller may have waiting. */
  waitingPerCaller: number;
};

export const DEFAULT_HASH_POOL: HashPoolLimits = { threads: 2, waiting: 64, waitingPerCaller: 8 };

/** One caller's hashes: waiting, on a thread, and when a thread last took one. */
type Line = { jobs: Job[]; running: number; servedAt: number };

const busy = () => new HashPoolBusy('too many passwords waiting to be checked');

/**
 * Each caller (a network address) waits in a line of its own, and a free thread takes the next
 * hash of the line served longest ago, a new line first: a flood from one address only lengthens
 * its own line.
 */
export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly all: Worker[] = [];
  /** Lines by caller, for as long as the caller has a hash waiting or on a thread. */
  private readonly lines = new Map<string, Line>();
  private waiting = 0;
  private dispatched = 0;
  private readonly running = new Map<number, Job>();
  private nextId = 1;
  private closed = false;

  constructor(private readonly limits: HashPoolLimits) {
    for (let i = 0; i < limits.threads; i++) {
      const worker = new Worker(WORKER, { eval: true });
      worker.unref();
      worker.on('message', (reply: Reply) => this.finish(worker, reply));
      worker.on('error', (error) => {
        for (const job of this.running.values()) {
          this.leave(job);
          job.reject(error);
        }
        this.running.clear();
      });
      this.all.push(worker);
      this.idle.push(worker);
    }
  }

  /** Same arguments and result as node:crypto's scrypt, and the caller the hash is done for. */
  derive = (
    password: string,
    salt: Uint8Array,
    keyLength: number,
    options: ScryptOptions,
    caller = '',
  ): Promise<Buffer> =>
    new Promise((resolve, reject) => {
      if (this.closed) {
        reject(new Error('the server is stopping'));
        return;
      }
      const line = this.lines.get(caller) ?? { jobs: [], running: 0, servedAt: -1 };
      if (!this.makeRoom(line.jobs.length)) {
        reject(busy());
        return;
      }
      const id = this.nextId++;
      line.jobs.push({ id, caller, password, salt, keyLength, options, resolve, reject });
      this.lines.set(caller, line);
      this.waiting += 1;
      this.dispatch();
    });

  /**
   * Whether a caller with `queued` hashes waiting may add one. When every place is taken, the
   * newest hash of the longest line gives way to a caller whose line is shorter.
   */
  private makeRoom(queued: number): boolean {
    if (queued >= this.limits.waitingPerCaller) return false;
    if (this.waiting < this.limits.waiting || this.idle.length > 0) return true;
    let longest: Line | undefined;
    for (const line of this.lines.values())
      if (!longest || line.jobs.length > longest.jobs.length) longest = line;
    if (!longest || longest.jobs.length <= queued + 1) return false;
    longest.jobs.pop()!.reject(busy());
    this.waiting -= 1;
    return true;
  }

  private dispatch(): void {
    while (this.idle.length > 0 && this.waiting > 0) {
      let line: Line | undefined;
      for (const candidate of this.lines.values())
        if (candidate.jobs.length > 0 && (!line || candidate.servedAt < line.servedAt))
          line = candidate;
      const job = line!.jobs.shift()!;
      this.waiting -= 1;
      line!.running += 1;
      line!.servedAt = this.dispatched++;
      const worker = this.idle.pop()!;
      this.running.set(job.id, job);
      const { id, password, salt, keyLength, options } = job;
      worker.postMessage({ id, password, salt, keyLength, options });
    }
  }

  /** A hash of the job's caller is off its thread; the line goes once nothing of it is left. */
  private leave(job: Job): void {
    const line = this.lines.get(job.caller);
    if (!line) return;
    line.running -= 1;
    if (line.running === 0 && line.jobs.length === 0) this.lines.delete(job.caller);
  }

  private finish(worker: Worker, reply: Reply): void {
    const job = this.running.get(reply.id);
    this.running.delete(reply.id);
    this.idle.push(worker);
    if (job) {
      this.leave(job);
      if (reply.key)
        job.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.length));
      else job.reject(new Error(reply.error ?? 'scrypt failed'));
    }
    this.dispatch();
  }

  async close(): Promise<void> {
    this.closed = true;
    const stopped = new Error('the server is stopping');
    const queued = [...this.lines.values()].flatMap((line) => line.jobs);
    for (const job of [...queued, ...this.running.values()]) job.reject(stopped);
    this.lines.clear();
    this.waiting = 0;
    this.running.clear();
    await Promise.all(this.all.map((worker) => worker.terminate()));
  }
}
