/*
 * Sends writes with different Origin and Sec-Fetch-Site headers to a test server that lists one
 * extra origin, and compares both the answers and the stored rows. The member logs in once, before
 * the first test, and the write tests share that member and server. A last table checks how the
 * text of the setting becomes the list of origins.
 */
import { corsOriginsSetting } from '../index';
import { utcDayOf } from '../shared/days';
import { otherMachine, type OtherMachine } from '../testing/otherMachine';
import { DEMO, MAIN, startTestServer, type TestServer } from '../testing/testServer';
import { OTHER_SITE } from './origins';

const LISTED = 'http://127.0.0.1:8081';

describe('writes from the pages of other sites', () => {
  let server: TestServer;
  let member: OtherMachine;
  beforeAll(async () => {
    server = await startTestServer({ corsOrigins: [LISTED] });
    member = otherMachine(server, '127.0.0.1');
    await member.post(`${MAIN}/attempt_login`, {
      ac_useremail: DEMO.email,
      ac_password: DEMO.password,
      clinic_id: '6',
      f_token: 't',
    });
  });
  afterAll(() => server.stop());

  // The port is known only once beforeAll has run, while the it.each tables are built earlier.
  // That is why each row holds a function that makes its headers instead of the headers
  // themselves.
  const own = () => `http://127.0.0.1:${server.port}`;
  // Reads the table itself, so a refusal is checked by what was stored and not only by what was
  // answered.
  const bmis = () => server.query(`SELECT bmi FROM measurements WHERE client_id = 1`);
  const uploadBmi = (headers: Record<string, string>) =>
    member.post(`${MAIN}/set_tolvea`, { client_id: '1', bmi: '23.1' }, headers);

  it.each<[string, () => Record<string, string>]>([
    ['another port of this host', () => ({ Origin: 'http://127.0.0.1:9999' })],
    ['another site', () => ({ Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' })],
    ['the same site, by Sec-Fetch-Site alone', () => ({ 'Sec-Fetch-Site': 'same-site' })],
    ['another site, by Sec-Fetch-Site alone', () => ({ 'Sec-Fetch-Site': 'cross-site' })],
    ['a sandboxed page (origin null)', () => ({ Origin: 'null' })],
  ])('refuses a write from %s, and changes nothing', async (_case, headers) => {
    const before = bmis();
    const { httpStatus, body } = await uploadBmi(headers());
    expect(httpStatus).toBe(403);
    expect(body).toEqual({ status: false, msg: OTHER_SITE });
    expect(bmis()).toEqual(before);
  });

  it.each<[string, () => Record<string, string>]>([
    ['the Android app, which names no page', () => ({})],
    ['this server’s own page', () => ({ Origin: own(), 'Sec-Fetch-Site': 'same-origin' })],
    [
      'a form of its own page that names no origin',
      () => ({ Origin: 'null', 'Sec-Fetch-Site': 'same-origin' }),
    ],
    ['the page of a listed origin', () => ({ Origin: LISTED, 'Sec-Fetch-Site': 'same-site' })],
    [
      'its own page under another name of this host',
      () => ({ Origin: `http://localhost:${server.port}`, Host: `localhost:${server.port}` }),
    ],
  ])('takes a write from %s', async (_case, headers) => {
    expect((await uploadBmi(headers())).body).toEqual({
      status: true,
      msg: 'BMI saved',
    });
  });

  it('takes "Pay" only from the payment page itself', async () => {
    const address = `${MAIN}/proceed_trans?package_id=1&amount=999&clinic_id=6&client_id=1&plan_start_date=${utcDayOf(new Date())}&promo_id=`;
    // Both submissions below carry this same order, so only their headers can explain the
    // different outcomes.
    const order = /name="order" value="([\w.-]+)"/.exec((await member.get(address)).text)![1];
    const paid = () => server.query(`SELECT order_id FROM orders WHERE status = 'paid'`).length;
    const before = paid();
    // The forged attempt comes first, while the order is still unpaid; an unchanged count then
    // shows that it paid for nothing.
    const forged = await member.submit(
      `${MAIN}/proceed_trans`,
      { order },
      { Origin: 'http://127.0.0.1:9999', 'Sec-Fetch-Site': 'same-site' },
    );
    expect([forged.httpStatus, forged.text.includes(OTHER_SITE), paid()]).toEqual([
      403,
      true,
      before,
    ]);
    // The page's own form: its no-referrer policy makes the browser send the origin as null.
    const own = await member.submit(
      `${MAIN}/proceed_trans`,
      { order },
      { Origin: 'null', 'Sec-Fetch-Site': 'same-origin' },
    );
    expect(own.httpStatus).toBe(303);
    expect(paid()).toBe(before + 1);
  });
});

describe('the CORS_ORIGINS setting', () => {
  // The last row loses its spaces and its trailing slash. Browsers send Origin without a slash and
  // listed origins are compared as whole strings, so an entry that kept one would not match.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['http://127.0.0.1:8081', ['http://127.0.0.1:8081']],
    [
      ' http://127.0.0.1:8081/ , http://localhost:8081',
      ['http://127.0.0.1:8081', 'http://localhost:8081'],
    ],
  ])('reads %p as %p', (text, origins) => {
    expect(corsOriginsSetting(text)).toEqual(origins);
  });
});
