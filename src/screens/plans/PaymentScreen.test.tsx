/*
 * Renders the payment screen above a checkout entry and checks the address its web page loads and
 * what the back button does. The `showPayment` helper supplies the route parameters, while each
 * test uses `setUp` to fix the clock or add a back handler.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { PaymentScreen } from './PaymentScreen';

const data = {
  planAmount: '999',
  planName: 'Monthly',
  package_id: '3',
  refer: { status: true, amount: 100 },
};

function showPayment(setUp: SetUp = () => {}, promo_id = '') {
  return renderScreen(<PaymentScreen />, {
    route: 'payment',
    params: { data, client_id: 'a&b', promo_id },
    below: ['dietPackage', 'checkout'],
    setUp,
  });
}

describe('PaymentScreen', () => {
  it('shows the payment page for the package, the member and the UTC day', async () => {
    // Late in the evening here in the west, it is already the next day in UTC.
    await showPayment(({ services }) => {
      // Month 2 is March and the time is local, so the expected 2026-03-22 needs a test time zone
      // at least half an hour behind UTC.
      services.now = () => new Date(2026, 2, 21, 23, 30);
    });
    // The ampersand in "a&b" must arrive as %26, or it would start a new query parameter; an empty
    // promotion still leaves `promo_id=` at the end.
    expect(screen.getByLabelText('Payment').props.source).toEqual({
      uri:
        'http://127.0.0.1:8080/Admin/index.php/User/proceed_trans?package_id=3&amount=999' +
        '&clinic_id=6&client_id=a%26b&plan_start_date=2026-03-22&promo_id=',
    });
  });

  it('names the promotion applied at checkout, which the page takes off its price', async () => {
    await showPayment(({ services }) => {
      services.now = () => new Date(2026, 2, 21, 12, 0);
    }, '2');
    expect(screen.getByLabelText('Payment').props.source.uri).toMatch(
      /&plan_start_date=2026-03-21&promo_id=2$/,
    );
  });

  it('returns to the checkout on the back button and keeps the press', async () => {
    const below = jest.fn(() => true);
    const { pressBack, currentRoute } = await showPayment(({ services }) => {
      services.back.register(below, () => true);
    });
    await pressBack();
    expect(currentRoute()?.name).toBe('checkout');
    // The screen's handler returns true, which ends the press before this earlier handler gets it.
    expect(below).not.toHaveBeenCalled();
  });
});
