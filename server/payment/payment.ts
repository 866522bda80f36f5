import type { Session } from '../auth/sessions';
import type { Fields } from '../protocol/api';
import type { Deps } from '../routes/deps';
import { memberPlans } from '../routes/memberPlans';
import { memberLookup } from '../routes/members';
import { promotionsOf, referralsOf } from '../routes/plans';
import { addDays, daysBetween, parseDay, utcDayOf } from '../shared/days';
import { html, Html } from '../shared/html';
import { parseId } from '../shared/parse';
import { page } from './html';
import { offerSigner, type Offer } from './offer';

/**
 * Also the form's action, so the page is opened and paid at the same address.
 */
export const PAYMENT_PATH = '/Admin/index.php/User/proceed_trans';

/**
 * Where the paid order's "Back to the app" leads: the app, which watches its page, leaves the
 * payment there; anywhere else this address says the payment is over.
 */
export const PAYMENT_DONE_PATH = '/Admin/index.php/User/payment_done';

/** A page, or with `location` a redirect to one. */
export type HtmlAnswer = { httpStatus: number; body: string; location?: string };

/** How long an opened payment page can still be paid. */
export const OFFER_LIFETIME_MS = 60 * 60 * 1000;

/**
 * The names match the column aliases of orderByToken, so a stored row can be shown as it is. Money
 * and dates are those of the offer or order; plan name, package name and validity are read from
 * the catalogue.
 */
type Shown = {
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

/**
 * Label and value pass through the html template, which escapes them, so names from the database
 * can be given as plain text.
 */
const row = (label: string, value: string, className = 'row') =>
  html`<div class="${className}"><span>${label}</span><span>${value}</span></div>`;

/**
 * Wraps the joined text as Html without escaping it again; that is right because the parts are
 * Html already.
 */
const join = (parts: Html[]) => new Html(parts.map((part) => part.text).join('\n'));

const notes = (texts: string[]) => join(texts.map((text) => html`<p class="note">${text}</p>`));

/**
 * Discount rows appear just when they apply, so the rows shown add up: price 999, referral − 100,
 * promotion − 200, to pay 699. The flag changes nothing but the last label.
 */
function orderRows(order: Shown, paid: boolean): Html {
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
    row(paid ? 'Paid' : 'To pay', rupees(order.amount), 'row total'),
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

const SIGN_IN = 'Please sign in to the app before buying a plan.';
/**
 * Ends those refusals that a newly opened page would cure, as it is priced afresh. A package that
 * is gone has no such cure and goes without it.
 */
const OPEN_AGAIN = 'Go back to the app and open the payment page again to see the new price.';

/** Whether to take the referral discount off: the address says so when the app applied it. */
function referralAsked(query: URLSearchParams): boolean {
  // An address without the key (an app of before) is priced as such addresses always were.
  return query.get('referral') !== '0';
}

/**
 * The clinic's payment page. Opening it prices the package and signs that offer into the form;
 * "Pay" checks the offer again and records the purchase, all in one transaction.
 */
export function paymentPages({ db }: Deps, signingKey: Buffer) {
  const lookup = memberLookup(db);
  const referrals = referralsOf(db);
  const promotions = promotionsOf(db);
  const signer = offerSigner(signingKey);
  const plans = memberPlans(db);
  const packageOf = db.prepare<
    [number, number],
    {
      package_id: number;
      cost: number;
      period_days: number;
      package_name: string;
      plan_name: string;
    }
  >(
    `SELECT k.package_id, k.cost, k.period_days, k.name AS package_name, p.name AS plan_name
       FROM packages k JOIN plans p USING (plan_id)
      WHERE k.package_id = ? AND p.clinic_id = ?`,
  );
  const addOrder = db.prepare(
    `INSERT INTO orders (token, client_id, package_id, price, referral_discount, promo_id,
       promo_discount, amount, plan_start_date, plan_expiry_date, status, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'paid', datetime('now'))`,
  );
  const orderByToken = db.prepare<[string], Shown & { client_id: number }>(
    `SELECT o.client_id, p.name AS plan_name, k.name AS package_name, k.period_days, o.price,
            o.referral_discount, m.name AS promo_name, o.promo_discount, o.amount,
            o.plan_start_date, o.plan_expiry_date
       FROM orders o JOIN packages k USING (package_id) JOIN plans p USING (plan_id)
       LEFT JOIN promotions m ON m.promo_id = o.promo_id
      WHERE o.token = ?`,
  );

  /** The open promotion of that id that the member has not used yet. */
  const promotionFor = (clinic: number, clientId: number, promoId: number) =>
    promotions(clinic, clientId).find((promo) => promo.promo_id === promoId);

  const shownOffer = (offer: Offer): Shown | null => {
    const pack = packageOf.get(offer.packageId, offer.clinicId);
    if (!pack) return null;
    const promo =
      offer.promoId === null
        ? undefined
        : promotionFor(offer.clinicId, offer.clientId, offer.promoId);
    return {
      plan_name: pack.plan_name,
      package_name: pack.package_name,
      period_days: pack.period_days,
      price: offer.price,
      referral_discount: offer.referralDiscount,
      promo_name: promo?.name ?? null,
      promo_discount: offer.promoDiscount,
      amount: offer.amount,
      plan_start_date: offer.start,
      plan_expiry_date: offer.expiry,
    };
  };

  /** Records the offer as a purchase, once, or says why it no longer stands. */
  const buy = db.transaction((offer: Offer): { refusal: string } | null => {
    if (orderByToken.get(offer.nonce)) return null;
    const pack = packageOf.get(offer.packageId, offer.clinicId);
    if (!pack) return { refusal: 'This package is no longer on offer.' };
    if (pack.cost !== offer.price) return { refusal: `The price has changed. ${OPEN_AGAIN}` };
    if (offer.referralDiscount > 0 && referrals(offer.clientId).credits <= 0) {
      return { refusal: `Your referral discount has already been used. ${OPEN_AGAIN}` };
    }
    if (offer.promoId !== null && !promotionFor(offer.clinicId, offer.clientId, offer.promoId)) {
      return { refusal: `This promotion has ended or was already used. ${OPEN_AGAIN}` };
    }
    // A plan bought since the page was opened (on another page) runs first: this one follows it.
    const start = plans.startOf(offer.clientId, offer.requestedStart ?? offer.start);
    addOrder.run(
      offer.nonce,
      offer.clientId,
      offer.packageId,
      offer.price,
      offer.referralDiscount,
      offer.promoId,
      offer.promoDiscount,
      offer.amount,
      start,
      addDays(start, daysBetween(offer.start, offer.expiry)),
    );
    return null;
  });

  /** A paid order, to the member who bought it. */
  function paidPage(token: string, session: Session | null): HtmlAnswer {
    const order = orderByToken.get(token);
    if (!order) return failure(404, 'This order is not known.');
    if (session?.purpose !== 'member' || session.clientId !== order.client_id) {
      return failure(403, SIGN_IN);
    }
    const booked =
      order.plan_start_date > utcDayOf(new Date())
        ? `Your plan is booked from ${order.plan_start_date}, when your current plan ends.`
        : 'Your plan is booked.';
    return {
      httpStatus: 200,
      body: page(
        'Payment',
        html`<h1 class="ok">Payment successful</h1>
          <p class="sub">${booked} My Account shows your plans and their dates.</p>
          <div class="card">
            ${orderRows(order, true)}
            <form method="get" action="${PAYMENT_DONE_PATH}">
              <button type="submit">Back to the app</button>
            </form>
          </div>`,
      ),
    };
  }

  return {
    /** GET: the order as the app's address describes it, priced from the catalogue. */
    show(query: URLSearchParams, session: Session | null): HtmlAnswer {
      const paid = query.get('order');
      if (paid !== null) return paidPage(paid, session);
      const clinic = lookup.clinicNamed(query.get('clinic_id') ?? undefined, 'main');
      const packageId = parseId(query.get('package_id') ?? undefined);
      const pack =
        clinic !== null && packageId !== null ? packageOf.get(packageId, clinic) : undefined;
      if (clinic === null || !pack) return failure(404, 'This package is not on offer.');
      const clientId = parseId(query.get('client_id') ?? undefined);
      if (session?.purpose !== 'member' || session.clientId !== clientId) {
        return failure(403, SIGN_IN);
      }
      if (session.clinicId !== clinic) return failure(403, SIGN_IN);
      const requested = parseDay(query.get('plan_start_date') ?? undefined);
      if (!requested) return failure(400, 'The plan start date is missing or not a date.');
      // The app sends today's UTC date; a day either way allows for clocks and midnight.
      if (Math.abs(daysBetween(utcDayOf(new Date()), requested)) > 1) {
        return failure(400, 'A plan starts today: the start date must be today’s date.');
      }
      const promoText = query.get('promo_id') ?? '';
      const promo = promoText
        ? promotionFor(clinic, session.clientId, parseId(promoText) ?? 0)
        : undefined;
      if (promoText && !promo) return failure(400, 'This promotion is not valid.');

      // The price comes from the catalogue, the discounts only as far as the app applied them,
      // so the page charges what the app's "You Pay" showed for this address.
      const said: string[] = [];
      const shownPrice = Number(query.get('amount'));
      if (Number.isFinite(shownPrice) && shownPrice !== pack.cost) {
        said.push(`The price of this package is now ${rupees(pack.cost)}.`);
      }
      let referralDiscount = 0;
      if (referralAsked(query)) {
        referralDiscount = referrals(session.clientId).discount;
        if (referralDiscount === 0 && query.get('referral') === '1') {
          said.push('Your referral discount has already been used, so it is not taken off.');
        }
      }
      const start = plans.startOf(session.clientId, requested);
      if (start !== requested) {
        said.push(
          `Your current plan runs until ${start}: this one starts when it ends, on ${start}.`,
        );
      }
      const promoDiscount = promo?.amount ?? 0;
      const offer: Offer = {
        nonce: signer.newNonce(),
        clientId: session.clientId,
        clinicId: clinic,
        packageId: pack.package_id,
        price: pack.cost,
        referralDiscount,
        promoId: promo?.promo_id ?? null,
        promoDiscount,
        amount: Math.max(0, pack.cost - referralDiscount - promoDiscount),
        requestedStart: requested,
        start,
        expiry: addDays(start, pack.period_days),
        issuedAt: Date.now(),
      };
      return {
        httpStatus: 200,
        body: page(
          'Payment',
          html`<h1>Complete your purchase</h1>
            <p class="sub">Demo payment: no money is charged.</p>
            ${notes(said)}
            <div class="card">
              ${orderRows(shownOffer(offer)!, false)}
              <form method="post" action="${PAYMENT_PATH}">
                <input type="hidden" name="order" value="${signer.sign(offer)}" />
                <button type="submit">Pay</button>
              </form>
            </div>`,
        ),
      };
    },

    /** The address the paid order's button leads to, seen outside the app. */
    done(): HtmlAnswer {
      return {
        httpStatus: 200,
        body: page(
          'Payment',
          html`<h1 class="ok">Your plan is booked</h1>
            <p class="sub">You can close this page: the app's My Account shows your plan.</p>`,
        ),
      };
    },

    /** POST from the page's "Pay" button: the signed offer becomes the member's purchase. */
    pay(fields: Fields, session: Session | null): HtmlAnswer {
      const offer = signer.read(fields.value('order') ?? '');
      if (!offer) return failure(400, 'This order is not known.');
      if (session?.purpose !== 'member' || session.clientId !== offer.clientId) {
        return failure(403, SIGN_IN);
      }
      if (Date.now() - offer.issuedAt > OFFER_LIFETIME_MS) {
        return failure(400, 'This payment page has expired. Go back to the app and open it again.');
      }
      const refused = buy(offer);
      if (refused) return failure(409, refused.refusal);
      // The paid order is a page of its own: a reload shows it again and never sends Pay twice.
      const location = `${PAYMENT_PATH}?order=${offer.nonce}`;
      return { httpStatus: 303, body: '', location };
    },
  };
}

export type PaymentPages = ReturnType<typeof paymentPages>;
