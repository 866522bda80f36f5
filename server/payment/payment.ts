import { randomBytes } from 'node:crypto';

import { addDays, parseDay, today } from '../days';
import type { Fields } from '../http/api';
import { parseId } from '../http/parse';
import type { Deps } from '../routes/deps';
import { memberLookup } from '../routes/members';
import { referralsOf } from '../routes/plans';
import { html, Html, page } from './html';

export const PAYMENT_PATH = '/Admin/index.php/User/proceed_trans';

export type HtmlAnswer = { httpStatus: number; body: string };

type OrderRow = {
  order_id: number;
  status: 'pending' | 'paid';
  plan_name: string;
  package_name: string;
  period_days: number;
  price: number;
  referral_discount: number;
  promo_name: string | null;
  promo_discount: number;
  amount: number;
  plan_start_date: string;
  plan_expiry_date: string;
};

const rupees = (amount: number) => `₹${amount}`;

const row = (label: string, value: string, className = 'row') =>
  html`<div class="${className}"><span>${label}</span><span>${value}</span></div>`;

const join = (parts: Html[]) => new Html(parts.map((part) => part.text).join('\n'));

function orderRows(order: OrderRow): Html {
  return join([
    row('Plan', order.plan_name),
    row('Package', order.package_name),
    row('Validity', `${order.period_days} days`),
    row('Starts', order.plan_start_date),
    row('Ends', order.plan_expiry_date),
    row('Price', rupees(order.price)),
    ...(order.referral_discount > 0
      ? [row('Referral discount', `− ${rupees(order.referral_discount)}`)]
      : []),
    ...(order.promo_name
      ? [row(`Promotion ${order.promo_name}`, `− ${rupees(order.promo_discount)}`)]
      : []),
    row(order.status === 'paid' ? 'Paid' : 'To pay', rupees(order.amount), 'row total'),
  ]);
}

/** A page with one message; also used when the "Pay" form's body cannot be read. */
export const failure = (httpStatus: number, text: string): HtmlAnswer => ({
  httpStatus,
  body: page(
    'Payment',
    html`<h1>Payment</h1>
      <div class="card"><p class="error">${text}</p></div>`,
  ),
});

/** The clinic's payment page: shows an order and records it as a purchase on "Pay". */
export function paymentPages({ db }: Deps) {
  const lookup = memberLookup(db);
  const referrals = referralsOf(db);
  const packageOf = db.prepare<
    [number, number],
    { package_id: number; cost: number; period_days: number }
  >(
    `SELECT k.package_id, k.cost, k.period_days FROM packages k JOIN plans p USING (plan_id)
      WHERE k.package_id = ? AND p.clinic_id = ?`,
  );
  const activePromo = db.prepare<
    [number, number, string, string],
    { promo_id: number; amount: number }
  >(
    `SELECT promo_id, amount FROM promotions
      WHERE promo_id = ? AND clinic_id = ? AND valid_from <= ? AND valid_to >= ?`,
  );
  const dropStaleOrders = db.prepare(
    `DELETE FROM orders WHERE status = 'pending' AND created_at < datetime('now', '-1 day')`,
  );
  const addOrder = db.prepare(
    `INSERT INTO orders (token, client_id, package_id, price, referral_discount, promo_id,
       promo_discount, amount, plan_start_date, plan_expiry_date, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending')`,
  );
  const orderBy = (where: string) =>
    db.prepare<[string | number], OrderRow>(
      `SELECT o.order_id, o.status, p.name AS plan_name, k.name AS package_name, k.period_days,
              o.price, o.referral_discount, m.name AS promo_name, o.promo_discount, o.amount,
              o.plan_start_date, o.plan_expiry_date
         FROM orders o JOIN packages k USING (package_id) JOIN plans p USING (plan_id)
         LEFT JOIN promotions m ON m.promo_id = o.promo_id
        WHERE ${where}`,
    );
  const orderById = orderBy('o.order_id = ?');
  const orderByToken = orderBy('o.token = ?');
  const markPaid = db.prepare(
    `UPDATE orders SET status = 'paid', paid_at = datetime('now') WHERE token = ? AND status = 'pending'`,
  );

  return {
    /** GET: the order as the app's address describes it, priced from the catalogue. */
    show(query: URLSearchParams): HtmlAnswer {
      const clinic = lookup.clinicNamed(query.get('clinic_id') ?? undefined, 'main');
      const packageId = parseId(query.get('package_id') ?? undefined);
      const offer =
        clinic !== null && packageId !== null ? packageOf.get(packageId, clinic) : undefined;
      if (clinic === null || !offer) return failure(404, 'This package is not on offer.');
      const client = lookup.clientNamed(query.get('client_id') ?? undefined);
      if (!client || client.clinic_id !== clinic) {
        return failure(403, 'Please sign in to the app before buying a plan.');
      }
      const start = parseDay(query.get('plan_start_date') ?? undefined);
      if (!start) return failure(400, 'The plan start date is missing or not a date.');
      const promoText = query.get('promo_id') ?? '';
      const promo = promoText
        ? activePromo.get(parseId(promoText) ?? 0, clinic, today(), today())
        : undefined;
      if (promoText && !promo) return failure(400, 'This promotion is not valid.');

      // The price comes from the catalogue: the address's `amount` is the app's display copy.
      const referral = referrals(client.client_id).discount;
      const promoDiscount = promo?.amount ?? 0;
      const amount = Math.max(0, offer.cost - referral - promoDiscount);
      const token = randomBytes(16).toString('hex');
      dropStaleOrders.run();
      const { lastInsertRowid } = addOrder.run(
        token,
        client.client_id,
        offer.package_id,
        offer.cost,
        referral,
        promo?.promo_id ?? null,
        promoDiscount,
        amount,
        start,
        addDays(start, offer.period_days),
      );
      const order = orderById.get(Number(lastInsertRowid))!;
      return {
        httpStatus: 200,
        body: page(
          'Payment',
          html`<h1>Complete your purchase</h1>
            <p class="sub">Demo payment: no money is charged.</p>
            <div class="card">
              ${orderRows(order)}
              <form method="post" action="${PAYMENT_PATH}">
                <input type="hidden" name="order" value="${token}" />
                <button type="submit">Pay</button>
              </form>
            </div>`,
        ),
      };
    },

    /** POST from the page's "Pay" button: the pending order becomes the member's purchase. */
    pay(fields: Fields): HtmlAnswer {
      const token = fields.value('order') ?? '';
      if (!/^[0-9a-f]{32}$/.test(token)) return failure(400, 'This order is not known.');
      const firstTime = markPaid.run(token).changes === 1;
      const order = orderByToken.get(token);
      if (!order) return failure(404, 'This order is not known or has expired.');
      return {
        httpStatus: 200,
        body: page(
          'Payment',
          html`<h1 class="ok">${firstTime ? 'Payment successful' : 'Already paid'}</h1>
            <p class="sub">Go back to the app: My Account shows your plan.</p>
            <div class="card">${orderRows(order)}</div>`,
        ),
      };
    },
  };
}

export type PaymentPages = ReturnType<typeof paymentPages>;
