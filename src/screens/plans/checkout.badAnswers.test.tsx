/*
 * Feeds the checkout malformed promotion answers, and both the checkout and payment screens
 * malformed route parameters, to show that neither falls over. The answers go through the shared
 * suite; the parameters are broken one case at a time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  describeBadAnswers,
  everyMemberBroken,
  type BadAnswerCases,
} from '../../testing/badAnswers';
import { renderScreen } from '../../testing/renderScreen';
import { CheckoutScreen } from './CheckoutScreen';
import { PaymentScreen } from './PaymentScreen';

const params = {
  planAmount: '999',
  planName: 'Monthly',
  package_id: '3',
  refer: { status: true, amount: 100 },
};

const cases = {
  promotions: {
    request: 'promotions',
    good: {
      status: true,
      data: [
        { promo_id: '1', promo_name: 'WELCOME200', amount: 200 },
        { promo_name: 'FESTIVE50', amount: '50' },
      ],
    },
    // A stored client_id makes this a member's checkout rather than a visitor's.
    render: (setUp) =>
      renderScreen(<CheckoutScreen />, {
        route: 'checkout',
        params,
        store: { client_id: '42' },
        setUp,
      }),
    // Applying whatever arrived puts its amount through the arithmetic.
    drive: async () => {
      // Gives the pending promises several turns to settle, so that rows exist before one is
      // looked for.
      await act(async () => {
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
      });
      // The pattern matches "Apply" but not "Applied". A broken answer may yield no rows, and then
      // nothing is pressed.
      const first = screen.queryAllByRole('button', { name: /^Apply/ })[0];
      if (first) fireEvent.press(first);
    },
  },
} satisfies BadAnswerCases;

/**
 * Registers the type of these cases under the name passed to describeBadAnswers.
 */
declare module '../../testing/badAnswers' {
  interface BadAnswerSuites {
    CheckoutScreen: typeof cases;
  }
}

describeBadAnswers('CheckoutScreen', cases);

// The checkout's parameters are the catalogue's package as it came, so both screens must take
// them broken too.
describe('checkout and payment with broken parameters', () => {
  // Wrapping each object in an array passes it to the test as a single argument.
  it.each(everyMemberBroken(params).map((broken) => [broken]))('case %#', async (broken) => {
    await renderScreen(<CheckoutScreen />, { route: 'checkout', params: broken });
    expect(screen.queryByText('Something went wrong')).toBeNull();
    await renderScreen(<PaymentScreen />, {
      route: 'payment',
      params: { data: broken, client_id: '42', promo_id: '' },
    });
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
