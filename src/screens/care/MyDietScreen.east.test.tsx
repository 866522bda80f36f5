/*
 * Checks that the diet screen takes its request dates and weekday names from the local calendar
 * while UTC is still on the previous day.
 */
import { paths } from '../../testing/paths';
import {
  breakfast,
  choose,
  dietOf,
  noDiet,
  renderDiet,
  sentDates,
} from '../../testing/myDietFixture';

// Thursday 21 March 2024, just after midnight here: still Wednesday in UTC.
const JUST_AFTER_MIDNIGHT = new Date(2024, 2, 21, 0, 30);

describe('MyDietScreen east of UTC', () => {
  it('asks for the local day at mount and for the chosen local day, named by its local weekday', async () => {
    // The offset is negative only east of UTC; elsewhere the local and UTC dates could agree and
    // the test would prove nothing.
    expect(JUST_AFTER_MIDNIGHT.getTimezoneOffset()).toBeLessThan(0);
    const rendered = await renderDiet({
      now: JUST_AFTER_MIDNIGHT,
      setUp: ({ fakes }) => fakes.backend.answer(paths.myMeal, dietOf(breakfast)),
    });
    rendered.fakes.backend.answer(paths.myMeal, noDiet);
    await choose('Friday, 22 March 2024');
    expect(sentDates(rendered).map((fields) => fields[1])).toEqual([
      ['date', '2024-03-21'],
      ['date', '2024-03-22'],
    ]);
    expect(rendered.fakes.notices.current()?.text).toBe('No diet assigned for Friday');
  });
});
