/*
 * Renders the checkout against a fake backend and checks what it shows, what it asks for and where
 * it leads. showCheckout is the common entry: it prepares the promotions answer, the member store
 * and the route beneath, and the tests vary one of these at a time. Figures and promotion buttons
 * are read back through their accessibility labels, so changing those labels breaks the helpers.
 * The groups cover the sums, the promotions request and the ways out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CheckoutParams } from '../../kit/routeParams';
import { paths } from '../../testing/paths';
import type { StoreRead } from '../../backend/memberStore';
import type { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { CheckoutScreen } from './CheckoutScreen';

/**
 * Taken from the fake's own signature, so a change in what it accepts shows up here as a type
 * error.
 */
type Answer = Parameters<FakeBackend['answer']>[1];

/**
 * The base case behind most sums: 999 less the referral of 100 leaves 899 to pay.
 */
const monthly: CheckoutParams = {
  planAmount: 999,
  planName: 'Monthly',
  package_id: '3',
  refer: { status: true, amount: 100 },
};
const offers = {
  status: true,
  data: [
    { promo_id: '1', promo_name: 'WELCOME200', amount: 200 },
    { promo_id: '2', promo_name: 'FESTIVE50', amount: 50 },
  ],
};

/**
 * An option left out takes its default, and one given replaces it whole: a store of {} means a
 * visitor, not the default member 42 with additions.
 */
type Options = { answer?: Answer; store?: Record<string, string>; setUp?: SetUp };

function showCheckout(
  params: CheckoutParams = monthly,
  { answer = offers, store = { client_id: '42' }, setUp = () => {} }: Options = {},
) {
  return renderScreen(<CheckoutScreen />, {
    route: 'checkout',
    params,
    below: ['dietPackage'],
    store,
    // The test's own setUp runs after the promotions answer is in place, so it can still override
    // it, and both happen as part of the set-up handed to renderScreen.
    setUp: (fakes) => {
      fakes.fakes.backend.answer(paths.promo, answer);
      setUp(fakes);
    },
  });
}

/** The summary's figure lines, each read as its label and figure. */
const figures = () =>
  screen.getAllByLabelText(/₹/).map((line) => line.props.accessibilityLabel as string);
/**
 * The prefix matches both "Apply" and "Applied", so the list keeps its order and length as a
 * promotion changes state. queryAll gives an empty list where getAll would throw.
 */
const promoButtons = () =>
  screen
    .queryAllByRole('button', { name: /^Appl/ })
    .map((button) => button.props.accessibilityLabel as string);
/**
 * Finds the button in either state, which lets a test tap a promotion that is already applied.
 */
const apply = (name: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Appl(y|ied) ${name}$`) }));

describe('CheckoutScreen figures', () => {
  const withOffers = (data: object[]) => ({ status: true, data });
  // Drops the refer key altogether, which is a different case from a refer that is present with
  // status false or an empty text.
  const { refer: _none, ...noReferral } = monthly;

  // A row lists the parameters, the answer, the promotions tapped in turn, and the three expected
  // figures. Promotions replace each other: after WELCOME200 and FESTIVE50 the sum is 999 - 100 -
  // 50 = 849, not 649. The total stops at zero: 250 - 200 leaves 50, less than the referral of
  // 100, so ₹0 is due. Text amounts count as numbers once something is subtracted, so '999.50'
  // less 100 reads 899.5, yet with no discount it stays as sent.
  it.each([
    ['a referral and no promotion', monthly, offers, [], ['₹100', '₹0', '₹899']],
    ['the first promotion applied', monthly, offers, ['WELCOME200'], ['₹100', '₹200', '₹699']],
    [
      'the second applied after the first',
      monthly,
      offers,
      ['WELCOME200', 'FESTIVE50'],
      ['₹100', '₹50', '₹849'],
    ],
    [
      'the applied one tapped again',
      monthly,
      offers,
      ['WELCOME200', 'WELCOME200'],
      ['₹100', '₹200', '₹699'],
    ],
    ['no referral record', noReferral, offers, [], ['₹0', '₹0', '₹999']],
    [
      'a referral with status false',
      { ...monthly, refer: { status: false, amount: 100 } },
      offers,
      ['FESTIVE50'],
      ['₹0', '₹50', '₹949'],
    ],
    [
      'the dashboard’s referral before its answer',
      { ...monthly, refer: '' as const },
      offers,
      [],
      ['₹0', '₹0', '₹999'],
    ],
    [
      'a promotion larger than the price',
      { ...noReferral, planAmount: 150 },
      offers,
      ['WELCOME200'],
      ['₹0', '₹200', '₹0'],
    ],
    [
      'a promotion that leaves less than the referral',
      { ...monthly, planAmount: 250 },
      offers,
      ['WELCOME200'],
      ['₹100', '₹200', '₹0'],
    ],
    [
      'a price, referral and promotion sent as text',
      { ...monthly, planAmount: '999', refer: { status: true, amount: '100' } },
      withOffers([{ promo_name: 'WELCOME200', amount: '200' }]),
      ['WELCOME200'],
      ['₹100', '₹200', '₹699'],
    ],
    [
      'a fractional price untouched',
      { ...noReferral, planAmount: '999.50' },
      offers,
      [],
      ['₹0', '₹0', '₹999.50'],
    ],
    [
      'a fractional price less a referral',
      { ...monthly, planAmount: '999.50' },
      offers,
      [],
      ['₹100', '₹0', '₹899.5'],
    ],
    [
      'a price that is no number, less a referral',
      { ...monthly, planAmount: 'call us' },
      offers,
      [],
      ['₹100', '₹0', '₹'],
    ],
  ])(
    'with %s: referral, promotion and "You Pay"',
    async (_case, params, answer, taps, [referral, promo, pay]) => {
      await showCheckout(params, { answer });
      taps.forEach(apply);
      // The first figure is the package line, which the listed-price test covers, so it is cut off
      // here.
      expect(figures().slice(1)).toEqual([
        `Referral Discount: ${referral}`,
        `Promo code ${promo}`,
        `You Pay ${pay}`,
      ]);
    },
  );

  // A text price is shown with its comma as sent, while '0' and a missing price both leave the
  // place after the label blank.
  it.each([
    ['a number', 999, 'Plan Price: 999', 'Monthly: ₹999/m'],
    ['a text, as sent', '1,199', 'Plan Price: 1,199', 'Monthly: ₹1,199/m'],
    ['zero', '0', 'Plan Price:', 'Monthly: ₹/m'],
    ['missing', undefined, 'Plan Price:', 'Monthly: ₹/m'],
  ])('shows a listed price that is %s', async (_case, planAmount, priceLine, packageLine) => {
    // The spread comes first, so an undefined planAmount really overrides the 999 of the base
    // case.
    await showCheckout({ ...monthly, planAmount });
    expect(screen.getByText(priceLine)).toBeTruthy();
    expect(figures()[0]).toBe(packageLine);
  });

  it('lists the promotions in order under "Packages", swaps the labels, and never removes the applied one', async () => {
    await showCheckout();
    expect(screen.getByRole('header', { name: 'Packages' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Promocodes' })).toBeTruthy();
    expect(screen.queryByText('No Promocodes')).toBeNull();
    expect(screen.getByText('₹200 off')).toBeTruthy();
    expect(promoButtons()).toEqual(['Apply WELCOME200', 'Apply FESTIVE50']);

    apply('WELCOME200');
    expect(promoButtons()).toEqual(['Applied WELCOME200', 'Apply FESTIVE50']);
    apply('FESTIVE50');
    expect(promoButtons()).toEqual(['Apply WELCOME200', 'Applied FESTIVE50']);
    // Tapping the applied promotion again must change nothing: it is not a toggle.
    apply('FESTIVE50');
    expect(promoButtons()).toEqual(['Apply WELCOME200', 'Applied FESTIVE50']);
    expect(
      screen.getByRole('button', { name: 'Applied FESTIVE50' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
  });
});

describe('CheckoutScreen promotions request', () => {
  // A visitor has no stored client_id, and the field is still sent, holding the text 'null'. The
  // fields are compared as ordered pairs, so clinic_id must come first.
  it.each([
    ['a member', { client_id: '42' }, '42'],
    ['a visitor', {}, 'null'],
  ])('for %s sends clinic_id and the stored client_id', async (_who, store, sent) => {
    const { fakes } = await showCheckout(monthly, { store });
    expect(fakes.backend.sentTo(paths.promo).map((r) => r.fields)).toEqual([
      [
        ['clinic_id', '6'],
        ['client_id', sent],
      ],
    ]);
  });

  // The first two rows carry a full list of promotions, so they show that the status alone can
  // hide it; the later ones have a true status but no usable list, or no answer at all.
  it.each([
    ['a refusal', { status: false, data: offers.data }],
    ['no status', { data: offers.data }],
    ['an empty list', { status: true, data: [] }],
    ['no data', { status: true }],
    ['data that is no list', { status: true, data: 'none today' }],
    ['a failed call', { fail: 'the answer is not JSON' }],
  ])('shows "No Promocodes" for %s, and the rest still works', async (_case, answer) => {
    const { log } = await showCheckout(monthly, { answer: answer as Answer });
    expect(screen.getByText('No Promocodes')).toBeTruthy();
    expect(screen.queryByText('Promocodes')).toBeNull();
    expect(figures().at(-1)).toBe('You Pay ₹899');
    // Just the failed call is logged; an answer that arrives but offers nothing counts as an
    // ordinary outcome.
    expect(log.mock.calls.length).toBe('fail' in answer ? 1 : 0);
  });

  // The check is for truthiness, so a status of 1 lets the promotions through as true does.
  it('takes any true status', async () => {
    await showCheckout(monthly, { answer: { status: 1, data: offers.data } });
    expect(promoButtons()).toHaveLength(2);
  });

  it('sends nothing when it has gone before the member store answered', async () => {
    // Holds the resolver of the pending read, so the test decides when the store answers: first
    // unmount, then the answer. A request sent after that would show up in sentTo.
    let answerRead: (read: StoreRead) => void = () => {};
    const { fakes, unmount } = await showCheckout(monthly, {
      setUp: ({ services }) => {
        services.store.read = () => new Promise((resolve) => (answerRead = resolve));
      },
    });
    unmount();
    await act(async () => answerRead({ ok: true, value: '42' }));
    expect(fakes.backend.sentTo(paths.promo)).toEqual([]);
  });
});

describe('CheckoutScreen leaving', () => {
  const proceed = () => fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));

  it('"Proceed to Payment" hands the member’s client_id and the checkout’s own parameters on', async () => {
    const { currentRoute } = await showCheckout(monthly, { store: { client_id: '42' } });
    proceed();
    expect(currentRoute()?.name).toBe('payment');
    // The strict comparison also fails on extra keys set to undefined, so it pins the exact
    // parameters the payment page receives. With nothing applied, promo_id is an empty text, not
    // missing.
    expect(currentRoute()?.params).toStrictEqual({ data: monthly, client_id: '42', promo_id: '' });
  });

  // With the store read and no client_id found, the two account buttons stand where the payment
  // button was, and the price is still worked out with the referral.
  it.each([
    ['Sign in to buy this plan', 'emailLogin'],
    ['Create an account', 'signup'],
  ])('offers a visitor, in place of "Proceed to Payment", "%s"', async (label, route) => {
    const { currentRoute } = await showCheckout(monthly, { store: {} });
    expect(screen.queryByRole('button', { name: 'Proceed to Payment' })).toBeNull();
    expect(figures().at(-1)).toBe('You Pay ₹899');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(currentRoute()?.name).toBe(route);
  });

  // The bought flag arrives in the checkout's own parameters, and it takes the payment button away
  // so the same package is not offered again.
  it('says the package was bought once the payment page was paid, and leads to My Account', async () => {
    const { currentRoute } = await showCheckout({ ...monthly, bought: true });
    expect(
      screen.getByText('You have bought this package. My Account shows your plans.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed to Payment' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open My Account' }));
    expect(currentRoute()).toMatchObject({ name: 'Dash', params: { screen: 'My Account' } });
  });

  // Ids sent as numbers must reach the payment page as text: applying FESTIVE50 here gives '8',
  // not 8.
  const numericIds = {
    status: true,
    data: [
      { promo_id: 7, promo_name: 'WELCOME200', amount: 200 },
      { promo_id: 8, promo_name: 'FESTIVE50', amount: 50 },
    ],
  };
  // Without an id the promotion can still be applied, but it hands on the same empty promo_id as
  // no promotion.
  const withoutId = { status: true, data: [{ promo_name: 'WELCOME200', amount: 200 }] };
  it.each([
    ['none applied', offers, [], ''],
    ['the first applied', offers, ['WELCOME200'], '1'],
    ['the second applied after the first', offers, ['WELCOME200', 'FESTIVE50'], '2'],
    ['a promotion sent with a numeric id', numericIds, ['FESTIVE50'], '8'],
    ['a promotion sent without an id', withoutId, ['WELCOME200'], ''],
  ])(
    'names the applied promotion for the payment page: %s',
    async (_case, answer, taps, promoId) => {
      const { currentRoute } = await showCheckout(monthly, { answer });
      taps.forEach(apply);
      proceed();
      expect(currentRoute()?.params).toMatchObject({ promo_id: promoId });
    },
  );

  it('hands on an empty client_id while the member store has not answered', async () => {
    const { currentRoute } = await showCheckout(monthly, {
      setUp: ({ services }) => {
        // This promise never settles, so the checkout stays in the state before it knows who is
        // there. The payment button is present then, unlike for a visitor whose read has ended.
        services.store.read = () => new Promise(() => {});
      },
    });
    proceed();
    expect(currentRoute()?.params).toStrictEqual({ data: monthly, client_id: '', promo_id: '' });
  });

  // Both ways share one signature: the arrow ignores the pressBack it is given, while the other
  // row calls it. Awaiting goBack covers a pressBack that returns a promise.
  it.each([
    ['the header arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the back button', (pressBack: () => unknown) => pressBack()],
  ])('returns to the package with %s', async (_how, goBack) => {
    const { currentRoute, pressBack } = await showCheckout();
    await goBack(pressBack);
    expect(currentRoute()?.name).toBe('dietPackage');
  });
});
