/*
 * Checks the chart's arithmetic from the value span up to the finished SVG paths. Tables pin the
 * padded range, the round grid values and the choice of labels one function at a time; the later
 * cases run chartGeometry on a shared plot and read its path strings, counting commands instead of
 * comparing whole curves.
 */
import { chartGeometry, gridValues, labelIndices, valueRange } from './chartGeometry';

const plot = { left: 40, top: 10, width: 300, height: 200 };

describe('chart geometry', () => {
  it.each([
    [[10], [9, 11]],
    [
      [72.5, 72],
      [71.95, 72.55],
    ],
    [
      [NaN, 80, Infinity],
      [79, 81],
    ],
    [[], [0, 1]],
  ])('spans %p as %p', (values, [low, high]) => {
    const [from, to] = valueRange(values);
    expect(from).toBeCloseTo(low);
    expect(to).toBeCloseTo(high);
  });

  // For 28 to 102 the raw step is 74 / 5 = 14.8, rounded up to 20, so the lines run from 20 to 120
  // and enclose the range.
  it.each([
    [
      [71.95, 72.55],
      [71.8, 72, 72.2, 72.4, 72.6],
    ],
    [
      [28, 102],
      [20, 40, 60, 80, 100, 120],
    ],
    [
      [9, 11],
      [9, 9.5, 10, 10.5, 11],
    ],
  ])('puts the grid of %p on round values %p', (range, expected) => {
    expect(gridValues(range as [number, number])).toEqual(expected);
  });

  // With 5,000 entries over 300 units the spacing is about 0.06, so a label of 50 needs a stride
  // of 834.
  it.each([
    ['two labels with room', 2, 300, 40, [0, 1]],
    ['a label per entry while they fit', 8, 350, 50, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['every other one when two would touch', 8, 300, 50, [0, 2, 4, 6]],
    ['a handful of 5,000', 5000, 300, 50, [0, 834, 1668, 2502, 3336, 4170]],
    ['one entry', 1, 300, 50, [0]],
    ['none', 0, 300, 50, []],
  ])('shows %s', (_case, count, width, labelWidth, expected) => {
    const shown = labelIndices(count, width, labelWidth);
    expect(shown).toEqual(expected);
    const spacing = count > 1 ? width / (count - 1) : Infinity;
    shown.slice(1).forEach((index, i) => {
      expect((index - shown[i]) * spacing).toBeGreaterThanOrEqual(labelWidth);
    });
  });

  it('draws every entry of a long series on one path, from the first x to the last', () => {
    const values = Array.from({ length: 5000 }, (_, i) => 70 + Math.sin(i / 50));
    const { line, area, dots } = chartGeometry(values, plot);
    expect(line.startsWith('M40,')).toBe(true);
    expect(area).toBe(`${line}L340.0,210L40.0,210Z`);
    expect(line).toMatch(/,?340,[\d.]+$/);
    // A monotone cubic: one segment per gap between neighbours.
    expect(line.match(/C/g)).toHaveLength(4999);
    // Neighbours lie about 0.06 apart, under the 10 units that dots need.
    expect(dots).toBe('');
  });

  it('leaves a gap for an entry that is no number instead of breaking the path', () => {
    const { line, area, dots } = chartGeometry([72, NaN, 71, 70], plot);
    expect(line).not.toMatch(/NaN/);
    expect(line.match(/M/g)).toHaveLength(2);
    expect(area.match(/M/g)).toHaveLength(2);
    expect(area).not.toMatch(/NaN/);
    expect(dots.match(/M/g)).toHaveLength(3);
  });

  it('puts a single entry in the middle, between the grid lines', () => {
    const { dots, yOf, grid } = chartGeometry([10], plot);
    // The middle is 40 + 300 / 2 = 190, and the circle's path starts one radius, 3.5, to its left.
    expect(dots.startsWith(`M${190 - 3.5},${yOf(10)}`)).toBe(true);
    expect(yOf(grid[0])).toBe(210);
    expect(yOf(grid[grid.length - 1])).toBe(10);
  });
});
