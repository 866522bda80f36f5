const HEADER_UNITS = 20;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * The blog detail's header: the title's first 20 UTF-16 units and "..". A character made of two
 * units that straddles the cut is left out whole rather than cut in half.
 */
export function detailTitle(title: string): string {
  let end = Math.min(HEADER_UNITS, title.length);
  if (end < title.length && isHighSurrogate(title.charCodeAt(end - 1))) end -= 1;
  return `${title.slice(0, end)}..`;
}
