/*
 * Drives the plan grid through a fake backend and reads it back by button label, current route and
 * log. showPlans covers the cases where the answer is ready at once; the tests about leaving early
 * hold the request open and release it by hand after the screen has gone. Together they fix which
 * answers fill the grid, what a tapped plan carries along and where the two ways back lead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import type { PlanRecord } from '../../backend/catalogueRequests';
import type { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { AllPlansScreen } from './AllPlansScreen';

const plans = (count: number): PlanRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    plan_id: i + 1,
    plan_name: `Plan ${i + 1}`,
    plan_img: `p${i + 1}.jpg`,
    plan_desc: `About ${i + 1}`,
    packages: [],
  }));

type Answer = Parameters<FakeBackend['answer']>[1];

function showPlans(answer: Answer, below: ('Dash' | 'navig' | 'Welcome')[] = ['Dash']) {
  return renderScreen(<AllPlansScreen />, {
    route: 'allplans',
    below,
    // The answer is registered during setup, because the screen sends its request as it opens.
    setUp: ({ fakes }) => fakes.backend.answer(paths.plans, answer),
  });
}

/**
 * The labels come back in the order of the tree. The query form returns an empty list where the
 * get form would throw, so the same helper can prove that the grid is empty. The pattern leaves
 * out the header's "Back" button.
 */
const tiles = () =>
  screen.queryAllByRole('button', { name: /^Plan / }).map((tile) => tile.props.accessibilityLabel);

describe('AllPlansScreen', () => {
  it('asks for the plans with clinic_id alone and shows them two to a row', async () => {
    const { fakes } = await showPlans({ status: true, data: plans(5) });
    // The whole field list is compared, so one extra field, such as a client_id, would fail here.
    expect(fakes.backend.sentTo(paths.plans).map((r) => r.fields)).toEqual([[['clinic_id', '6']]]);
    expect(tiles()).toEqual(['Plan 1', 'Plan 2', 'Plan 3', 'Plan 4', 'Plan 5']);
    // Five plans make rows of 1 and 2, 3 and 4, then 5 alone: the odd last plan must still be
    // drawn.
    expect(screen.getByText('Plan 5')).toBeTruthy();
  });

  it('opens the fourth plan from the right tile of the second row, without refer', async () => {
    const list = plans(5);
    const { currentRoute } = await showPlans({ status: true, data: list });
    fireEvent.press(screen.getByRole('button', { name: 'Plan 4' }));
    expect(currentRoute()?.name).toBe('diet');
    expect(currentRoute()?.params).toEqual({ data: list[3] });
  });

  // Each answer carries two plans, so only its status can keep the grid empty. Neither 1 nor the
  // text "true" counts here, while the checkout's promotions do accept 1.
  it.each([
    ['status as the text true', { status: 'true', data: plans(2) }],
    ['status 1', { status: 1, data: plans(2) }],
    ['a refusal', { status: false, data: plans(2) }],
    ['no status', { data: plans(2) }],
  ])('keeps the grid empty for %s', async (_case, answer) => {
    await showPlans(answer);
    expect(tiles()).toEqual([]);
  });

  it('logs a failed call and keeps the grid empty', async () => {
    const { log } = await showPlans({ fail: 'the answer is not JSON' });
    expect(log).toHaveBeenCalledWith(`${paths.plans} failed: the answer is not JSON`);
    expect(tiles()).toEqual([]);
  });

  it('takes the back button at once, before the answer, and goes back', async () => {
    // A placeholder until setUp swaps in the function that answers the held request.
    let release: (answer: Answer) => void = () => {};
    const { pressBack, currentRoute } = await renderScreen(<AllPlansScreen />, {
      route: 'allplans',
      below: ['Dash'],
      setUp: ({ fakes }) => {
        release = fakes.backend.hold(paths.plans);
      },
    });
    await pressBack();
    expect(currentRoute()?.name).toBe('Dash');
    // An answer for a screen that has gone changes nothing.
    await act(async () => release({ status: true, data: plans(1) }));
  });

  // "Dashboard" sits inside a drawer, which differs for members and guests, so the current route
  // is the drawer and the screen is named in its params.
  it.each([
    ['the member area', ['Dash'] as const, 'Dash'],
    ['the guest area', ['Welcome', 'navig'] as const, 'navig'],
  ])('returns to the dashboard of %s from the header arrow', async (_case, below, drawer) => {
    const { currentRoute } = await showPlans({ status: true, data: [] }, [...below]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()?.name).toBe(drawer);
    expect(currentRoute()?.params).toEqual({ screen: 'Dashboard' });
  });

  it('neither shows nor logs an answer that comes after the screen has gone', async () => {
    let release: (answer: Answer) => void = () => {};
    const { pressBack, log } = await renderScreen(<AllPlansScreen />, {
      route: 'allplans',
      below: ['Dash'],
      setUp: ({ fakes }) => {
        release = fakes.backend.hold(paths.plans);
      },
    });
    await pressBack();
    // The same kind of failure is logged while the screen is open; after leaving, it must stay
    // silent.
    await act(async () => release({ fail: 'Network request failed' }));
    expect(log).not.toHaveBeenCalled();
  });
});
