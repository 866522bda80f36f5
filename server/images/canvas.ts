/*
 * Shapes are painted straight into one RGB byte buffer in call order, so a later shape covers or
 * tints what an earlier one left. The shape methods clip themselves to the surface and blend pixel
 * by pixel, while the gradient overwrites everything. Each drawing call returns the canvas for
 * chaining, and the finished buffer goes to the PNG encoder as it stands.
 */
import { encodePng } from './png';

export type Rgb = readonly [number, number, number];

/** A small RGB drawing surface for the seed pictures: gradients and filled shapes, no text. */
export class Canvas {
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Does no clipping: an x past the right edge would land in the next row, so callers must stay
   * inside. At alpha 0.5, 100 over 200 gives 200 + (100 - 200) * 0.5 = 150.
   */
  private blend(x: number, y: number, colour: Rgb, alpha: number): void {
    const at = (y * this.width + x) * 3;
    const p = this.pixels;
    p[at] += (colour[0] - p[at]) * alpha;
    p[at + 1] += (colour[1] - p[at + 1]) * alpha;
    p[at + 2] += (colour[2] - p[at + 2]) * alpha;
  }

  /** Fills the whole surface from `from` at the top left to `to` at the bottom right. */
  gradient(from: Rgb, to: Rgb, direction: 'vertical' | 'diagonal' = 'vertical'): this {
    const p = this.pixels;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t =
          direction === 'vertical'
            ? y / (this.height - 1)
            : (x / (this.width - 1) + y / (this.height - 1)) / 2;
        const at = (y * this.width + x) * 3;
        p[at] = from[0] + (to[0] - from[0]) * t;
        p[at + 1] = from[1] + (to[1] - from[1]) * t;
        p[at + 2] = from[2] + (to[2] - from[2]) * t;
      }
    }
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, alpha = 1): this {
    const top = Math.max(0, Math.floor(cy - ry));
    const bottom = Math.min(this.height - 1, Math.ceil(cy + ry));
    const left = Math.max(0, Math.floor(cx - rx));
    const right = Math.min(this.width - 1, Math.ceil(cx + rx));
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        // The rim counts: for circle(5, 5, 2), pixel (7, 5) gives 1 and is painted, (7, 6) gives
        // 1.25 and is not.
        if (dx * dx + dy * dy <= 1) this.blend(x, y, colour, alpha);
      }
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): this {
    return this.ellipse(cx, cy, r, r, colour, alpha);
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha = 1): this {
    // Right and bottom are exclusive. Rounding the edges rather than the size lets rectangles that
    // share an edge meet without gap or overlap.
    const right = Math.min(this.width, Math.round(x0 + w));
    const bottom = Math.min(this.height, Math.round(y0 + h));
    for (let y = Math.max(0, Math.round(y0)); y < bottom; y++) {
      for (let x = Math.max(0, Math.round(x0)); x < right; x++) this.blend(x, y, colour, alpha);
    }
    return this;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}
