/*
 * Checks the payment screen from outside: the address it gives its web view, and what it does to
 * the navigation stack as that page moves on. The screen is rendered on top of a chosen stack with
 * a fixed clock where the date matters. The second group then calls the web view's own handlers to
 * act out page loads, with no real page involved.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { PaymentScreen } from './PaymentScreen';

/**
 * Stands for what the checkout hands over. Its referral record has status true and an amount above
 * zero, so addresses built from it end in referral=1 unless a test replaces it.
 */
const data = {
  planAmount: '999',
  planName: 'Monthly',
  package_id: '3',
  refer: { status: true, amount: 100 },
};

/**
 * The client id contains an ampersand so that the address shows whether it is escaped: a&b must
 * arrive as a%26b. The default stack puts the checkout directly below, where Back is expected to
 * lead.
 */
function showPayment(
  setUp: SetUp = () => {},
  promo_id = '',
  checkout: object = data,
  below: ('Dash' | 'dietPackage' | 'checkout')[] = ['dietPackage', 'checkout'],
) {
  return renderScreen(<PaymentScreen />, {
    route: 'payment',
    params: { data: checkout, client_id: 'a&b', promo_id },
    below,
    setUp,
  });
}

describe('PaymentScreen', () => {
  it('shows the payment page for the package, the member and the UTC day', async () => {
    // Late in the evening here in the west, it is already the next day in UTC.
    await showPayment(({ services }) => {
      // Months count from zero, so 2 is March. At five hours behind UTC, 23:30 on the 21st is
      // 04:30 on the 22nd, which is the date expected below; the test needs a time zone west of
      // UTC.
      services.now = () => new Date(2026, 2, 21, 23, 30);
    });
    expect(screen.getByLabelText('Payment').props.source).toEqual({
      uri:
        'http://127.0.0.1:8080/Admin/index.php/User/proceed_trans?package_id=3&amount=999' +
        '&clinic_id=6&client_id=a%26b&plan_start_date=2026-03-22&promo_id=&referral=1',
    });
  });

  it('names the promotion applied at checkout, which the page takes off its price', async () => {
    await showPayment(({ services }) => {
      // Noon keeps the local and the UTC date the same in the time zone these tests assume.
      services.now = () => new Date(2026, 2, 21, 12, 0);
    }, '2');
    expect(screen.getByLabelText('Payment').props.source.uri).toMatch(
      /&plan_start_date=2026-03-21&promo_id=2&referral=1$/,
    );
  });

  it('returns to the checkout on the back button and keeps the press', async () => {
    const below = jest.fn(() => true);
    // The extra handler is there to catch a press that the payment screen lets through; it must
    // stay uncalled.
    const { pressBack, currentRoute } = await showPayment(({ services }) => {
      services.back.register(below, () => true);
    });
    await pressBack();
    expect(currentRoute()?.name).toBe('checkout');
    expect(below).not.toHaveBeenCalled();
  });

  // A record has to pass on both counts: status true with 100 gives 1, while status false with
  // 100, or status true with 0, gives 0.
  it.each([
    ['a referral record that entitles', data.refer, '1'],
    ['none (the plan list)', undefined, '0'],
    ['one with status false', { status: false, amount: 100 }, '0'],
    ['one worth nothing', { status: true, amount: 0 }, '0'],
  ])('says whether the checkout took a referral discount off: %s', async (_case, refer, sent) => {
    await showPayment(() => {}, '', { ...data, refer });
    expect(screen.getByLabelText('Payment').props.source.uri).toMatch(
      new RegExp(`&referral=${sent}$`),
    );
  });
});

describe('PaymentScreen following its page', () => {
  const PAGE = 'http://127.0.0.1:8080/Admin/index.php/User/proceed_trans';
  const DONE = 'http://127.0.0.1:8080/Admin/index.php/User/payment_done';
  const page = () => screen.getByLabelText('Payment');
  // Answers as the web view would be answered: true lets the address load, false stops it.
  const goes = (url: string) => page().props.onShouldStartLoadWithRequest({ url }) as boolean;
  const shows = (url: string) => act(() => page().props.onNavigationStateChange({ url }));

  it('leaves the payment and the checkout for My Account at the page’s done address', async () => {
    const { currentRoute, navigation } = await showPayment(() => {}, '', data, [
      'Dash',
      'dietPackage',
      'checkout',
    ]);
    expect(goes(`${PAGE}?package_id=3`)).toBe(true);
    let stays: boolean | undefined;
    act(() => {
      // The trailing question mark shows that the done address is recognised even with an empty
      // query.
      stays = goes(`${DONE}?`);
    });
    expect(stays).toBe(false);
    expect(currentRoute()).toMatchObject({ name: 'Dash', params: { screen: 'My Account' } });
    // Checks the whole stack, because a payment or checkout left underneath could be reached again
    // with Back.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Dash']);
  });

  // An order in the query counts only on the payment page's own address; the same path and query
  // on another site must not mark the package as bought.
  it.each([
    ['a paid order', `${PAGE}?order=0123abcd`, true],
    ['the page as opened', `${PAGE}?package_id=3&amount=999`, false],
    ['a refusal after Pay', PAGE, false],
    ['another site’s page with an order', 'https://pay.example/proceed_trans?order=1', false],
  ])('tells the checkout below, for Back, when its page shows %s', async (_case, url, bought) => {
    const { currentRoute, pressBack } = await showPayment();
    await shows(url);
    expect(currentRoute()?.name).toBe('payment');
    await pressBack();
    expect(currentRoute()?.name).toBe('checkout');
    // For the unpaid cases the expected value is undefined, not false: the checkout's parameters
    // must be left without the mark.
    expect((currentRoute()?.params as { bought?: boolean } | undefined)?.bought).toBe(
      bought || undefined,
    );
  });
});
