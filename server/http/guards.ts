import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** The limits that keep one caller from using up the server. */
export type Guards = {
  /** Time for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** Time for a whole request, body included. */
  requestTimeoutMs: number;
  /** A connection with nothing moving for this long is closed. */
  idleTimeoutMs: number;
  /** How often the time-outs above are checked. */
  timeoutCheckMs: number;
  connectionsPerAddress: number;
  connections: number;
  /** Request bodies larger than this count as uploads. */
  uploadFromBytes: number;
  /** Uploads read at the same time; further ones wait in line. */
  uploads: number;
  /** Uploads that may wait; further ones are refused at once. */
  uploadsWaiting: number;
};

export const DEFAULT_GUARDS: Guards = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 30_000,
  timeoutCheckMs: 1_000,
  connectionsPerAddress: 128,
  connections: 2_000,
  uploadFromBytes: 64 * 1024,
  uploads: 4,
  uploadsWaiting: 16,
};

/** Closes connections over the caps at once, before a byte of them is read. */
export function capConnections(server: Server, guards: Guards): void {
  server.maxConnections = guards.connections;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > guards.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/** A place among the uploads being read; give it back with the function it resolves to. */
export class UploadGate {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly max: number,
    private readonly maxWaiting: number,
  ) {}

  /** Resolves to the release function once there is room, or null when the line is full. */
  enter(): Promise<(() => void) | null> {
    if (this.active < this.max) {
      this.active += 1;
      return Promise.resolve(this.releaser());
    }
    if (this.waiting.length >= this.maxWaiting) return Promise.resolve(null);
    return new Promise((resolve) => this.waiting.push(() => resolve(this.releaser())));
  }

  private releaser(): () => void {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.waiting.shift();
      if (next) next();
      else this.active -= 1;
    };
  }
}
