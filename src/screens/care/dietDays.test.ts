/*
 * Checks the strip and its heading on fixed local dates: a range fills out to whole
 * Monday-to-Sunday weeks, and such a week names the months it touches.
 */
import { toDayText } from '../../core/dates';
import { monthHeading, selectableRange, stripDays } from './dietDays';

describe('the date strip', () => {
  it('lays the range out in whole weeks of local midnights, across a clock change', () => {
    // Clocks go forward on 10 March 2024 where these tests run.
    const days = stripDays(selectableRange(new Date(2024, 2, 8, 1, 30)));
    // The range is Friday 1 to Thursday 28 March, so its weeks run from 26 February to 31 March: 5
    // × 7 days.
    expect(days).toHaveLength(35);
    expect([toDayText(days[0]), toDayText(days[34])]).toEqual(['2024-02-26', '2024-03-31']);
    expect(days.every((day) => day.getHours() === 0)).toBe(true);
    expect(days.slice(0, 8).map((day) => day.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0, 1]);
    expect(new Set(days.map(toDayText)).size).toBe(35);
  });

  it.each([
    ['one month', new Date(2024, 2, 11), 'March 2024'],
    ['two months', new Date(2024, 3, 29), 'April \u2013 May 2024'],
    ['two years', new Date(2024, 11, 30), 'December 2024 \u2013 January 2025'],
  ])('heads a week of %s', (_case, monday, heading) => {
    // A range of one Monday gives that week's seven days: 29 April reaches 5 May.
    const week = stripDays({ first: monday, last: monday });
    expect(monthHeading(week)).toBe(heading);
  });
});
