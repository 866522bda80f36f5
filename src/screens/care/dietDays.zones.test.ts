/*
 * Lays the strip out in a time zone whose clocks jump at midnight, with the jump falling on a
 * different part of the range in each case. The expected days are counted in UTC, free of clock
 * changes, and both sides are compared as day texts.
 */
import { toDayText, toUtcDayText } from '../../core/dates';
import { midnightJump, testZone } from '../../testing/midnightJump';
import { isSelectable, selectableRange, stripDays } from './dietDays';

const jump = midnightJump();

// Days counted from the jump day on a calendar without clocks, to check the strip against.
const clockless = (offset: number) =>
  new Date(Date.UTC(jump.getFullYear(), jump.getMonth(), jump.getDate() + offset));
const daysSinceMonday = (offset: number) => (clockless(offset).getUTCDay() + 6) % 7;
const run = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => toUtcDayText(clockless(from + i)));

describe(`the diet's days in ${testZone()}, where the clocks jump at midnight`, () => {
  it.each([
    ['the start-up day', 0],
    ['the day after start-up', -1],
    ['the first day of the range', 7],
    ['a day of the week before start-up', 3],
    ['the middle of the range', -10],
    ['the last day of the range', -20],
  ])('offers 28 days in whole weeks when the jump falls on %s', (_case, startUpFromJump) => {
    // A copy, since setDate and setHours change a date in place and the cases share jump.
    const startUp = new Date(jump);
    startUp.setDate(startUp.getDate() + startUpFromJump);
    startUp.setHours(10, 0);
    const range = selectableRange(startUp);
    const days = stripDays(range);

    // Offsets from the jump day: a start-up 7 days after it gives first = 0, one 20 days before it
    // gives last = 0.
    const first = startUpFromJump - 7;
    const last = startUpFromJump + 20;
    const monday = first - daysSinceMonday(first);
    const sunday = last + 6 - daysSinceMonday(last);
    expect(days.map(toDayText)).toEqual(run(monday, sunday));
    expect(days.filter((day) => isSelectable(day, range)).map(toDayText)).toEqual(run(first, last));
  });
});
