import type { Guards } from '../http/guards';

type DecodeLimits = Pick<Guards, 'decodes' | 'decodePixels' | 'decodesWaiting'>;

/**
 * Places for decoding pictures, weighed by the pixels each one's header declares rather than by the
 * bytes it came in: a small file can unpack to a huge picture. A picture larger than the whole
 * budget is decoded alone.
 */
export class DecodeGate {
  private running = 0;
  private pixels = 0;
  private readonly waiting: { pixels: number; start: () => void }[] = [];

  constructor(private readonly limits: DecodeLimits) {}

  /** Resolves to the release function once there is room, or null when the line is full. */
  enter(pixels: number): Promise<(() => void) | null> {
    if (this.waiting.length === 0 && this.fits(pixels)) return Promise.resolve(this.start(pixels));
    if (this.waiting.length >= this.limits.decodesWaiting) return Promise.resolve(null);
    return new Promise((resolve) =>
      this.waiting.push({ pixels, start: () => resolve(this.start(pixels)) }),
    );
  }

  private fits(pixels: number): boolean {
    if (this.running >= this.limits.decodes) return false;
    return this.running === 0 || this.pixels + pixels <= this.limits.decodePixels;
  }

  private start(pixels: number): () => void {
    this.running += 1;
    this.pixels += pixels;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.running -= 1;
      this.pixels -= pixels;
      // In order of arrival: a large picture is not passed over for ever by smaller ones.
      while (this.waiting.length > 0 && this.fits(this.waiting[0].pixels)) {
        this.waiting.shift()!.start();
      }
    };
  }
}
