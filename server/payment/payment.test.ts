/*
 * Exercises the payment page over HTTP against a server started anew for each test, with the demo
 * member already signed in. Most cases follow one path: build the address, open the page, take the
 * signed order out of its form, post it back to the same path and follow the redirect to the paid
 * order. What the pages say is then compared with the orders table and with the app's own calls,
 * such as MyAccount and plans. The seed's single paid order for that member is the baseline for
 * the order counts and for the dates of plans that follow. The closing group checks the escaping
 * that these pages are built on.
 */
import { addDays, utcDayOf } from '../shared/days';
import { escapeHtml, html, Html } from '../shared/html';
import {
  DEMO,
  MAIN,
  NEW_MEMBER,
  registerMember,
  signIn,
  startTestServer,
  type Client,
  type TestServer,
} from '../testing/testServer';

/**
 * Replaced before each test, so the order counts can start from the seed. It also acts as the demo
 * member's own client: requests made directly on it carry that session, while server.client()
 * gives one that is not signed in.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  await signIn(server, DEMO.email, DEMO.password);
});
afterEach(() => server.stop());

/**
 * Worked out once, when the file loads. The page accepts a day either side of today, so opening it
 * still works if UTC midnight passes during the run.
 */
const START = utcDayOf(new Date());
const PAGE = `${MAIN}/proceed_trans`;
/** The payment page's address as the checkout builds it. */
const pageAddress = (query: Record<string, string> = {}) => {
  // The defaults describe an order that can be paid, and a test overrides just the key it is
  // about, because query is spread last. There is no referral key among them, which the page
  // treats as a discount applied: the default order comes to 999 − 100 = 899.
  const keys = {
    package_id: '1',
    amount: '999',
    clinic_id: '6',
    client_id: '1',
    plan_start_date: START,
    promo_id: '',
    ...query,
  };
  // Values are joined without encoding, so one containing & or # would change the query itself.
  return `${PAGE}?${Object.entries(keys)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')}`;
};

const openPage = (query?: Record<string, string>) => server.get(pageAddress(query));
/**
 * The signed order is two base64url parts joined by a dot, which is what the character class
 * allows. A refusal page has no such field, so the match is null and the calling test stops here
 * with a TypeError.
 */
const orderOf = (pageText: string) => /name="order" value="([\w.-]+)"/.exec(pageText)![1];
/** Presses Pay and follows the answer to the paid order, as the browser does. */
async function pay(pageText: string, client: Client = server): Promise<string> {
  // A refusal has no location header, so its own text is returned instead. The redirect has to be
  // followed by the same client, since the paid page opens just for the member who bought it.
  const answer = await client.submit(PAGE, { order: orderOf(pageText) });
  const paidAt = answer.headers.get('location');
  return paidAt ? (await client.get(paidAt)).text : answer.text;
}

/**
 * The seed holds one paid order, so 1 means that nothing was bought and 2 means one purchase.
 */
const paidOrders = () =>
  server.query<{ n: number }>(`SELECT count(*) AS n FROM orders WHERE status = 'paid'`)[0].n;
const allOrders = () => server.query<{ n: number }>('SELECT count(*) AS n FROM orders')[0].n;

describe('payment page', () => {
  it('shows the order priced from the catalogue, whatever amount the address carries', async () => {
    // The amount of 1 may lead to a remark about the price, but never to the sum due: that is the
    // package's 999 less the referral's 100.
    const page = await openPage({ amount: '1' });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(page.text).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1"',
    );
    // The minus before ₹100 is the typographic sign the page writes, not a hyphen.
    for (const shown of [
      'Weight Loss',
      '1 Month',
      '30 days',
      '₹999',
      'Referral discount',
      '− ₹100',
      '₹899',
    ]) {
      expect(page.text).toContain(shown);
    }
    expect(page.text).toContain('<button type="submit">Pay</button>');
  });

  it('records the purchase on Pay, once, and shows the paid order at an address of its own', async () => {
    const page = await openPage();
    // Opening the page writes no row, as the offer lives in the signed form until Pay. This is
    // still the seeded order.
    expect(allOrders()).toBe(1);
    const first = await server.submit(PAGE, { order: orderOf(page.text) });
    expect(first.status).toBe(303);
    const paidAt = first.headers.get('location')!;
    // The token in the address is the offer's nonce. As it is fixed when the page is opened, two
    // submits of one page share it, and the second finds the first one's order.
    expect(paidAt).toMatch(/^\/Admin\/index\.php\/User\/proceed_trans\?order=[0-9a-f]{32}$/);
    // A second Pay of the same page finds it paid and leads to the same order.
    const again = await server.submit(PAGE, { order: orderOf(page.text) });
    expect(again.headers.get('location')).toBe(paidAt);
    expect(paidOrders()).toBe(2);

    const paid = await server.get(paidAt);
    expect(paid.status).toBe(200);
    for (const shown of ['Payment successful', 'Weight Loss', '1 Month', 'Paid', '₹899']) {
      expect(paid.text).toContain(shown);
    }
    expect(paid.text).toContain('<form method="get" action="/Admin/index.php/User/payment_done">');
    expect(paid.text).toContain('<button type="submit">Back to the app</button>');
    // The paid page has a form too, but it just leads back by GET and carries no offer that could
    // be submitted again.
    expect(paid.text).not.toContain('name="order"');
  });

  // The clients are given as functions because this table is built while the file loads, before
  // beforeEach has started a server.
  it.each([
    ['a visitor', () => server.client(), 403, 'Please sign in to the app before buying a plan.'],
    ['another member', () => registerMember(server), 403, 'Please sign in'],
  ])('shows a paid order to its member only, not to %s', async (_who, who, status, text) => {
    const paidAt = (
      await server.submit(PAGE, { order: orderOf((await openPage()).text) })
    ).headers.get('location')!;
    const other = await who();
    // The token is a real one, so the order is found; what refuses the request is the session,
    // which has to name the client who bought it.
    const seen = await other.get(paidAt);
    expect(seen.status).toBe(status);
    expect(seen.text).toContain(text);
    expect(seen.text).not.toContain('Weight Loss');
  });

  it('knows no order by a made-up token', async () => {
    const seen = await server.get(`${PAGE}?order=${'0'.repeat(32)}`);
    expect(seen.status).toBe(404);
    expect(seen.text).toContain('This order is not known.');
  });

  it('says, where the paid order leads, that the payment is over', async () => {
    const done = await server.get(`${MAIN}/payment_done`);
    expect(done.status).toBe(200);
    expect(done.text).toContain('Your plan is booked');
    expect(done.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  it('starts a plan bought during the current one when that one ends, and says so before Pay', async () => {
    // The seeded plan is still running, so its expiry date is where the next plan has to begin.
    // One plan's last date and the next one's first are the same day.
    const [seeded] = server.query<{ plan_start_date: string; plan_expiry_date: string }>(
      'SELECT plan_start_date, plan_expiry_date FROM orders WHERE client_id = 1',
    );
    const page = await openPage();
    expect(page.text).toContain(
      `Your current plan runs until ${seeded.plan_expiry_date}: this one starts when it ends, on ${seeded.plan_expiry_date}.`,
    );
    expect(page.text).toContain(addDays(seeded.plan_expiry_date, 30));
    const paidAt = (await server.submit(PAGE, { order: orderOf(page.text) })).headers.get(
      'location',
    )!;
    expect((await server.get(paidAt)).text).toContain(
      `Your plan is booked from ${seeded.plan_expiry_date}, when your current plan ends.`,
    );

    // My Account keeps the plan that runs, and names the one that follows it.
    const { body } = await server.post(`${MAIN}/MyAccount`, { client_id: '1', clinic_id: '6' });
    // The two columns of seeded bear the names the answer uses, so spreading it fills in the
    // running plan's dates.
    expect(body).toEqual({
      status: true,
      data: {
        plan_name: 'Weight Loss',
        package_name: '3 Months',
        ...seeded,
        next_plan: {
          plan_name: 'Weight Loss',
          package_name: '1 Month',
          plan_start_date: seeded.plan_expiry_date,
          plan_expiry_date: addDays(seeded.plan_expiry_date, 30),
        },
      },
    });

    // A third follows the second.
    const third = await openPage({ package_id: '2' });
    // The chain grows from the latest expiry: the second plan ends 30 days after the seeded one,
    // and the third starts there.
    expect(third.text).toContain(
      `this one starts when it ends, on ${addDays(seeded.plan_expiry_date, 30)}.`,
    );
  });

  // Both pages are opened while just the seeded plan exists, so both offers name the same start.
  // Paying for package 2 first takes that start. Paying the earlier page then works its start out
  // again inside buy and keeps the offer's length of 30 days, so the two plans do not overlap.
  it('starts a plan whose page was open while another was bought after that one', async () => {
    const earlier = await openPage();
    const later = await openPage({ package_id: '2' });
    await pay(later.text);
    await pay(earlier.text);
    const orders = server.query<{
      package_id: number;
      plan_start_date: string;
      plan_expiry_date: string;
    }>('SELECT package_id, plan_start_date, plan_expiry_date FROM orders ORDER BY order_id');
    // Rows come in order of purchase: 0 is the seeded order, 1 is package 2 and 2 is package 1.
    expect(orders[2].package_id).toBe(1);
    expect(orders[2].plan_start_date).toBe(orders[1].plan_expiry_date);
    expect(orders[2].plan_expiry_date).toBe(addDays(orders[1].plan_expiry_date, 30));
  });

  it('starts a plan today when none runs, and My Account then shows it without a next one', async () => {
    const member = await registerMember(server);
    const { body: signedIn } = await signIn(member, NEW_MEMBER.email, NEW_MEMBER.password);
    const clientId = signedIn.client.client_id;
    // The address has to carry this member's own id, as the page refuses a client_id that differs
    // from the session's.
    const page = await member.get(pageAddress({ client_id: clientId }));
    expect(page.text).not.toContain('this one starts when it ends');
    await pay(page.text, member);
    const { body } = await member.post(`${MAIN}/MyAccount`, {
      client_id: clientId,
      clinic_id: '6',
    });
    // An exact comparison, so a next_plan holding a value, even null, would fail it.
    expect(body.data).toEqual({
      plan_name: 'Weight Loss',
      package_name: '1 Month',
      plan_start_date: START,
      plan_expiry_date: addDays(START, 30),
    });
  });

  // The sums start from 999, with 100 for the referral and 200 for promotion 1: 899, 999, 799, 699
  // and 899 again. The last column says whether the discount's row is shown.
  it.each([
    ['applied at checkout', { referral: '1' }, '₹899', true],
    ['not applied at checkout (the plan list)', { referral: '0' }, '₹999', false],
    ['not applied, with a promotion', { referral: '0', promo_id: '1' }, '₹799', false],
    ['applied, with a promotion', { referral: '1', promo_id: '1' }, '₹699', true],
    ['not named (an app of before)', {}, '₹899', true],
  ])(
    'takes the referral discount off only as the address says: %s',
    async (_c, query, due, off) => {
      const page = await openPage(query);
      expect(page.text).toContain(
        `<div class="row total"><span>To pay</span><span>${due}</span></div>`,
      );
      // Matches the row's label with its capital R; the remark about a used discount writes
      // "referral discount" in lower case and would not count.
      expect(page.text.includes('Referral discount')).toBe(off);
      await pay(page.text);
      // The highest order_id is the purchase just made, which must store the same sum that the
      // page showed before Pay.
      const [order] = server.query<{ amount: number; referral_discount: number }>(
        'SELECT amount, referral_discount FROM orders ORDER BY order_id DESC LIMIT 1',
      );
      expect(`₹${order.amount}`).toBe(due);
      expect(order.referral_discount).toBe(off ? 100 : 0);
    },
  );

  it('says so when the app applied a referral discount that is no longer there', async () => {
    await pay((await openPage()).text);
    await pay((await openPage()).text);
    // After two purchases no discount is left. The remark needs referral=1, as an address without
    // the key gets the full price without a word.
    const page = await openPage({ referral: '1' });
    expect(page.text).toContain(
      'Your referral discount has already been used, so it is not taken off.',
    );
    expect(page.text).toContain('<span>To pay</span><span>₹999</span>');
  });

  it('says so when the price differs from the one the app showed', async () => {
    // The amount is compared with the catalogue price of 999, not with the sum due, so 899 brings
    // the remark and the default 999 does not.
    const page = await openPage({ amount: '899', referral: '0' });
    expect(page.text).toContain('The price of this package is now ₹999.');
    expect((await openPage({ referral: '0' })).text).not.toContain('The price of this package');
  });

  it('uses each referral discount once', async () => {
    await pay((await openPage()).text);
    await pay((await openPage()).text);
    const third = await openPage();
    expect(third.text).not.toContain('Referral discount');
    expect(third.text).toContain('₹999');
    // Buying uses up the discounts but not the record of referrals: refer_count is 2 although
    // nothing is left to take off.
    const { body } = await server.post(`${MAIN}/plans`, { clinic_id: '6', client_id: '1' });
    expect(body.refer).toEqual({ status: false, amount: 0 });
    expect(body.refer_count).toBe(2);
  });

  it('applies a valid promotion given by promo_id, once for each member', async () => {
    const page = await openPage({ promo_id: '1' });
    // Both reductions apply together: 999 − 100 − 200 = 699.
    expect(page.text).toContain('Promotion WELCOME200');
    expect(page.text).toContain('₹699');
    expect(await pay(page.text)).toContain('Payment successful');

    // The app's list and the page agree on what is used: the promotion is gone from get_promo, and
    // an address that still names it is refused.
    const promos = await server.post(`${MAIN}/get_promo`, { clinic_id: '6', client_id: '1' });
    expect(promos.body.data.map((promo: any) => promo.promo_name)).toEqual(['FESTIVE50']);
    expect((await openPage({ promo_id: '1' })).text).toContain('This promotion is not valid.');
  });

  // Each row changes one key of a valid address, so a single check is responsible for the refusal.
  // The requests keep the demo member's session: "a visitor" here means an address whose client_id
  // is no id, which cannot match that session.
  it.each([
    ['a visitor', { client_id: 'null' }, 403, 'Please sign in to the app before buying a plan.'],
    ['another member', { client_id: '2' }, 403, 'Please sign in to the app before buying a plan.'],
    [
      'a package of no clinic',
      { package_id: '<script>alert(1)</script>' },
      404,
      'This package is not on offer.',
    ],
    ['another clinic', { clinic_id: '5' }, 404, 'This package is not on offer.'],
    [
      'a start date that is no date',
      { plan_start_date: '2025-13-40' },
      400,
      'The plan start date is missing or not a date.',
    ],
    [
      'a start date far ahead',
      { plan_start_date: '9999-12-31' },
      400,
      'A plan starts today: the start date must be today’s date.',
    ],
    [
      'a start date two days back',
      { plan_start_date: addDays(START, -2) },
      400,
      'A plan starts today: the start date must be today’s date.',
    ],
    ['an expired promotion', { promo_id: '3' }, 400, 'This promotion is not valid.'],
  ])('refuses %s', async (_case, query, status, message) => {
    const page = await openPage(query);
    expect(page.status).toBe(status);
    expect(page.text).toContain(message);
    expect(page.text).not.toContain('<script>');
    // Without a form, a refused page offers nothing to pay.
    expect(page.text).not.toContain('<form');
  });

  // The edges of the allowed range: one day off passes, while the two days in the table above do
  // not.
  it.each([-1, 1])('accepts a start date %p day from the UTC date', async (offset) => {
    const page = await openPage({ plan_start_date: addDays(START, offset) });
    expect(page.status).toBe(200);
  });

  it('takes Pay only from the session of the member it was opened for', async () => {
    const page = await openPage();
    const visitor = server.client();
    expect(await pay(page.text, visitor)).toContain(
      'Please sign in to the app before buying a plan.',
    );
    expect(paidOrders()).toBe(1);
  });

  // Each function receives a genuine order. The first two ignore it; the third rewrites the amount
  // in the payload to 1 and keeps the old signature, which no longer fits the changed payload.
  it.each([
    ['an empty token', () => ''],
    ['a made-up token', () => 'x'.repeat(32)],
    [
      'a token whose price was changed',
      (order: string) => {
        const [payload, signature] = order.split('.');
        const offer = JSON.parse(Buffer.from(payload, 'base64url').toString());
        const cheaper = Buffer.from(JSON.stringify({ ...offer, amount: 1 })).toString('base64url');
        return `${cheaper}.${signature}`;
      },
    ],
  ])('answers %s without a purchase', async (_case, forge) => {
    const order = forge(orderOf((await openPage()).text));
    const response = await server.submit(PAGE, { order });
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(paidOrders()).toBe(1);
  });

  // Eight characters repeated 20 times make a name of 160, over the limit of 100. The quoted name
  // must come back as text, not as a tag.
  it('escapes what a refused form body names on its page', async () => {
    // Field names longer than 100 characters are refused, and the refusal quotes the name.
    const response = await server.submit(PAGE, { ['<script>'.repeat(20)]: 'x' });
    expect(response.status).toBe(413);
    expect(response.text).toContain('The field &lt;script&gt;');
    expect(response.text).not.toContain('<script>');
  });
});

describe('html', () => {
  it.each([
    ['<script>', '&lt;script&gt;'],
    ['"quoted" & \'single\'', '&quot;quoted&quot; &amp; &#39;single&#39;'],
    [42, '42'],
  ])('escapes %p', (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
    // The same escaping has to hold inside an attribute and between tags, hence the quotes in the
    // table.
    expect(html`<b title="${value}">${value}</b>`.text).toBe(
      `<b title="${expected}">${expected}</b>`,
    );
  });

  // Html marks text as finished markup, which lets pages nest pieces without escaping them twice.
  // Wrapping raw input in it would therefore skip the escaping.
  it('leaves pieces that are already Html as they are', () => {
    expect(html`<p>${new Html('<i>x</i>')}</p>`.text).toBe('<p><i>x</i></p>');
  });
});
