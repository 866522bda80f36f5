/** What both forms of the ring's moving arc are drawn from. */
export type RingArcProps = {
  size: number;
  thickness: number;
  color: string;
  /** Per cent of the circle the arc covers, reached over `durationMs` from what it shows. */
  value: number;
  durationMs: number;
};

export const arcGeometry = (size: number, thickness: number) => {
  const radius = (size - thickness) / 2;
  return { radius, circumference: 2 * Math.PI * radius };
};

/** The arc's circle as both forms draw it: over the track, its dash starting at the top. */
export function arcCircle({ size, thickness, color }: RingArcProps) {
  const { radius, circumference } = arcGeometry(size, thickness);
  const centre = size / 2;
  return {
    cx: centre,
    cy: centre,
    r: radius,
    stroke: color,
    strokeWidth: thickness,
    fill: 'none',
    strokeDasharray: `${circumference} ${circumference}`,
    transform: `rotate(-90 ${centre} ${centre})`,
  };
}
