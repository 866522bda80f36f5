// What the navigation libraries ask of the `color` package, in its place: they tint their defaults
// (a drawer item's colours, a header's, a badge's text) with a few calls, and the package brings
// three more of its own to parse every colour notation there is. Colours are read the way React
// Native reads a style's colour, to the 8 bits of each channel a screen draws; the texts written
// are the package's own.
import { processColor } from 'react-native';

type Triple = [number, number, number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const toPlace = (value: number) => Number(value.toFixed(1));

function rgbToHsl([red, green, blue]: Triple): Triple {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max !== min) {
    if (r === max) hue = (g - b) / delta;
    else if (g === max) hue = 2 + (b - r) / delta;
    else hue = 4 + (r - g) / delta;
  }
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  let saturation = 0;
  if (max !== min) saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function hslToRgb([hue, saturation, lightness]: Triple): Triple {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (offset: number) => {
    let t3 = h + offset;
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    if (6 * t3 < 1) return (t1 + (t2 - t1) * 6 * t3) * 255;
    if (2 * t3 < 1) return t2 * 255;
    if (3 * t3 < 2) return (t1 + (t2 - t1) * (2 / 3 - t3) * 6) * 255;
    return t1 * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

/** The package's limits on each model's channels, applied whenever a colour is made. */
const limit = (model: Model, [a, b, c]: Triple): Triple =>
  model === 'rgb'
    ? [clamp(a, 0, 255), clamp(b, 0, 255), clamp(c, 0, 255)]
    : [((a % 360) + 360) % 360, clamp(b, 0, 100), clamp(c, 0, 100)];

type Model = 'rgb' | 'hsl';

class Color {
  private readonly channels: Triple;
  private readonly valpha: number;

  constructor(
    channels: Triple,
    valpha: number,
    private readonly model: Model,
  ) {
    this.channels = limit(model, channels);
    this.valpha = clamp(valpha, 0, 1);
  }

  private get rgbChannels(): Triple {
    return this.model === 'rgb' ? this.channels : hslToRgb(this.channels);
  }

  rgb(): Color {
    return new Color(this.rgbChannels, this.valpha, 'rgb');
  }

  hsl(): Color {
    return this.model === 'hsl' ? this : new Color(rgbToHsl(this.channels), this.valpha, 'hsl');
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): Color | number {
    return value === undefined ? this.valpha : new Color(this.channels, value, this.model);
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): Color {
    const [h, s, l] = this.hsl().channels;
    return new Color([h, s, l - l * ratio], this.valpha, 'hsl');
  }

  isDark(): boolean {
    const [r, g, b] = this.rgbChannels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [a, b, c] = limit(this.model, [
      toPlace(this.channels[0]),
      toPlace(this.channels[1]),
      toPlace(this.channels[2]),
    ]);
    const opaque = this.valpha === 1;
    if (this.model === 'hsl')
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    const [r, g, bl] = [a, b, c].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from any notation a style accepts; none is black, as with the package. */
export default function color(value?: string | null): Color {
  if (value === undefined || value === null) return new Color([0, 0, 0], 1, 'rgb');
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  const bits = argb >>> 0;
  return new Color(
    [(bits >>> 16) & 0xff, (bits >>> 8) & 0xff, bits & 0xff],
    (bits >>> 24) / 255,
    'rgb',
  );
}
