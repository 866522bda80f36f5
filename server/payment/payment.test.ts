/*
 * Tests the payment page from the address the app opens to the order row that Pay leaves behind,
 * then the escaping its HTML relies on. Each test gets a fresh server with the demo member signed
 * in and one paid order already stored, so the expected counts start from 1. The helpers follow
 * the real path: open the page, take the signed token from its form, submit that token alone.
 */
import { addDays, utcDayOf } from '../days';
import {
  DEMO,
  MAIN,
  signIn,
  startTestServer,
  type Client,
  type TestServer,
} from '../testing/testServer';
import { escapeHtml, html, Html } from '../http/html';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  await signIn(server, DEMO.email, DEMO.password);
});
afterEach(() => server.stop());

/**
 * Taken once, when the tests load. Should midnight pass during the run, the page still accepts it,
 * as it allows one day either way.
 */
const START = utcDayOf(new Date());
const PAGE = `${MAIN}/proceed_trans`;
/** The payment page's address as the checkout builds it. */
const pageAddress = (query: Record<string, string> = {}) => {
  // The query is spread last, so a test names just the keys it changes and the rest stay a valid
  // order.
  const keys = {
    package_id: '1',
    amount: '999',
    clinic_id: '6',
    client_id: '1',
    plan_start_date: START,
    promo_id: '',
    ...query,
  };
  // Values go in without encoding, so a case's text, markup included, is handed over as it is
  // written.
  return `${PAGE}?${Object.entries(keys)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')}`;
};

const openPage = (query?: Record<string, string>) => server.get(pageAddress(query));
const orderOf = (pageText: string) => /name="order" value="([\w.-]+)"/.exec(pageText)![1];
/**
 * Sends nothing but the token: package, price and dates all travel inside it. The client defaults
 * to the signed-in one; another can be passed to pay from a different session.
 */
const pay = async (pageText: string, client: Client = server) =>
  (await client.submit(PAGE, { order: orderOf(pageText) })).text;

const paidOrders = () =>
  server.query<{ n: number }>(`SELECT count(*) AS n FROM orders WHERE status = 'paid'`)[0].n;
const allOrders = () => server.query<{ n: number }>('SELECT count(*) AS n FROM orders')[0].n;

describe('payment page', () => {
  // The address asks for amount 1, yet the page shows 999 less the referral discount of 100, which
  // is 899.
  it('shows the order priced from the catalogue, whatever amount the address carries', async () => {
    const page = await openPage({ amount: '1' });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(page.text).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1"',
    );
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

  it('records the purchase on Pay, once, after which My Account shows the plan', async () => {
    const page = await openPage();
    // Opening the page stored nothing: this is still the order the server started with.
    expect(allOrders()).toBe(1);
    expect(await pay(page.text)).toContain('Payment successful');
    // The same token again finds the order saved under its nonce, so the count rises by one, from
    // 1 to 2, and not by two.
    expect(await pay(page.text)).toContain('Already paid');
    expect(paidOrders()).toBe(2);

    const { body } = await server.post(`${MAIN}/MyAccount`, { client_id: '1', clinic_id: '6' });
    expect(body).toEqual({
      status: true,
      data: {
        plan_name: 'Weight Loss',
        package_name: '1 Month',
        plan_start_date: START,
        plan_expiry_date: addDays(START, 30),
      },
    });
  });

  // The demo member starts with two referral discounts. Each page is paid before the next is
  // opened, so the third is priced at the full 999.
  it('uses each referral discount once', async () => {
    await pay((await openPage()).text);
    await pay((await openPage()).text);
    const third = await openPage();
    expect(third.text).not.toContain('Referral discount');
    expect(third.text).toContain('₹999');
    const { body } = await server.post(`${MAIN}/plans`, { clinic_id: '6', client_id: '1' });
    expect(body.refer).toEqual({ status: false, amount: 0 });
    // The count of referrals stays at 2 after both discounts are spent; it is not what remains to
    // be used.
    expect(body.refer_count).toBe(2);
  });

  // Both discounts come off the same price: 999 − 100 − 200 = 699.
  it('applies a valid promotion given by promo_id, once for each member', async () => {
    const page = await openPage({ promo_id: '1' });
    expect(page.text).toContain('Promotion WELCOME200');
    expect(page.text).toContain('₹699');
    expect(await pay(page.text)).toContain('Payment successful');

    const promos = await server.post(`${MAIN}/get_promo`, { clinic_id: '6', client_id: '1' });
    expect(promos.body.data.map((promo: any) => promo.promo_name)).toEqual(['FESTIVE50']);
    // The second opening is refused outright; the page does not fall back to a price without the
    // promotion.
    expect((await openPage({ promo_id: '1' })).text).toContain('This promotion is not valid.');
  });

  // The address is checked in a fixed order: package and clinic, then session, then start date,
  // then promotion. Each case spoils one key and leaves the others valid, so the message names the
  // check that stopped it.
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
    // The package case puts a script tag into the address; the refusal must not carry it back.
    expect(page.text).not.toContain('<script>');
    // Without a form there is no token, so a refused order cannot be paid.
    expect(page.text).not.toContain('<form');
  });

  // These are the edges of what is accepted; the case of two days back above lies just outside.
  it.each([-1, 1])('accepts a start date %p day from the UTC date', async (offset) => {
    const page = await openPage({ plan_start_date: addDays(START, offset) });
    expect(page.status).toBe(200);
  });

  it('takes Pay only from the session of the member it was opened for', async () => {
    const page = await openPage();
    // A client of its own without a sign-in. The token it submits is genuine, so what stops it is
    // the session check alone.
    const visitor = server.client();
    expect(await pay(page.text, visitor)).toContain(
      'Please sign in to the app before buying a plan.',
    );
    expect(paidOrders()).toBe(1);
  });

  it.each([
    ['an empty token', () => ''],
    ['a made-up token', () => 'x'.repeat(32)],
    [
      'a token whose price was changed',
      (order: string) => {
        // Rebuilds the payload with an amount of 1 but keeps the old signature. The signature
        // covers the payload's text, so it no longer matches.
        const [payload, signature] = order.split('.');
        const offer = JSON.parse(Buffer.from(payload, 'base64url').toString());
        const cheaper = Buffer.from(JSON.stringify({ ...offer, amount: 1 })).toString('base64url');
        return `${cheaper}.${signature}`;
      },
    ],
  ])('answers %s without a purchase', async (_case, forge) => {
    // A real page is opened in each case, though just the last one uses its token. The made-up
    // token has no dot, so it fails before any signature is compared.
    const order = forge(orderOf((await openPage()).text));
    const response = await server.submit(PAGE, { order });
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(paidOrders()).toBe(1);
  });

  // The tag has 8 characters, and 20 of them make a name of 160, over the limit.
  it('escapes what a refused form body names on its page', async () => {
    // Field names longer than 100 characters are refused, and the refusal quotes the name.
    const response = await server.submit(PAGE, { ['<script>'.repeat(20)]: 'x' });
    expect(response.status).toBe(413);
    expect(response.text).toContain('The field &lt;script&gt;');
    expect(response.text).not.toContain('<script>');
  });
});

describe('html', () => {
  // Each value is checked as text and inside a quoted attribute; quotes must be escaped as well,
  // or a value could end the attribute early. The number shows that values need not be strings.
  it.each([
    ['<script>', '&lt;script&gt;'],
    ['"quoted" & \'single\'', '&quot;quoted&quot; &amp; &#39;single&#39;'],
    [42, '42'],
  ])('escapes %p', (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
    expect(html`<b title="${value}">${value}</b>`.text).toBe(
      `<b title="${expected}">${expected}</b>`,
    );
  });

  // This is what lets templates nest: an inner result is of type Html and is not escaped a second
  // time.
  it('leaves pieces that are already Html as they are', () => {
    expect(html`<p>${new Html('<i>x</i>')}</p>`.text).toBe('<p><i>x</i></p>');
  });
});
