export type Size = { width: number; height: number };

/**
 * The size that fits within the bounds keeping the proportions, or null when the picture
 * already fits: pictures are only ever scaled down.
 */
export function fitWithin(size: Size, bounds: Size): Size | null {
  const scale = Math.min(bounds.width / size.width, bounds.height / size.height);
  if (!(scale < 1)) return null;
  return {
    width: Math.max(1, Math.min(bounds.width, Math.round(size.width * scale))),
    height: Math.max(1, Math.min(bounds.height, Math.round(size.height * scale))),
  };
}
