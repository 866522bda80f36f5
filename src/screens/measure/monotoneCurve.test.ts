/*
 * Holds the hand-written curve to d3-shape's output, character for character. Each case builds
 * points, passes the same points and the same gap predicate to both implementations, and compares
 * the line and the area strings. Fixed series and odd plots come first, scaled as the chart scales
 * them; random points then cover input that the chart's own scale would not produce.
 */
import { area, curveMonotoneX, line } from 'd3-shape';
import * as fc from 'fast-check';

import { chartGeometry, xOf, type Plot } from './chartGeometry';
import { monotoneArea, monotoneLine, type Point } from './monotoneCurve';

// The chart once drew with d3-shape; these are the paths it drew, to compare ours with.
const d3Line = (points: Point[], defined: (index: number) => boolean) =>
  line<Point>()
    .defined((_, index) => defined(index))
    .curve(curveMonotoneX)
    .digits(1)(points) ?? '';
/**
 * Only y0 is set, so the top edge keeps d3's default of the point's own y while the lower edge
 * lies on the baseline.
 */
const d3Area = (points: Point[], defined: (index: number) => boolean, baseline: number) =>
  area<Point>()
    .defined((_, index) => defined(index))
    .curve(curveMonotoneX)
    .digits(1)
    .y0(baseline)(points) ?? '';

const plot: Plot = { left: 40, top: 10, width: 300, height: 200 };
const BOTTOM = plot.top + plot.height;

/** The points the chart plots for `values`, with the chart's own scale. */
function plotted(values: number[], on: Plot = plot): Point[] {
  // Taking yOf from chartGeometry gives the points the same grid bounds as the drawn chart, so
  // rounding to one decimal is tried on realistic coordinates.
  const { yOf } = chartGeometry(values, on);
  return values.map((value, index) => [xOf(index, values.length, on), yOf(value)]);
}

const finiteAt = (values: number[]) => (index: number) => Number.isFinite(values[index]);

describe('the monotone curve', () => {
  const week = [72.4, 72.1, 72.1, 71.8, 72.6, 71.2, 70.9];
  // The run lengths matter: a run of one ends in Z on a line, a run of two is a straight L, and
  // from three on the pen writes cubic segments.
  it.each([
    ['no entries', []],
    ['one entry', [72]],
    ['two entries', [72, 71.5]],
    ['three entries', [72, 71.5, 73]],
    ['a week', week],
    ['a flat stretch', [70, 70, 70, 70, 70]],
    ['a step', [70, 70, 80, 80]],
    ['a peak', [70, 90, 70]],
    ['a gap in the middle', [72, NaN, 71, 70]],
    ['gaps at both ends', [NaN, 72, 71, 70, NaN]],
    ['lone entries between gaps', [72, NaN, 71, NaN, 70, 69]],
    ['two-entry runs', [72, 71, NaN, 70, 69, NaN, 68, 67]],
    ['nothing but gaps', [NaN, NaN, Infinity]],
    ['large values', [250.1, 20.3, 299.9, 20, 300]],
    ['tiny changes', [70.001, 70.002, 70.001, 70.0015]],
    ['a long series', Array.from({ length: 2000 }, (_, i) => 70 + Math.sin(i / 7) * 3)],
  ])('draws %s as d3-shape did', (_case, values) => {
    const points = plotted(values);
    const defined = finiteAt(values);
    expect(monotoneLine(points, defined)).toBe(d3Line(points, defined));
    expect(monotoneArea(points, defined, BOTTOM)).toBe(d3Area(points, defined, BOTTOM));
  });

  it.each([
    ['a plot of no width', { ...plot, width: 0 }],
    ['a plot of no height', { ...plot, height: 0 }],
    ['a plot off the origin', { left: -500.55, top: -20.25, width: 1e5, height: 0.3 }],
  ])('draws on %s as d3-shape did', (_case, on) => {
    // The repeated 72 and the gap make two runs of three. On the plot of no width all x are equal,
    // so the slopes divide by zero and the sign of that zero counts.
    const values = [72, 72, 71, NaN, 70, 73, 73.5];
    const points = plotted(values, on);
    const defined = finiteAt(values);
    expect(monotoneLine(points, defined)).toBe(d3Line(points, defined));
    expect(monotoneArea(points, defined, 0)).toBe(d3Area(points, defined, 0));
  });

  it('draws any points as d3-shape did, in or out of order, repeated or not', () => {
    // Small integers make equal x values and repeated points likely, which wide doubles almost
    // never would.
    const coordinate = fc.oneof(
      fc.double({ min: -1e4, max: 1e4, noNaN: true }),
      fc.integer({ min: -3, max: 3 }),
      fc.constant(NaN),
    );
    fc.assert(
      fc.property(
        fc.array(fc.tuple(coordinate, coordinate), { maxLength: 40 }),
        fc.double({ min: -1e3, max: 1e3, noNaN: true }),
        (points: Point[], baseline) => {
          // Only a NaN y opens a gap. A NaN x stays inside its run, so both sides must also write
          // it alike.
          const defined = (index: number) => !Number.isNaN(points[index][1]);
          expect(monotoneLine(points, defined)).toBe(d3Line(points, defined));
          expect(monotoneArea(points, defined, baseline)).toBe(d3Area(points, defined, baseline));
        },
      ),
      { numRuns: 2000 },
    );
  });
});
