/*
 * Checks the diet screen's day arithmetic in a time zone whose clock skips over midnight, where a
 * day can lack its 00:00. Every expected label and date is worked out from the jump day by
 * calendar offset, then compared with the strip's buttons and the requests sent.
 */
import { screen } from '@testing-library/react-native';

import { monthName, toDayText, weekdayName } from '../../core/dates';
import { paths } from '../../testing/paths';
import { midnightJump, testZone } from '../../testing/midnightJump';
import { breakfast, choose, dietOf, renderDiet, sentDates } from '../../testing/myDietFixture';

const jump = midnightJump();
/** The strip's label and the request's date of the day `offset` days after the jump. */
function dayAfterJump(offset: number) {
  // Stepping the day number, not adding 24 hours, keeps the date right across the short day, and
  // `Date` carries an overflow into the next month.
  const day = new Date(jump.getFullYear(), jump.getMonth(), jump.getDate() + offset);
  const label = `${weekdayName(day)}, ${day.getDate()} ${monthName(day)} ${day.getFullYear()}`;
  return { label, text: toDayText(day) };
}

describe(`MyDietScreen in ${testZone()}, where the clocks jump at midnight`, () => {
  it('offers the 28 days around start-up, the jump day among them, and asks for each by its date', async () => {
    const startUp = new Date(jump);
    startUp.setDate(startUp.getDate() - 10);
    startUp.setHours(10, 0);
    const rendered = await renderDiet({
      now: startUp,
      setUp: ({ fakes }) => fakes.backend.answer(paths.myMeal, dietOf(breakfast)),
    });

    const offered = screen
      .getAllByRole('button', { name: /, \d+ \w+ \d{4}$/ })
      .filter((button) => !button.props.accessibilityState.disabled)
      .map((button) => button.props.accessibilityLabel);
    // Offsets count from the jump, and start-up is at -10: i = 0 gives -17, seven days before
    // start-up, and i = 27 gives 10, twenty days after.
    const expected = Array.from({ length: 28 }, (_, i) => dayAfterJump(i - 17).label);
    expect(offered).toEqual(expected);

    await choose(dayAfterJump(0).label);
    await choose(dayAfterJump(10).label);
    expect(sentDates(rendered).map((fields) => fields[1])).toEqual([
      ['date', dayAfterJump(-10).text],
      ['date', dayAfterJump(0).text],
      ['date', dayAfterJump(10).text],
    ]);
  });
});
