// A monotone cubic through points in x order (Steffen, 1990, "A simple method for monotonic
// interpolation in one dimension"): between two entries the curve never rises above or falls below
// both, so a flat stretch of weights is drawn flat. Coordinates are written to a tenth of a unit,
// finer than a pixel, which keeps a long path short to build and parse.

export type Point = [x: number, y: number];

const written = (value: number) => String(Math.round(value * 10) / 10);

const sign = (value: number) => (value < 0 ? -1 : 1);

/** A pen that draws the curve through the points it is given, one run at a time. */
function monotonePen() {
  let path = '';
  let x0 = NaN;
  let y0 = NaN;
  let x1 = NaN;
  let y1 = NaN;
  let t0 = NaN;
  let seen = 0;
  // NaN while drawing a line; in an area 0 for its top edge and 1 for its way back.
  let edge = NaN;

  const draw = (command: string, ...values: number[]) => {
    path += command + values.map(written).join(',');
  };

  // The tangent at (x1, y1), from the slopes on either side and their weighted mean.
  const slope3 = (x2: number, y2: number) => {
    const h0 = x1 - x0;
    const h1 = x2 - x1;
    const s0 = (y1 - y0) / (h0 || (h1 < 0 ? -0 : 0));
    const s1 = (y2 - y1) / (h1 || (h0 < 0 ? -0 : 0));
    const p = (s0 * h1 + s1 * h0) / (h0 + h1);
    return (sign(s0) + sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)) || 0;
  };
  // A one-sided tangent at an end of the run.
  const slope2 = (t: number) => {
    const h = x1 - x0;
    return h ? ((3 * (y1 - y0)) / h - t) / 2 : t;
  };
  // The cubic from (x0, y0) to (x1, y1) with those tangents, as a Bézier segment.
  const segment = (from: number, to: number) => {
    const dx = (x1 - x0) / 3;
    draw('C', x0 + dx, y0 + dx * from, x1 - dx, y1 - dx * to, x1, y1);
  };

  return {
    startArea() {
      edge = 0;
    },
    endArea() {
      edge = NaN;
    },
    startRun() {
      x0 = x1 = y0 = y1 = t0 = NaN;
      seen = 0;
    },
    endRun() {
      if (seen === 2) draw('L', x1, y1);
      else if (seen === 3) segment(t0, slope2(t0));
      // A lone point of a line still marks its place; an area closes on its way back.
      if (edge || (edge !== 0 && seen === 1)) path += 'Z';
      edge = 1 - edge;
    },
    point(x: number, y: number) {
      if (x === x1 && y === y1) return;
      let t1 = NaN;
      if (seen === 0) {
        seen = 1;
        draw(edge ? 'L' : 'M', x, y);
      } else if (seen === 1) {
        seen = 2;
      } else if (seen === 2) {
        seen = 3;
        t1 = slope3(x, y);
        segment(slope2(t1), t1);
      } else {
        t1 = slope3(x, y);
        segment(t0, t1);
      }
      x0 = x1;
      x1 = x;
      y0 = y1;
      y1 = y;
      t0 = t1;
    },
    path: () => path,
  };
}

/** The curve through the points that `defined` keeps, broken where it keeps none. */
export function monotoneLine(points: readonly Point[], defined: (index: number) => boolean) {
  const pen = monotonePen();
  let inRun = false;
  for (let i = 0; i <= points.length; i += 1) {
    const keeps = i < points.length && defined(i);
    if (keeps !== inRun) {
      inRun = keeps;
      if (inRun) pen.startRun();
      else pen.endRun();
    }
    if (inRun) pen.point(points[i][0], points[i][1]);
  }
  return pen.path();
}

/** The region between that curve and the line y = `baseline`, one closed shape per run. */
export function monotoneArea(
  points: readonly Point[],
  defined: (index: number) => boolean,
  baseline: number,
) {
  const pen = monotonePen();
  let runStart = -1;
  for (let i = 0; i <= points.length; i += 1) {
    const keeps = i < points.length && defined(i);
    if (keeps && runStart === -1) {
      runStart = i;
      pen.startArea();
      pen.startRun();
    } else if (!keeps && runStart !== -1) {
      pen.endRun();
      pen.startRun();
      for (let k = i - 1; k >= runStart; k -= 1) pen.point(points[k][0], baseline);
      pen.endRun();
      pen.endArea();
      runStart = -1;
    }
    if (keeps) pen.point(points[i][0], points[i][1]);
  }
  return pen.path();
}
