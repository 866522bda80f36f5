import { dayText } from '../shared/clinicTime';
import { daysBetween } from '../shared/days';
import { html, joinHtml, type Html } from '../shared/html';
import type { WeightRow } from './memberRecords';

// Narrow, so that its labels still read at a phone's width.
const WIDTH = 420;
const HEIGHT = 220;
/** Room for the kilogram labels on the left and the day labels below. */
const PLOT = { left: 48, right: WIDTH - 12, top: 14, bottom: HEIGHT - 30 };

const round = (value: number) => Math.round(value * 10) / 10;

/** Kilograms from below `low` to above `high` in a few round steps: 0.5, 1, 2, 5 kg or more apart. */
export function weightTicks(low: number, high: number): number[] {
  // A flat line sits in the middle of a kilogram rather than on an edge.
  const [from, to] = high - low < 1 ? [low - 0.5, high + 0.5] : [low, high];
  const step = [0.5, 1, 2, 5, 10, 20].find((size) => (to - from) / size <= 5) ?? 50;
  const first = Math.floor(from / step) * step;
  const count = Math.max(2, Math.ceil((to - first) / step - 1e-9) + 1);
  return Array.from({ length: count }, (_, i) => round(first + i * step));
}

/** Where a weight stands up the plot, for the chart's `ticks`. */
const heightOf = (ticks: number[]) => {
  const [low, high] = [ticks[0], ticks[ticks.length - 1]];
  return (kg: number) =>
    round(PLOT.bottom - ((PLOT.bottom - PLOT.top) * (kg - low)) / (high - low));
};

/** The drawing's points: days along (the first weigh-in at the left), weights up. */
export function chartPoints(weights: WeightRow[], ticks: number[]): { x: number; y: number }[] {
  const yOf = heightOf(ticks);
  const days = weights.length > 1 ? daysBetween(weights[0].day, weights.at(-1)!.day) : 0;
  return weights.map(({ day, weight }) => ({
    x:
      days === 0
        ? (PLOT.left + PLOT.right) / 2
        : round(PLOT.left + ((PLOT.right - PLOT.left) * daysBetween(weights[0].day, day)) / days),
    y: yOf(weight),
  }));
}

/** What the chart shows, in words, for those who cannot see it. */
export function chartSummary(weights: WeightRow[]): string {
  const first = weights[0];
  const last = weights.at(-1)!;
  const values = weights.map((row) => row.weight);
  if (weights.length === 1) return `One weigh-in: ${first.weight} kg on ${dayText(first.day)}.`;
  return (
    `${weights.length} weigh-ins, from ${first.weight} kg on ${dayText(first.day)} ` +
    `to ${last.weight} kg on ${dayText(last.day)}; lowest ${Math.min(...values)} kg, ` +
    `highest ${Math.max(...values)} kg.`
  );
}

/**
 * The member's weights, oldest first, as a line chart drawn here, so the page needs no script.
 * `id` names its title and description for the page's other parts.
 */
export function weightChart(weights: WeightRow[], id = 'weight-chart'): Html {
  if (weights.length === 0) return html`<p class="muted">No weights recorded yet.</p>`;
  const values = weights.map((row) => row.weight);
  const ticks = weightTicks(Math.min(...values), Math.max(...values));
  const points = chartPoints(weights, ticks);
  const yOf = heightOf(ticks);
  const grid = ticks.map(
    (kg) =>
      html`<line
          x1="${PLOT.left}"
          x2="${PLOT.right}"
          y1="${yOf(kg)}"
          y2="${yOf(kg)}"
          class="grid"
        />
        <text x="${PLOT.left - 6}" y="${yOf(kg) + 5}" text-anchor="end">${kg}</text>`,
  );
  const first = weights[0].day;
  const last = weights.at(-1)!.day;
  const dayLabels =
    first === last
      ? html`<text x="${points[0].x}" y="${HEIGHT - 8}" text-anchor="middle"
          >${dayText(first)}</text
        >`
      : html`<text x="${PLOT.left}" y="${HEIGHT - 8}">${dayText(first)}</text>
          <text x="${PLOT.right}" y="${HEIGHT - 8}" text-anchor="end">${dayText(last)}</text>`;
  const line = points.map(({ x, y }) => `${x},${y}`).join(' ');
  const dots = points.map(({ x, y }) => html`<circle cx="${x}" cy="${y}" r="3" />`);
  return html`<svg
    class="chart"
    viewBox="0 0 ${WIDTH} ${HEIGHT}"
    role="img"
    aria-labelledby="${id}-title ${id}-desc"
  >
    <title id="${id}-title">Weight in kg</title>
    <desc id="${id}-desc">${chartSummary(weights)}</desc>
    ${joinHtml(grid)}
    <polyline points="${line}" />
    ${joinHtml(dots)} ${dayLabels}
  </svg>`;
}
