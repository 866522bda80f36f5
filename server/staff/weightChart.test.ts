/*
 * Checks the weight chart from its parts to the whole: the kilogram ticks, the points placed
 * between them, the summary in words and the finished SVG. Expected coordinates are written out as
 * numbers, so changing the chart's size or margins means working them out again.
 */
import { chartPoints, chartSummary, weightChart, weightTicks } from './weightChart';

/**
 * Builds rows from day and weight pairs; list them oldest first, as the chart reads its ends from
 * the first and last row.
 */
const weighed = (...pairs: [string, number][]) => pairs.map(([day, weight]) => ({ day, weight }));

describe('the weight chart', () => {
  it.each([
    ['five kilograms', 73.6, 78.6, [73, 74, 75, 76, 77, 78, 79]],
    ['round ends', 70, 75, [70, 71, 72, 73, 74, 75]],
    ['half a kilogram', 70.2, 70.6, [69.5, 70, 70.5, 71, 71.5]],
    ['one weight', 70, 70, [69.5, 70, 70.5]],
    ['twenty kilograms', 81.3, 101.9, [80, 85, 90, 95, 100, 105]],
  ])('marks %s in round steps around the weights', (_case, low, high, ticks) => {
    // For 73.6 to 78.6 the span of 5 allows steps of 1, which start at 73 and run on to 79 to
    // cover the top.
    expect(weightTicks(low, high)).toEqual(ticks);
  });

  it('sets the weigh-ins along by their days, not by their count, heavier higher', () => {
    const points = chartPoints(
      weighed(['2026-01-01', 80], ['2026-01-02', 79], ['2026-01-11', 78]),
      [78, 79, 80],
    );
    // The plot runs from 48 to 408 over ten days, so one day is 36 wide and the second weigh-in
    // stands at 84.
    expect(points.map((p) => p.x)).toEqual([48, 84, 408]);
    expect(points.map((p) => p.y)).toEqual([14, 102, 190]);
  });

  it('puts a single weigh-in in the middle', () => {
    // Equal ends are widened by half a kilogram each way, which puts 70 halfway between 69.5 and
    // 70.5.
    const [point] = chartPoints(weighed(['2026-01-01', 70]), weightTicks(70, 70));
    expect(point).toEqual({ x: 228, y: 102 });
  });

  it.each([
    [weighed(['2026-03-09', 70]), 'One weigh-in: 70 kg on 9 Mar 2026.'],
    [
      weighed(['2026-01-05', 78.6], ['2026-02-01', 76.1], ['2026-03-09', 76.4]),
      '3 weigh-ins, from 78.6 kg on 5 Jan 2026 to 76.4 kg on 9 Mar 2026; lowest 76.1 kg, highest 78.6 kg.',
    ],
  ])('says in words what it shows', (weights, summary) => {
    expect(chartSummary(weights)).toBe(summary);
    expect(weightChart(weights).text).toContain(`<desc id="weight-chart-desc">${summary}</desc>`);
  });

  it('draws one line through every weigh-in, as an image named by its title and words', () => {
    const svg = weightChart(weighed(['2026-01-01', 80], ['2026-01-11', 78])).text;
    expect(svg).toMatch(
      /^<svg[^>]*role="img"[^>]*aria-labelledby="weight-chart-title weight-chart-desc"/,
    );
    expect(svg).toContain('<polyline points="48,14 408,190" />');
    // Two weigh-ins give two dots as well as the line's two points.
    expect(svg.match(/<circle /g)).toHaveLength(2);
    expect(svg).not.toContain('<script');
  });

  it('says there is nothing to draw before the first weigh-in', () => {
    expect(weightChart([]).text).toBe('<p class="muted">No weights recorded yet.</p>');
  });
});
