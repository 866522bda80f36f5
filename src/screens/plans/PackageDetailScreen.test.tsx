/*
 * Checks that the package page shows its route parameters, passes them to the checkout under that
 * route's names, and goes back on the back button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { PackageDetailScreen } from './PackageDetailScreen';

/**
 * The amount is text and the id a number, so the checkout test also shows that neither is
 * converted on the way.
 */
const starter = {
  name: 'Starter',
  amount: '999',
  pic: 's.jpg',
  desc: 'One month of meals',
  package_id: 71,
};
const referral = { status: true, amount: 150 };

describe('PackageDetailScreen', () => {
  it('shows the package as sent', async () => {
    await renderScreen(<PackageDetailScreen />, { route: 'dietPackage', params: starter });
    expect(screen.getByRole('header', { name: 'Package - Starter' })).toBeTruthy();
    expect(screen.getByText('Why Starter')).toBeTruthy();
    expect(screen.getByText('One month of meals')).toBeTruthy();
    expect(screen.getByText('999')).toBeTruthy();
  });

  it.each([
    ['with the referral record', { ...starter, refer: referral }, { refer: referral }],
    ['without refer', starter, {}],
  ])('"Buy Now" opens the checkout %s', async (_case, params, refer) => {
    const { currentRoute } = await renderScreen(<PackageDetailScreen />, {
      route: 'dietPackage',
      params,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Buy Now' }));
    expect(currentRoute()?.name).toBe('checkout');
    // Strict equality matters for the case without a referral: a refer key holding undefined would
    // pass toEqual but fails here. It also proves that the picture and description stay behind.
    expect(currentRoute()?.params).toStrictEqual({
      planAmount: '999',
      planName: 'Starter',
      package_id: 71,
      ...refer,
    });
  });

  it('goes back one screen on the back button', async () => {
    const { pressBack, currentRoute } = await renderScreen(<PackageDetailScreen />, {
      route: 'dietPackage',
      params: starter,
      below: ['diet'],
    });
    await pressBack();
    expect(currentRoute()?.name).toBe('diet');
  });
});
