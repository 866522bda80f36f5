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
  password: string;
  salt: Uint8Array;
  keyLength: number;
  options: ScryptOptions;
  resolve(key: Buffer): void;
  reject(error: Error): void;
};

type Reply = { id: number; key?: Uint8Array; error?: string };

export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly all: Worker[] = [];
  private readonly queue: Job[] = [];
  private readonly running = new Map<number, Job>();
  private nextId = 1;

  constructor(
    size = 2,
    /** Hashes that may wait for a thread; more are refused, so a flood cannot queue without end. */
    private readonly maxWaiting = 64,
  ) {
    for (let i = 0; i < size; i++) {
      const worker = new Worker(WORKER, { eval: true });
      worker.unref();
      worker.on('message', (reply: Reply) => this.finish(worker, reply));
      worker.on('error', (error) => {
        for (const job of this.running.values()) job.reject(error);
        this.running.clear();
      });
      this.all.push(worker);
      this.idle.push(worker);
    }
  }

  /** Same arguments and result as node:crypto's scrypt. */
  derive = (
    password: string,
    salt: Uint8Array,
    keyLength: number,
    options: ScryptOptions,
  ): Promise<Buffer> =>
    new Promise((resolve, reject) => {
      if (this.idle.length === 0 && this.queue.length >= this.maxWaiting) {
        reject(new HashPoolBusy('too many passwords waiting to be checked'));
        return;
      }
      this.queue.push({ id: this.nextId++, password, salt, keyLength, options, resolve, reject });
      this.dispatch();
    });

  private dispatch(): void {
    while (this.idle.length > 0 && this.queue.length > 0) {
      const worker = this.idle.pop()!;
      const job = this.queue.shift()!;
      this.running.set(job.id, job);
      const { id, password, salt, keyLength, options } = job;
      worker.postMessage({ id, password, salt, keyLength, options });
    }
  }

  private finish(worker: Worker, reply: Reply): void {
    const job = this.running.get(reply.id);
    this.running.delete(reply.id);
    this.idle.push(worker);
    if (job) {
      if (reply.key)
        job.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.length));
      else job.reject(new Error(reply.error ?? 'scrypt failed'));
    }
    this.dispatch();
  }

  async close(): Promise<void> {
    const stopped = new Error('the server is stopping');
    for (const job of [...this.queue, ...this.running.values()]) job.reject(stopped);
    this.queue.length = 0;
    this.running.clear();
    await Promise.all(this.all.map((worker) => worker.terminate()));
  }
}
