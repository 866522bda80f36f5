import { Canvas, type Rgb } from '../images/canvas';

/** Pictures drawn for the seed data: flat shapes on gradients, a few kilobytes each. */

export type Palette = { from: Rgb; to: Rgb; accent: Rgb; second: Rgb };

const WHITE: Rgb = [255, 255, 255];
const SKIN: Rgb[] = [
  [241, 194, 160],
  [198, 134, 96],
  [224, 172, 128],
  [141, 85, 56],
];

/** A plate seen from above with a few round foods on it. */
export function planPicture({ from, to, accent, second }: Palette): Buffer {
  const c = new Canvas(480, 270).gradient(from, to, 'diagonal');
  c.circle(240, 135, 105, WHITE, 0.95).circle(240, 135, 82, [236, 236, 236]);
  c.circle(205, 110, 30, accent).circle(275, 115, 24, second).circle(240, 170, 28, accent, 0.7);
  c.circle(200, 165, 14, second, 0.8).circle(285, 170, 12, [250, 210, 90]);
  c.rect(380, 60, 10, 150, WHITE, 0.9).rect(88, 60, 12, 150, WHITE, 0.9);
  return c.png();
}

/** Rising bars, more of them for a longer package. */
export function packagePicture({ from, to, accent }: Palette, bars: number): Buffer {
  const c = new Canvas(480, 270).gradient(from, to);
  const width = 300 / bars;
  for (let i = 0; i < bars; i++) {
    const height = 60 + (i + 1) * (140 / bars);
    c.rect(
      90 + i * width + 6,
      230 - height,
      width - 12,
      height,
      i === bars - 1 ? accent : WHITE,
      0.85,
    );
  }
  c.circle(400, 60, 26, WHITE, 0.6);
  return c.png();
}

/** Head and shoulders on a plain background, for testimonials and the demo member. */
export function portraitPicture(background: Rgb, shirt: Rgb, skin: number): Buffer {
  const c = new Canvas(200, 200).gradient(background, [245, 245, 245]);
  c.ellipse(100, 200, 78, 58, shirt);
  c.circle(100, 80, 47, [60, 40, 30]);
  c.circle(100, 92, 40, SKIN[skin % SKIN.length]);
  return c.png();
}

/** A sky with a sun over hills, for blogs. */
export function bannerPicture({ from, to, accent, second }: Palette): Buffer {
  const c = new Canvas(480, 240).gradient(from, to);
  c.circle(360, 70, 36, [255, 226, 120]);
  c.ellipse(130, 250, 220, 90, second).ellipse(380, 260, 240, 80, accent);
  return c.png();
}

/** A leaf on a soft background, for tips. */
export function tipPicture({ from, to, accent, second }: Palette): Buffer {
  const c = new Canvas(240, 240).gradient(from, to, 'diagonal');
  c.rect(116, 120, 8, 90, second);
  c.ellipse(120, 100, 46, 72, accent).ellipse(120, 100, 6, 64, second, 0.6);
  return c.png();
}

/** A row of books, for resources. */
export function resourcePicture({ from, to, accent, second }: Palette): Buffer {
  const c = new Canvas(480, 240).gradient(from, to);
  const colours = [accent, second, WHITE, accent, second];
  colours.forEach((colour, i) =>
    c.rect(130 + i * 46, 60 + (i % 2) * 20, 38, 150 - (i % 2) * 20, colour, 0.9),
  );
  c.rect(110, 210, 260, 8, [90, 70, 50]);
  return c.png();
}

/** A figure in a mirror frame, for the mirror selfies. */
export function selfiePicture({ from, to, accent }: Palette, skin: number): Buffer {
  const c = new Canvas(300, 400).gradient([120, 90, 70], [90, 65, 50]);
  c.rect(20, 20, 260, 360, from);
  c.rect(30, 30, 240, 340, WHITE, 0.25).rect(30, 30, 240, 340, to, 0.5);
  c.ellipse(150, 330, 80, 110, accent);
  c.circle(150, 160, 48, SKIN[skin % SKIN.length]);
  c.rect(200, 40, 14, 300, WHITE, 0.25);
  return c.png();
}

export const PALETTES: Palette[] = [
  { from: [255, 183, 77], to: [244, 81, 30], accent: [76, 175, 80], second: [229, 57, 53] },
  { from: [129, 212, 250], to: [2, 119, 189], accent: [255, 202, 40], second: [67, 160, 71] },
  { from: [206, 147, 216], to: [123, 31, 162], accent: [255, 138, 101], second: [102, 187, 106] },
  { from: [165, 214, 167], to: [46, 125, 50], accent: [255, 241, 118], second: [121, 85, 72] },
  { from: [255, 171, 145], to: [216, 67, 21], accent: [255, 255, 141], second: [141, 110, 99] },
  { from: [128, 222, 234], to: [0, 131, 143], accent: [255, 204, 128], second: [239, 83, 80] },
];
