import { Tally } from '../shared/tally';

/** How many pictures are decoded at once, and how many may wait. */
export type DecodeLimits = {
  /** Pictures decoded at the same time, so the rest of the thread pool keeps serving files. */
  decodes: number;
  /** Pixels, as the pictures' headers declare them, decoded at the same time. */
  decodePixels: number;
  /** Pictures that may wait to be decoded; further ones are refused as busy. */
  decodesWaiting: number;
  /** Pictures of one caller (an address or IPv6 /64) and of one member decoded at the same time. */
  decodesPerCaller: number;
  /** Pictures of one caller and of one member that may wait; further ones are refused as busy. */
  decodesWaitingPerCaller: number;
};

/** Whose picture it is: the caller (an IPv4 address or an IPv6 /64) and the member, if any. */
export type DecodeOwner = { caller: string; member: number | null };

type Waiting = { pixels: number; keys: string[]; start: (release: (() => void) | null) => void };

const keysOf = ({ caller, member }: DecodeOwner) =>
  member === null ? [`caller ${caller}`] : [`caller ${caller}`, `member ${member}`];

/**
 * Places for decoding pictures, weighed by the pixels each one's header declares rather than by the
 * bytes it came in: a small file can unpack to a huge picture. A picture larger than the whole
 * budget is decoded alone. Each caller and each member has a share of its own: a few places at
 * once and a few waiting, so that one client's flood of pictures leaves the others' uploads
 * going, at most one of its pictures ahead of theirs.
 */
export class DecodeGate {
  private running = 0;
  private pixels = 0;
  /** In order of arrival. */
  private waiting: Waiting[] = [];
  private readonly runningOf = new Tally<string>();
  private readonly waitingOf = new Tally<string>();

  constructor(private readonly limits: DecodeLimits) {}

  /** Resolves to the release function once there is room, or null when the owner's line is full. */
  enter(pixels: number, owner: DecodeOwner): Promise<(() => void) | null> {
    const keys = keysOf(owner);
    const { decodesWaitingPerCaller } = this.limits;
    if (keys.some((key) => this.waitingOf.count(key) >= decodesWaitingPerCaller)) {
      return Promise.resolve(null);
    }
    const mine = Math.max(...keys.map((key) => this.waitingOf.count(key)));
    if (this.waiting.length === 0 && this.fits(pixels, keys)) {
      return Promise.resolve(this.start(pixels, keys));
    }
    if (this.waiting.length >= this.limits.decodesWaiting && !this.makeRoom(mine)) {
      return Promise.resolve(null);
    }
    return new Promise((resolve) => {
      for (const key of keys) this.waitingOf.add(key);
      this.waiting.push({ pixels, keys, start: resolve });
      this.startWaiting();
    });
  }

  /**
   * When the line is full, the newest picture of the owner with the most waiting gives way to an
   * owner with fewer, so no flood keeps the others out of the line.
   */
  private makeRoom(mine: number): boolean {
    let newestOfLongest: Waiting | undefined;
    let most = mine;
    for (const entry of [...this.waiting].reverse()) {
      const count = Math.max(...entry.keys.map((key) => this.waitingOf.count(key)));
      if (count > most) {
        newestOfLongest = entry;
        most = count;
      }
    }
    if (!newestOfLongest) return false;
    this.leaveLine(newestOfLongest);
    newestOfLongest.start(null);
    return true;
  }

  private leaveLine(entry: Waiting): void {
    this.waiting = this.waiting.filter((other) => other !== entry);
    for (const key of entry.keys) this.waitingOf.remove(key);
  }

  private ownersFree(keys: string[]): boolean {
    return keys.every((key) => this.runningOf.count(key) < this.limits.decodesPerCaller);
  }

  private fits(pixels: number, keys: string[]): boolean {
    if (this.running >= this.limits.decodes || !this.ownersFree(keys)) return false;
    return this.running === 0 || this.pixels + pixels <= this.limits.decodePixels;
  }

  /**
   * Starts waiting pictures in order of arrival, passing over those whose owner has its places
   * taken; a picture too large for the room left stops the others behind it, so a large one is
   * not passed over for ever by smaller ones.
   */
  private startWaiting(): void {
    for (const entry of [...this.waiting]) {
      if (this.running >= this.limits.decodes) return;
      if (!this.ownersFree(entry.keys)) continue;
      if (!this.fits(entry.pixels, entry.keys)) return;
      this.leaveLine(entry);
      entry.start(this.start(entry.pixels, entry.keys));
    }
  }

  private start(pixels: number, keys: string[]): () => void {
    this.running += 1;
    this.pixels += pixels;
    for (const key of keys) this.runningOf.add(key);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.running -= 1;
      this.pixels -= pixels;
      for (const key of keys) this.runningOf.remove(key);
      this.startWaiting();
    };
  }
}
