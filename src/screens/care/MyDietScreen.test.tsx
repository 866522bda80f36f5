/*
 * Exercises the diet screen: which day it asks for, which days can be chosen, how meals and
 * refusals appear, and what happens to answers that come late or not at all. Most tests render
 * with a prepared answer, then choose a day by its full label and look at the requests, body or
 * notice that follow. Where timing matters, the fake backend holds a request so that the state
 * before its answer can be checked.
 */
import { act, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import type { Envelope } from '../../backend/send';
import type { SetUp } from '../../testing/renderScreen';
import { selectableRange, type DayRange } from './dietDays';
import {
  breakfast,
  choose,
  day,
  dietOf,
  lunch,
  meal,
  noDiet,
  renderDiet as renderDietAt,
  sentDates,
} from '../../testing/myDietFixture';

// Wednesday 20 March 2024: the strip's weeks run from Monday 11 March to Sunday 14 April.
const STARTED = new Date(2024, 2, 20, 10, 0);

type Options = { now?: Date; range?: DayRange; setUp?: SetUp };
/**
 * The range defaults to the one counted from STARTED even when a test passes another now, because
 * the two are separate inputs to the screen.
 */
const renderDiet = ({ now = STARTED, range = selectableRange(STARTED), setUp }: Options = {}) =>
  renderDietAt({ now, range, setUp });

describe('MyDietScreen', () => {
  it("asks for today's diet and shows a card per meal, in order, under the month", async () => {
    const rendered = await renderDiet({
      setUp: ({ fakes }) => fakes.backend.answer(paths.myMeal, dietOf(breakfast, lunch)),
    });
    expect(sentDates(rendered)).toEqual([
      [
        ['client_id', '17'],
        ['date', '2024-03-20'],
      ],
    ]);
    expect(screen.getByRole('header', { name: 'My Diet' })).toBeTruthy();
    expect(screen.getByText('March 2024')).toBeTruthy();
    // Matches come back in the order they are rendered, so comparing the whole list also checks
    // the order of the cards.
    const titles = screen.getAllByText(/^(Breakfast|Lunch)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Breakfast', 'Lunch']);
    expect(screen.getByText('. Poha')).toBeTruthy();
    expect(day('Wednesday, 20 March 2024').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  describe('the selectable range', () => {
    // Counted from 20 March: seven days back is 13 March, and twenty ahead is 11 days to 31 March
    // plus 9, so 9 April. The strip shows whole weeks, which is why days outside the range are
    // there to be tapped.
    it.each([
      ['the Monday of the first week', 'Monday, 11 March 2024', false],
      ['the day before the range', 'Tuesday, 12 March 2024', false],
      ['its first day, seven days back', 'Wednesday, 13 March 2024', true],
      ['its last day, twenty days ahead', 'Tuesday, 9 April 2024', true],
      ['the day after it', 'Wednesday, 10 April 2024', false],
      ['the Sunday of the last week', 'Sunday, 14 April 2024', false],
    ])('%s (%s) selectable: %s', async (_case, label, selectable) => {
      const rendered = await renderDiet({
        setUp: ({ fakes }) => fakes.backend.answer(paths.myMeal, dietOf(breakfast)),
      });
      expect(day(label).props.accessibilityState.disabled).toBe(!selectable);
      await choose(label);
      // One request comes from mounting; a second means the tap was accepted, and a disabled day
      // must not add one.
      expect(rendered.fakes.backend.sentTo(paths.myMeal)).toHaveLength(selectable ? 2 : 1);
    });

    it("keeps the start-up day's range after midnight, while a new screen asks for the new day", async () => {
      // The range was fixed at 23:50 on the 20th and the screen opens at 00:20 on the 21st.
      // Recounting from the new day would give 14 March to 10 April, so the checks on 13 March and
      // 10 April tell the two apart.
      const rendered = await renderDiet({
        range: selectableRange(new Date(2024, 2, 20, 23, 50)),
        now: new Date(2024, 2, 21, 0, 20),
        setUp: ({ fakes }) => fakes.backend.answer(paths.myMeal, dietOf(breakfast)),
      });
      expect(sentDates(rendered)[0]).toContainEqual(['date', '2024-03-21']);
      expect(day('Wednesday, 13 March 2024').props.accessibilityState.disabled).toBe(false);
      expect(day('Tuesday, 9 April 2024').props.accessibilityState.disabled).toBe(false);
      expect(day('Wednesday, 10 April 2024').props.accessibilityState.disabled).toBe(true);
      expect(day('Thursday, 21 March 2024').props.accessibilityState.selected).toBe(true);
    });
  });

  it("says why a day has no diet: the message alone at mount, with the chosen day's weekday after", async () => {
    const { fakes } = await renderDiet({
      setUp: ({ fakes }) => fakes.backend.answer(paths.myMeal, noDiet),
    });
    expect(fakes.notices.current()).toMatchObject({
      text: 'No diet assigned',
      type: 'warning',
      position: 'top',
      duration: 4000,
    });
    await choose('Wednesday, 27 March 2024');
    expect(fakes.notices.current()?.text).toBe('No diet assigned for Wednesday');
    expect(fakes.backend.sentTo(paths.myMeal)[1].fields).toContainEqual(['date', '2024-03-27']);
  });

  it('takes the notice about an earlier day away as soon as a newer day is chosen', async () => {
    const { fakes } = await renderDiet({
      setUp: ({ fakes }) => fakes.backend.answer(paths.myMeal, noDiet),
    });
    expect(fakes.notices.current()?.text).toBe('No diet assigned');
    // Holding the answer shows that the old notice goes because of the choice itself, not because
    // a new notice replaced it.
    const answerWednesday = fakes.backend.hold(paths.myMeal);
    await choose('Wednesday, 27 March 2024');
    expect(fakes.notices.current()).toBeNull();
    await act(async () => answerWednesday(noDiet));
    expect(fakes.notices.current()?.text).toBe('No diet assigned for Wednesday');

    // This request is never answered, so the empty notice is again the work of the choice alone.
    fakes.backend.hold(paths.myMeal);
    await choose('Thursday, 28 March 2024');
    expect(fakes.notices.current()).toBeNull();
  });

  it('leaves a notice it did not show when a day is chosen', async () => {
    const { fakes } = await renderDiet({
      setUp: ({ fakes }) => fakes.backend.answer(paths.myMeal, dietOf(breakfast)),
    });
    // Shown from outside the screen and long enough not to expire during the test; the screen may
    // take away only notices of its own.
    act(() => {
      fakes.notices.show({ text: 'Want to upload?', position: 'top', duration: 50000 });
    });
    await choose('Thursday, 21 March 2024');
    expect(fakes.notices.current()?.text).toBe('Want to upload?');
  });

  it('shows at most six foods, three to a row, and "loading.." for a missing name or time', async () => {
    // Nine foods, of which F7 to F9 must be cut. This meal has an empty time and the next one has
    // no name, which accounts for the two "loading.." texts expected below.
    const nine = meal('Lunch', '', ['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7', 'F8', 'F9']);
    const two = { meal_time: '04:30 PM', foods: [{ food_name: 'Apple' }, { food_name: 'Tea' }] };
    await renderDiet({
      setUp: ({ fakes }) => fakes.backend.answer(paths.myMeal, dietOf(nine, two)),
    });
    const shown = screen.getAllByText(/^\. /).map((t) => t.props.children);
    expect(shown).toEqual(['. F1', '. F2', '. F3', '. F4', '. F5', '. F6', '. Apple', '. Tea']);
    expect(screen.getAllByText('loading..')).toHaveLength(2);
    expect(screen.getByText('04:30 PM')).toBeTruthy();
  });

  // A meal_name on the diet record itself, rather than on a meal inside it, hides the cards even
  // though the record holds a breakfast.
  it('shows "No Diet to show..." for a diet record that carries a meal_name of its own', async () => {
    await renderDiet({
      setUp: ({ fakes }) =>
        fakes.backend.answer(paths.myMeal, {
          status: true,
          my_diet: { meal_name: 'Fasting day', meal: [breakfast] },
        }),
    });
    expect(screen.getByText('OOPS!!')).toBeTruthy();
    expect(screen.getByText('No Diet to show...')).toBeTruthy();
    expect(screen.queryByText('Breakfast')).toBeNull();
  });

  it('empties the body as soon as another day is chosen', async () => {
    const { fakes } = await renderDiet({
      setUp: ({ fakes }) => fakes.backend.answer(paths.myMeal, dietOf(breakfast)),
    });
    expect(screen.getByText('Breakfast')).toBeTruthy();
    // Without the hold, a quick answer could refill the body before the check that it is empty.
    fakes.backend.hold(paths.myMeal);
    await choose('Thursday, 21 March 2024');
    expect(screen.queryByText('Breakfast')).toBeNull();
    expect(day('Thursday, 21 March 2024').props.accessibilityState.selected).toBe(true);
  });

  // Both kinds of late answer matter: a diet could overwrite the newer day's cards, and a refusal
  // could raise a notice about a day no longer selected.
  it.each([
    ['a diet', dietOf(breakfast)],
    ['a refusal', noDiet],
  ])(
    'drops the late answer of an earlier choice: %s neither fills the body nor speaks',
    async (_case, late) => {
      const { fakes } = await renderDiet({
        setUp: ({ fakes }) => fakes.backend.answer(paths.myMeal, dietOf(breakfast)),
      });
      // Each day's request is held apart, so Friday, chosen last, can be answered before Thursday.
      const answerThursday = fakes.backend.hold(paths.myMeal);
      await choose('Thursday, 21 March 2024');
      const answerFriday = fakes.backend.hold(paths.myMeal);
      await choose('Friday, 22 March 2024');

      await act(async () => answerFriday(dietOf(lunch)));
      // Thursday's answer arrives when Friday's lunch is already on display, and has to leave both
      // body and notice untouched.
      await act(async () => answerThursday(late));
      expect(screen.getByText('Lunch')).toBeTruthy();
      expect(screen.queryByText('Breakfast')).toBeNull();
      expect(fakes.notices.current()).toBeNull();
    },
  );

  it('logs a failed request and leaves the body blank without a notice', async () => {
    const { fakes, log } = await renderDiet({
      setUp: ({ fakes }) => fakes.backend.answer(paths.myMeal, dietOf(breakfast)),
    });
    // Replaces the answer after mounting, so the first day loads normally and the failure hits
    // only the chosen day.
    fakes.backend.answer(paths.myMeal, { fail: 'Network request failed' });
    await choose('Thursday, 21 March 2024');
    expect(screen.queryByText('Breakfast')).toBeNull();
    expect(fakes.notices.current()).toBeNull();
    expect(log).toHaveBeenCalledWith('/User/get_my_meal failed: Network request failed');
  });

  it('registers its back handler only once the first request has ended', async () => {
    let release: (answer: Envelope) => void = () => {};
    const registered: string[] = [];
    const { pressBack, currentRoute } = await renderDiet({
      setUp: ({ fakes, services }) => {
        release = fakes.backend.hold(paths.myMeal);
        const { register } = services.back;
        // Notes each registration and then passes it through, since the press at the end needs a
        // handler that really works.
        services.back.register = (handler, inView) => {
          registered.push('handler');
          return register(handler, inView);
        };
      },
    });
    // Still empty while the request is held; the handler appears once the answer is released, and
    // back then leads to the Dashboard.
    expect(registered).toEqual([]);
    await act(async () => release(dietOf(breakfast)));
    expect(registered).toEqual(['handler']);
    await pressBack();
    expect(currentRoute()?.name).toBe('Dashboard');
  });
});
