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
