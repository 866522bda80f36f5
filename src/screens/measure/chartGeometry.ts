import { monotoneArea, monotoneLine, type Point } from './monotoneCurve';

export type Plot = { left: number; top: number; width: number; height: number };

/**
 * The values' span with some room above and below; a flat series gets one unit each way. A goal,
 * when given, is inside the span too, so that its line shows.
 */
export function valueRange(values: readonly number[], goal?: number): [low: number, high: number] {
  let low = goal ?? Infinity;
  let high = goal ?? -Infinity;
  for (const value of values) {
    if (!Number.isFinite(value)) continue;
    if (value < low) low = value;
    if (value > high) high = value;
  }
  if (low === Infinity) return [0, 1];
  if (low === high) return [low - 1, high + 1];
  const room = (high - low) * 0.1;
  return [low - room, high + room];
}

/** Where each entry sits across the plot; a single entry in the middle. */
export function xOf(index: number, count: number, plot: Plot): number {
  if (count <= 1) return plot.left + plot.width / 2;
  return plot.left + (index * plot.width) / (count - 1);
}

/**
 * The entries whose labels show: every `stride`-th, the stride just wide enough that no two labels
 * touch. The line still passes through every entry.
 */
export function labelIndices(count: number, plotWidth: number, labelWidth: number): number[] {
  if (count === 0) return [];
  const spacing = count > 1 ? plotWidth / (count - 1) : Infinity;
  const stride = Math.max(1, Math.ceil(labelWidth / spacing));
  const shown: number[] = [];
  for (let index = 0; index < count; index += stride) shown.push(index);
  return shown;
}

const STEPS = [1, 2, 2.5, 5, 10];

/**
 * Round values for the horizontal grid lines, bottom to top, about `lines` of them, spanning the
 * range; the first and last are the chart's new bottom and top.
 */
export function gridValues([low, high]: [number, number], lines = 6): number[] {
  const raw = (high - low) / (lines - 1);
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const step = (STEPS.find((m) => m * magnitude >= raw) ?? 10) * magnitude;
  const first = Math.floor(low / step);
  const last = Math.ceil(high / step);
  return Array.from({ length: last - first + 1 }, (_, i) =>
    Number(((first + i) * step).toFixed(10)),
  );
}

export type Geometry = {
  line: string;
  area: string;
  /** One path of small circles, or empty when the entries sit too close to tell apart. */
  dots: string;
  yOf: (value: number) => number;
  /** The grid lines' values, bottom to top; the first and last bound the plot. */
  grid: number[];
};

const DOT = 3.5;
const DOT_SPACING = 10;

/** Every entry on one smoothed path; an entry that is no number leaves a gap. */
export function chartGeometry(values: readonly number[], plot: Plot, goal?: number): Geometry {
  const grid = gridValues(valueRange(values, goal));
  const low = grid[0];
  const high = grid[grid.length - 1];
  const bottom = plot.top + plot.height;
  const yOf = (value: number) => bottom - ((value - low) / (high - low)) * plot.height;
  const count = values.length;
  const points: Point[] = values.map((value, index) => [xOf(index, count, plot), yOf(value)]);
  const defined = (index: number) => Number.isFinite(values[index]);

  const linePath = monotoneLine(points, defined);
  // Without gaps the area is the line closed along the bottom: no second pass over the entries.
  const gapless = count > 0 && values.every(Number.isFinite);
  const areaPath = gapless
    ? `${linePath}L${points[count - 1][0].toFixed(1)},${bottom}L${points[0][0].toFixed(1)},${bottom}Z`
    : monotoneArea(points, defined, bottom);

  let dots = '';
  if (count === 1 || plot.width / (count - 1) >= DOT_SPACING) {
    dots = points
      .filter((_, index) => defined(index))
      .map(
        ([x, y]) =>
          `M${x - DOT},${y}a${DOT},${DOT} 0 1,0 ${DOT * 2},0a${DOT},${DOT} 0 1,0 ${-DOT * 2},0`,
      )
      .join('');
  }
  return { line: linePath, area: areaPath, dots, yOf, grid };
}
