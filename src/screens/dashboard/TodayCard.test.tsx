/*
 * Tests the Today card and the goal badge through the whole dashboard, with a faked back-end and a
 * fixed clock. Both wait for the dashboard's own reads, so the plans and the testimonials are
 * answered as well, with empty lists. Each test names just the answers or stored values it
 * changes, and showToday fills in the rest. Rows are found by their accessible names, which join a
 * label and the words shown.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import type { Envelope } from '../../backend/send';
import { paths } from '../../testing/paths';
import { renderScreen } from '../../testing/renderScreen';
import { DashboardScreen } from './DashboardScreen';

// Lets queries find elements that are hidden from accessibility, which they would otherwise pass
// over.
configure({ defaultIncludeHiddenElements: true });

// Monday 4 January 2027, 10:00 on the phone's clock.
const NOW = new Date(2027, 0, 4, 10, 0);
/**
 * At 10:00 breakfast has gone by and lunch is still to come, so Lunch is the meal the card should
 * name.
 */
const diet = {
  status: true,
  my_diet: {
    meal: [
      { meal_name: 'Breakfast', meal_time: '08:00 AM' },
      { meal_name: 'Lunch', meal_time: '01:00 PM' },
      { meal_name: 'Dinner', meal_time: '08:00 PM' },
    ],
  },
};
/**
 * From 4 to 14 January is ten days by subtraction, while the card is expected to say 9 days left.
 */
const plan = {
  status: true,
  data: { plan_name: 'Weight Loss', plan_start_date: '2026-12-20', plan_expiry_date: '2027-01-14' },
};
/**
 * The store holds strings, hence the JSON. Weekday 3 is expected to read as Wednesday, and 7 and
 * 30 as 07:30 with the leading zero.
 */
const weighInOn = JSON.stringify({
  weighIn: { on: true, weekday: 3, time: { hour: 7, minute: 30 } },
});

type Answers = Partial<
  Record<'meal' | 'account' | 'goal', Envelope | { fail: string; unanswered?: true }>
>;

/**
 * The client id is there by default because the Today card and the weight tile need one; a store
 * passed in is spread after it and can override it.
 */
function showToday(answers: Answers = {}, store: Record<string, string> = {}) {
  return renderScreen(<DashboardScreen />, {
    route: 'Dash',
    drawerItem: 'Dashboard',
    store: { client_id: '42', ...store },
    // The clock is replaced here along with the answers, so the date sent and the days left do not
    // depend on the day the tests run. The goal path gets an answer just when a test gives one.
    setUp: ({ fakes, services }) => {
      services.now = () => NOW;
      fakes.backend.answer(paths.plans, { status: true, data: [] });
      fakes.backend.answer(paths.testimonials, { status: true, data: [] });
      fakes.backend.answer(paths.myMeal, (answers.meal ?? diet) as never);
      fakes.backend.answer(paths.myAccount, (answers.account ?? plan) as never);
      if (answers.goal) fakes.backend.answer(paths.goalWeight, answers.goal as never);
    },
  });
}

const row = (name: string) => screen.getByRole('button', { name });

describe('the Today card', () => {
  it("shows today's next meal, the plan's days left and the next weigh-in, from today's reads", async () => {
    // The reminder key ends in 42, the client id in the store, so the setting belongs to the
    // member being shown.
    const { fakes } = await showToday({}, { 'tolvea.settings.reminders.42': weighInOn });
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Monday, 4 Jan')).toBeTruthy();
    expect(row('Meal: Lunch at 01:00 PM')).toBeTruthy();
    expect(row('Plan: 9 days left of Weight Loss')).toBeTruthy();
    expect(row('Weigh-in: Weigh-in Wednesday, 07:30')).toBeTruthy();
    // Compares the fields as ordered pairs, so a change in their order fails too. The date must be
    // the fixed clock's day, written year first with zeros.
    expect(fakes.backend.sentTo(paths.myMeal)[0].fields).toEqual([
      ['client_id', '42'],
      ['date', '2027-01-04'],
    ]);
  });

  // No reminder is stored in these cases, so the weigh-in row offers to set one and leads to
  // Reminders; once one is set, the same row leads to Track Weight, as the next test checks.
  it.each([
    ['Meal: Lunch at 01:00 PM', 'route:My Diet'],
    ['Plan: 9 days left of Weight Loss', 'route:My Account'],
    ['Weigh-in: Set a weigh-in reminder', 'route:Reminders'],
  ])('%s opens its screen', async (name, route) => {
    await showToday();
    await act(async () => fireEvent.press(row(name)));
    expect(screen.getByText(route)).toBeTruthy();
  });

  it('opens Track Weight from a weigh-in that is set', async () => {
    await showToday({}, { 'tolvea.settings.reminders.42': weighInOn });
    await act(async () => fireEvent.press(row('Weigh-in: Weigh-in Wednesday, 07:30')));
    expect(screen.getByText('route:Track Weight')).toBeTruthy();
  });

  // A status of false is an answer and gets its own words, unlike a read that fails with nothing
  // kept, where the row speaks of being back online.
  it.each([
    [
      'a day without a diet',
      { meal: { status: false, my_diet: 'No diet today' } },
      'Meal: No diet for today',
    ],
    ['no plan bought', { account: { status: false, data: 'No plan' } }, 'Plan: No plan yet'],
    [
      'no answer and nothing kept',
      { meal: { fail: 'offline', unanswered: true } },
      'Meal: Shows when you are back online',
    ],
  ] as const)('says so for %s', async (_case, answers, name) => {
    await showToday(answers as Answers);
    expect(row(name)).toBeTruthy();
  });
});

describe('the goal on the weight tile', () => {
  it('says how far the latest weight is from the goal', async () => {
    // The latest weight less the goal, 72.2 - 68, gives the 4.2 expected.
    await showToday({ goal: { status: true, data: { goal_weight: 68, weight: 72.2 } } });
    expect(screen.getByText('4.2 kg to go')).toBeTruthy();
  });

  it.each([
    ['no goal set', { status: true, data: { goal_weight: null, weight: 72 } }],
    ['a back-end without goals', { fail: 'the answer is not JSON' }],
  ] as const)('shows nothing more for %s', async (_case, goal) => {
    await showToday({ goal });
    // The pattern covers the wording for a weight above, below or at the goal, so none of them may
    // appear. The button is then looked for to show that the tile itself is still there and just
    // the badge is absent.
    expect(screen.queryByText(/kg to (go|gain)|Goal reached/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Check Now: Track Weight' })).toBeTruthy();
  });
});
