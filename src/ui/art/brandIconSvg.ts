import { brandMarkShapes } from './brandMarkShapes';

/** How far the ring may reach so that it stays inside the part of each kind of icon that shows. */
export const iconReach = {
  /** A square shown whole: a small margin. */
  whole: 1 / 2.2,
  /** A maskable web icon or a round one: the safe zone is a circle of 80% of the side. */
  maskable: 0.4,
  /** An Android adaptive icon's foreground: the safe zone is a circle of 66 of its 108 units. */
  adaptive: 0.3,
} as const;

export type BrandIcon = {
  /** Pixels a side; drawn at this size rather than scaled up from a small picture. */
  size: number;
  /** How far the ring's outer edge reaches from the centre, as a share of the side. */
  reach: number;
  /** Filled behind the mark; none leaves it transparent. */
  background?: string;
  /** The background as a circle in the square rather than the whole square. */
  round?: boolean;
};

/** The mark's ring and leaf as an svg square, for the installed app's icons and splash. */
export function brandIconSvg({ size, reach, background, round = false }: BrandIcon): string {
  const { ring, leaf, stem, veins } = brandMarkShapes;
  const side = (ring.r + ring.strokeWidth) / reach;
  const x = ring.cx - side / 2;
  const y = ring.cy - side / 2;
  const backdrop = !background
    ? ''
    : round
      ? `<circle cx="${ring.cx}" cy="${ring.cy}" r="${side / 2}" fill="${background}"/>`
      : `<rect x="${x}" y="${y}" width="${side}" height="${side}" fill="${background}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${x} ${y} ${side} ${side}">
${backdrop}
<circle cx="${ring.cx}" cy="${ring.cy}" r="${ring.r}" fill="${ring.fill}" stroke="${ring.stroke}" stroke-width="${ring.strokeWidth}"/>
<path d="${leaf.d}" fill="${leaf.fill}"/>
<path d="${stem.d}" stroke="${stem.stroke}" stroke-width="${stem.strokeWidth}" stroke-linecap="round"/>
<path d="${veins.d}" stroke="${veins.stroke}" stroke-width="${veins.strokeWidth}" stroke-linecap="round"/>
</svg>`;
}
