/*
 * Checks the plan detail screen from its route parameters to the screen it opens next. The `keto`
 * plan is rendered as the route's data, and the tests read the shown texts, press a package card
 * and then inspect the current route. Both ways of going back must lead to the screen below.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { PlanRecord } from '../../backend/catalogueRequests';
import { renderScreen } from '../../testing/renderScreen';
import { PlanDetailScreen } from './PlanDetailScreen';

/**
 * One cost is a text and the other a number, and the periods likewise, so the tests cover both
 * forms of each.
 */
const keto: PlanRecord = {
  plan_id: 7,
  plan_name: 'Keto',
  plan_img: 'keto.jpg',
  plan_desc: 'Low carb <b>on purpose</b>',
  packages: [
    {
      package_id: 71,
      package_name: 'Starter',
      package_cost: '999',
      package_period: 30,
      package_img: 's.jpg',
      package_desc: 'One month',
    },
    {
      package_id: 72,
      package_name: 'Full',
      package_cost: 2499,
      package_period: '90',
      package_img: 'f.jpg',
      package_desc: 'Three months',
    },
  ],
};

const referral = { status: true, amount: 150 };

describe('PlanDetailScreen', () => {
  it('shows the plan and one card per package, as sent', async () => {
    await renderScreen(<PlanDetailScreen />, { route: 'diet', params: { data: keto } });
    expect(screen.getByRole('header', { name: 'Keto' })).toBeTruthy();
    expect(screen.getByText('Why Keto')).toBeTruthy();
    // The tags are expected as plain characters: the description is shown as text, not rendered as
    // markup.
    expect(screen.getByText('Low carb <b>on purpose</b>')).toBeTruthy();
    expect(screen.getByText('Choose your Package')).toBeTruthy();
    expect(screen.getByText('30 days validity')).toBeTruthy();
    expect(screen.getByText('999')).toBeTruthy();
    expect(screen.getByText('90 days validity')).toBeTruthy();
    expect(screen.getByText('2499')).toBeTruthy();
  });

  // The empty text is the telling case: a truthiness check on `refer` would drop it, while a check
  // for the key keeps it.
  it.each([
    ['with the referral record', { data: keto, refer: referral, planid: 7 }, { refer: referral }],
    ['with an empty referral text', { data: keto, refer: '' }, { refer: '' }],
    ['without refer', { data: keto }, {}],
  ])('opens a package %s, passing refer on unchanged', async (_case, params, refer) => {
    const { currentRoute } = await renderScreen(<PlanDetailScreen />, { route: 'diet', params });
    fireEvent.press(screen.getByRole('button', { name: 'Full' }));
    expect(currentRoute()?.name).toBe('dietPackage');
    // Strict equality tells a missing `refer` from one set to undefined, which `toEqual` would
    // treat as the same. The amount must also stay the number 2499, not become the text on the
    // card.
    expect(currentRoute()?.params).toStrictEqual({
      name: 'Full',
      amount: 2499,
      pic: 'f.jpg',
      desc: 'Three months',
      package_id: 72,
      ...refer,
    });
  });

  it('shows the heading alone for a plan without packages', async () => {
    // Destructuring leaves `packages` out of the copy altogether, so the key is absent rather than
    // an empty list.
    const { packages: _none, ...bare } = keto;
    await renderScreen(<PlanDetailScreen />, { route: 'diet', params: { data: bare } });
    expect(screen.getByText('Choose your Package')).toBeTruthy();
    expect(screen.queryByText(/days validity/)).toBeNull();
  });

  it('goes back one screen on the back button and the arrow', async () => {
    const first = await renderScreen(<PlanDetailScreen />, {
      route: 'diet',
      params: { data: keto },
      below: ['allplans'],
    });
    await first.pressBack();
    expect(first.currentRoute()?.name).toBe('allplans');
    // Takes the first tree down so that the arrow is tested with one mounted screen.
    first.unmount();
    const second = await renderScreen(<PlanDetailScreen />, {
      route: 'diet',
      params: { data: keto },
      below: ['allplans'],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(second.currentRoute()?.name).toBe('allplans');
  });
});
