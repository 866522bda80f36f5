/*
 * Tests who may read a member's records, how referral credits and registrations fare when sessions
 * compete, where the load limits cut in, which SQL statements scan member tables, and what
 * pictures, names and file modes result. The first group draws its cases from the app's own
 * request table: a request that names the member must be refused to others unless OPEN_TO_ALL
 * exempts it. Groups that spend credits, register members or set limits start a server for each
 * test, the first and last groups share one, and the query group needs none. Results are checked
 * both in the answers and in the database.
 */
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  requestTable,
  sampleRequest,
  type Known,
  type RequestName,
} from '../src/backend/requestTable';
import { addressOf, fieldText, type Clinic } from '../src/backend/send';
import { AppConfig } from '../src/core/config';
import { DEFAULT_HASH_POOL } from './auth/hashPool';
import { DEFAULT_ACCOUNT_LIMITS } from './auth/limits';
import { sessionStore } from './auth/sessions';
import { openDatabase, type Db } from './db/database';
import { allRoutes, DATABASE_FILE } from './index';
import { PAYMENT_DONE_PATH, PAYMENT_PATH, paymentPages } from './payment/payment';
import type { ApiRoutes } from './protocol/api';
import { SIGN_IN_AGAIN } from './routes/members';
import { utcDayOf } from './shared/days';
import { staffInbox } from './staff/inbox';
import { staffSessionStore } from './staff/staffSessions';
import { routeDeps } from './testing/routeDeps';
import {
  DEMO,
  MAIN,
  NEW_MEMBER,
  PNG_BASE64,
  registerMember,
  signupFields,
  startTestServer,
  type Client,
  type TestServer,
} from './testing/testServer';

/**
 * The table name is pasted into the SQL because a name cannot be a bound parameter; the callers
 * pass literals. count(*) gives one row even for an empty table, so [0] is always there.
 */
const count = (server: TestServer, table: string) =>
  server.query<{ n: number }>(`SELECT count(*) AS n FROM ${table}`)[0].n;

/** Opens a connection and sends `text`, resolving when the server closes it. */
function holdOpen(server: TestServer, text: string) {
  const socket = net.connect(server.port, '127.0.0.1');
  // Node throws when a socket's 'error' event has no listener. After a reset the socket still
  // emits 'close', and that is what settles the promise below.
  socket.on('error', () => {});
  socket.write(text);
  let received = '';
  socket.on('data', (data) => (received += data));
  // This never rejects. afterMs runs from this call, not from the moment the connection is made,
  // and received is read at the close, so it holds everything that came. While the server keeps
  // the connection open the promise stays pending, until a test destroys the socket.
  const closed = new Promise<{ afterMs: number; received: string }>((resolve) => {
    const opened = Date.now();
    socket.on('close', () => resolve({ afterMs: Date.now() - opened, received }));
  });
  return { socket, closed };
}

/** The app's settings with this server's addresses, as a clinic's build would name them. */
const clinicAt = (origin: string): Clinic => ({
  ...AppConfig,
  base_url: `${origin}/Admin/index.php`,
  directories: `${origin}/Admin`,
  content_base_url: origin,
  image_base_url: origin,
});

/** The seeded member as the sign-in answers for them; checked against the server's own. */
const MEMBER = { client_id: '1', user_email: DEMO.email, user_phone: '9876500001' };

/** What the app knows once the member has signed in; a wrong password for its sign-in. */
const known: Known = {
  clinic: AppConfig,
  now: new Date(),
  account: { email: MEMBER.user_email, password: 'not the password' },
  clientId: MEMBER.client_id,
  newMember: { ...NEW_MEMBER, email: 'another@example.com', mobileNumber: '9000000009' },
  answers: {
    signIn: {
      status: true,
      data: { user_email: MEMBER.user_email, user_phone: MEMBER.user_phone },
      client: { client_id: MEMBER.client_id },
      track: {},
    },
  },
};

/** A request of the app's table as the app sends it to `origin`: its path and its form. */
function sent(name: RequestName, origin: string) {
  // The clinic in known is replaced, so addresses built from it point at the test server. pathname
  // alone is the key into the route table, while target keeps the query string for posting.
  const request = sampleRequest(name, { ...known, clinic: clinicAt(origin) });
  const { pathname, search } = new URL(addressOf(request.host, request.path, clinicAt(origin)));
  const form = Object.fromEntries(
    request.fields.map(([field, value]) => [field, fieldText(value)]),
  );
  return { pathname, target: pathname + search, form };
}

/**
 * The table's keys drive the tests below, so a request added to the table gets its case without an
 * edit here.
 */
const requestNames = Object.keys(requestTable) as RequestName[];

/** The requests that name the member: by `client_id`, or by the member's e-mail. */
const naming = requestNames.filter((name) =>
  sampleRequest(name, known).fields.some(
    ([field, value]) =>
      (field === 'client_id' && fieldText(value) === MEMBER.client_id) ||
      fieldText(value) === MEMBER.user_email,
  ),
);

/**
 * The requests open to anyone though they name the member, and why: each answers a visitor or
 * another member exactly as it answers the same request naming no member.
 */
const OPEN_TO_ALL: Partial<Record<RequestName, string>> = {
  signIn: 'the way in: it takes the member\u2019s password (a wrong one here)',
  dashboardPlans: 'the catalogue; the referral standing goes only to the member\u2019s own session',
  testimonials: 'the same for everyone',
  forgotPassword:
    'for members who cannot sign in; it tells nothing of whether the address has an account',
  resetPassword: 'for members who cannot sign in; a wrong code is refused alike for every address',
};
/**
 * Refusal is the default for a request that names the member. Both lists are built while the
 * module loads, because it.each needs its rows before any hook has run; that is also why MEMBER is
 * written out and only later compared with the server's answer.
 */
const refused = naming.filter((name) => !(name in OPEN_TO_ALL));
const open = naming.filter((name) => name in OPEN_TO_ALL);

/** The endpoints the server answers for the app that are no request of its table, and why. */
const SERVER_OWN: Record<string, string> = {
  [PAYMENT_PATH]: 'the payment page, which the checkout opens in a web view',
  [PAYMENT_DONE_PATH]: 'where a paid order\u2019s button leads; the web view watches for it',
};

describe("a member's records answer only to that member's session", () => {
  let server: TestServer;
  let stranger: Client;
  let db: Db;
  let routes: ApiRoutes;
  beforeAll(async () => {
    server = await startTestServer();
    await registerMember(server);
    // The stranger has a valid session, but another member's. A route that checked only that
    // someone is signed in would pass for a visitor and fail here.
    stranger = await server.signIn(NEW_MEMBER.email, NEW_MEMBER.password);
    // A second connection to the running server's database file. The routes built on it serve only
    // for their paths and their refusal setting; the requests themselves go to the server.
    ({ db } = openDatabase(path.join(server.dataDir, DATABASE_FILE)));
    routes = allRoutes(routeDeps(db, server.dataDir));
  });
  afterAll(async () => {
    db.close();
    await server.stop();
  });

  // Every row of the member's: the user, and each table's rows of the member's client_id.
  const snapshot = () => [
    server.query('SELECT * FROM users u JOIN clients c USING (user_id) WHERE c.client_id = ?', 1),
    ...server
      .query<{ name: string }>(
        `SELECT m.name FROM sqlite_master m JOIN pragma_table_info(m.name) c
          WHERE m.type = 'table' AND c.name = 'client_id' ORDER BY m.name`,
      )
      .map(({ name }) => server.query(`SELECT * FROM ${name} WHERE client_id = 1`)),
  ];

  it('names the member as the server knows them, in most requests and in every open one', async () => {
    const { body } = await server.signIn();
    expect([body.client.client_id, body.data.user_email, body.data.user_phone]).toEqual([
      MEMBER.client_id,
      MEMBER.user_email,
      MEMBER.user_phone,
    ]);
    // If the naming filter stopped matching, the cases drawn from it would vanish without a
    // failure, so a minimum is required here.
    expect(refused.length).toBeGreaterThan(10);
    // An exemption whose request no longer names the member turns up in this list, so stale
    // entries have to be removed.
    expect(Object.keys(OPEN_TO_ALL).filter((name) => !open.includes(name as RequestName))).toEqual(
      [],
    );
  });

  it('answers every request of the app\u2019s table, and serves nothing more but its own pages', () => {
    const served = [...Object.keys(routes), PAYMENT_PATH, PAYMENT_DONE_PATH];
    const asked = new Set(requestNames.map((name) => sent(name, server.url).pathname));
    // The comparison runs both ways: what is served but not asked for must be exactly SERVER_OWN,
    // and then what is asked for but not served must be nothing.
    expect(served.filter((path) => !asked.has(path)).sort()).toEqual(
      Object.keys(SERVER_OWN).sort(),
    );
    expect([...asked].filter((path) => !served.includes(path))).toEqual([]);
  });

  it.each(refused)(
    'refuses %s to a visitor and to another member, saying the session is not theirs',
    async (name) => {
      const { pathname, target, form } = sent(name, server.url);
      // Each route states under which member its refusal text goes, 'data' for sign-in for
      // example, so the expected body is built from the route and not written out for each
      // request.
      const member = routes[pathname].refusal;
      // The snapshot finds the tables through the schema at run time, so a write by a refused
      // request shows even in a table added later.
      const before = snapshot();
      for (const caller of [server.client(), stranger]) {
        const { body, httpStatus, headers } = await caller.post(target, form);
        expect(body).toEqual({ status: false, [member]: SIGN_IN_AGAIN, msg: SIGN_IN_AGAIN });
        // HTTP requires a 401 answer to carry a WWW-Authenticate header, so the two are checked
        // together.
        expect([httpStatus, headers.get('www-authenticate')]).toEqual([401, 'Cookie']);
      }
      expect(snapshot()).toEqual(before);
    },
  );

  it.each(open)(
    'answers %s to a visitor and to another member as when it names no member',
    async (name) => {
      const { target, form } = sent(name, server.url);
      // The same form with the member taken out: client_id '1' becomes the text 'null', the
      // member's e-mail becomes an address without an account, and every other field stays as it
      // was.
      const nobody = Object.fromEntries(
        Object.entries(form).map(([field, value]) => [
          field,
          field === 'client_id'
            ? 'null'
            : value === MEMBER.user_email
              ? 'nobody@example.com'
              : value,
        ]),
      );
      const before = snapshot();
      for (const caller of [server.client(), stranger]) {
        const answer = async (fields: Record<string, string>) => {
          const { body, httpStatus } = await caller.post(target, fields);
          return { body, httpStatus };
        };
        // The two answers are compared with each other and not with a fixed text, so only a
        // difference between them fails. The same caller sends both, the form naming the member
        // first.
        expect(await answer(form)).toEqual(await answer(nobody));
      }
      expect(snapshot()).toEqual(before);
    },
  );

  // These cases bound the 401 from the other side. A signed-in stranger who names nobody, asks for
  // the open catalogue with member 1's id, or sends an empty client_id still gets 200.
  it.each([
    ['a visitor\u2019s request that names nobody', 'get_tolvea', { client_id: 'null' }],
    ['the catalogue, open to all', 'plans', { client_id: '1', clinic_id: '6' }],
    ['a refusal of what was sent', 'set_tolvea', { client_id: '', bmi: '22' }],
  ])('answers %s as before, with HTTP 200', async (_case, endpoint, fields) => {
    expect((await stranger.post(`${MAIN}/${endpoint}`, fields)).httpStatus).toBe(200);
  });

  it('answers an id that exists as it answers one that does not, so ids cannot be listed', async () => {
    // Ids 1 to 3 are seeded and the last two belong to nobody. The stranger's own id must stay out
    // of the list, since it would be answered with records.
    const answers = await Promise.all(
      ['1', '2', '3', '300', '999999'].map(
        async (client_id) => (await stranger.post(`${MAIN}/get_tolvea`, { client_id })).body,
      ),
    );
    // Equal bodies give equal JSON texts, which the Set folds into one; a single differing answer
    // makes the size 2.
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
  });

  it('opens the payment page only for the signed-in member', async () => {
    const address = `${MAIN}/proceed_trans?package_id=1&amount=999&clinic_id=6&client_id=1&plan_start_date=${utcDayOf(new Date())}&promo_id=`;
    // The same form of address opens with 200 for the demo member in the next group, so what is
    // refused here is the session and not a parameter.
    for (const caller of [server.client(), stranger]) {
      const page = await caller.get(address);
      expect([page.status, page.text.includes('<form')]).toEqual([403, false]);
    }
  });
});

describe('the referral discount is spent in the transaction that records Pay', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.stop());

  it('gives two credits two discounted purchases however many pages were opened first', async () => {
    const demo = await server.signIn();
    const address = `${MAIN}/proceed_trans?package_id=1&amount=999&clinic_id=6&client_id=1&plan_start_date=${utcDayOf(new Date())}&promo_id=`;
    const pages = await Promise.all(Array.from({ length: 5 }, () => demo.get(address)));
    // All five pages offer the discount although there are only two credits, because opening a
    // page reserves nothing.
    for (const page of pages) expect(page.text).toContain('Referral discount');

    const outcomes = await Promise.all(
      pages.map(async (page) => {
        // The order text is taken from the page's hidden form value and sent back as it stands. A
        // page without one makes exec return null, and the test then throws here.
        const order = /name="order" value="([\w.-]+)"/.exec(page.text)![1];
        const answer = await demo.submit(`${MAIN}/proceed_trans`, { order });
        return answer.status === 303 ? 'paid' : answer.text;
      }),
    );
    // The five payments are sent together, so which two succeed is not fixed; only the counts are,
    // 2 paid and 3 refused.
    expect(outcomes.filter((text) => text === 'paid')).toHaveLength(2);
    expect(
      outcomes.filter((text) => text.includes('Your referral discount has already been used')),
    ).toHaveLength(3);
    // Each discounted order is recorded at 899 where the address said 999, which is 100 less. Two
    // rows and no more show that the refused payments left no paid order behind.
    expect(
      server.query(`SELECT amount FROM orders WHERE status = 'paid' AND referral_discount > 0`),
    ).toEqual([{ amount: 899 }, { amount: 899 }]);
    const { body } = await demo.post(`${MAIN}/plans`, { clinic_id: '6', client_id: '1' });
    expect(body.refer).toEqual({ status: false, amount: 0 });
  });

  it('writes nothing until Pay, however often the page is opened', async () => {
    const demo = await server.signIn();
    const before = count(server, 'orders');
    const address = `${MAIN}/proceed_trans?package_id=1&amount=999&clinic_id=6&client_id=1&plan_start_date=${utcDayOf(new Date())}&promo_id=`;
    // Each opening must answer 200, or a refused page would pass for one that writes nothing.
    for (let i = 0; i < 20; i++) expect((await demo.get(address)).status).toBe(200);
    expect(count(server, 'orders')).toBe(before);
  });
});

describe('registration keeps to the session that started it', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.stop());

  // A registration is three posts held together by the session of the client that sends them, so
  // two clients sending the same details are two competing registrations.
  const step1 = (phone: Client) =>
    phone.post(`${MAIN}/registration`, {
      name: NEW_MEMBER.name,
      email: NEW_MEMBER.email,
      mobileNumber: NEW_MEMBER.mobileNumber,
      clinic_id: '6',
    });
  const step2 = (phone: Client, password: string) =>
    phone.post(`${MAIN}/complete_registration`, {
      mobileNumber: NEW_MEMBER.mobileNumber,
      password,
      clinic_id: '6',
    });
  const step3 = (phone: Client) => phone.post(`${MAIN}/complete_signup`, signupFields(NEW_MEMBER));
  // A new client signs in each time, so the result depends on the password and not on a session
  // left from registering.
  const signsIn = async (password: string) =>
    (
      await server.client().post(`${MAIN}/attempt_login`, {
        ac_useremail: NEW_MEMBER.email,
        ac_password: password,
        clinic_id: '6',
        f_token: 't',
      })
    ).body.status;

  it('lets the winner of two registrations of one e-mail and number sign in with its own password', async () => {
    const [first, second] = [server.client(), server.client()];
    // Both first steps go through before either password is set. Step 2 then accepts both, and the
    // first to reach step 3 gets the account.
    await step1(first);
    await step1(second);
    expect((await step2(first, 'first-secret')).body.status).toBe(true);
    expect((await step2(second, 'second-secret')).body.status).toBe(true);

    expect((await step3(first)).body).toEqual({ status: true, data: 'Registration complete' });
    expect((await step3(second)).body).toEqual({
      status: false,
      data: 'This account is already registered',
    });
    // If the second step 2 had replaced the first one's password, this pair would come out the
    // other way round.
    expect([await signsIn('first-secret'), await signsIn('second-secret')]).toEqual([true, false]);
  });

  it('refuses steps 2 and 3 without the session of step 1', async () => {
    await step1(server.client());
    // This client sends the right mobile number but has no part in step 1, so the number alone
    // must not be enough.
    const other = server.client();
    expect((await step2(other, 'taken-over')).body).toEqual({
      status: false,
      data: 'Please start the registration again',
      msg: 'Please start the registration again',
    });
    expect((await step3(other)).body.status).toBe(false);
    // The pending row is still there and its hash still null, which shows that step 2 was refused
    // before it stored the password.
    expect(server.query(`SELECT password_hash FROM users WHERE status = 'pending'`)).toEqual([
      { password_hash: null },
    ]);
  });

  it('lets an unfinished registration lapse after a day, and removes it', async () => {
    const phone = server.client();
    await step1(phone);
    // The row is aged through a connection of the test's own, since a day cannot be waited for; 25
    // hours is one hour past the limit.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    db.prepare(
      `UPDATE users SET created_at = datetime('now', '-25 hours') WHERE status = 'pending'`,
    ).run();
    db.close();
    expect((await step2(phone, 'late')).body.status).toBe(false);

    // Step 1 with the same e-mail has to work again. A single row with fresh 1 means the lapsed
    // one is gone; had it stayed, a row with fresh 0 would appear.
    await step1(server.client());
    expect(
      server.query(
        `SELECT created_at > datetime('now', '-1 hour') AS fresh FROM users WHERE status = 'pending'`,
      ),
    ).toEqual([{ fresh: 1 }]);
  });
});

describe('limits', () => {
  let server: TestServer;
  // The limits are given when a server starts, so each test starts its own and only the stopping
  // is shared.
  afterEach(() => server.stop());

  it('cuts off a client that sends its headers or its body too slowly', async () => {
    server = await startTestServer({
      guards: { headersTimeoutMs: 300, requestTimeoutMs: 600, timeoutCheckMs: 50 },
    });
    // The text stops before the blank line that ends the headers, so the request never gets past
    // them.
    const headers = holdOpen(server, `POST ${MAIN}/plans HTTP/1.1\r\nHost: x\r\n`);
    // Here the headers are complete, but the body announces 5000 bytes and sends 5, so it is the
    // limit on the whole request that has to end it.
    const body = holdOpen(
      server,
      `POST ${MAIN}/plans HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 5000\r\n\r\n--b\r\n`,
    );
    const [cutHeaders, cutBody] = await Promise.all([headers.closed, body.closed]);
    expect(cutHeaders.afterMs).toBeLessThan(2000);
    expect(cutBody.afterMs).toBeLessThan(2000);
    expect(cutHeaders.received).toMatch(/^HTTP\/1.1 408/);
  });

  it('closes connections over the cap for one address, and serves the others', async () => {
    server = await startTestServer({ guards: { connectionsPerAddress: 3 } });
    const held = [1, 2, 3].map(() => holdOpen(server, ''));
    // The three connections need time to be accepted; otherwise the fourth could be counted before
    // one of them.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const extra = holdOpen(server, `GET / HTTP/1.1\r\nHost: x\r\n\r\n`);
    // The extra connection is closed without a single byte, not even an HTTP refusal.
    expect((await extra.closed).received).toBe('');
    // A connection within the cap still works after the refusal. The close header makes the server
    // end it after answering, without which held[0].closed would not settle.
    held[0].socket.write(`POST ${MAIN}/tips HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect((await held[0].closed).received).toMatch(/^HTTP\/1.1 200/);
    held.forEach(({ socket }) => socket.destroy());
  });

  it('holds sign-ins from one address to its limit across accounts', async () => {
    // Four hashes a minute are allowed for the address. The six sign-ins use six e-mails and six
    // clients, so no count kept for an account or a session can be what stops the fifth.
    server = await startTestServer({
      accountLimits: { hashesPerAddress: { attempts: 4, windowMs: 60_000 } },
    });
    const statuses: string[] = [];
    // The sign-ins run one after another, which fixes the order of the statuses: four checked,
    // then two limited.
    for (let i = 0; i < 6; i++) {
      const { body } = await server.client().post(`${MAIN}/attempt_login`, {
        ac_useremail: `guess${i}@example.com`,
        ac_password: 'x',
        clinic_id: '6',
        f_token: 't',
      });
      statuses.push(body.data.startsWith('Too many') ? 'limited' : 'checked');
    }
    expect(statuses).toEqual(['checked', 'checked', 'checked', 'checked', 'limited', 'limited']);
  });

  it('serves pictures while a burst of sign-ins is being hashed', async () => {
    // The limits are raised so that the whole burst is hashed and not turned away: 24 sign-ins, 8
    // for each of three accounts, stay below the 100 attempts, free failures and pending checks
    // and the 64 waiting places.
    server = await startTestServer({
      accountLimits: {
        hashesPerAddress: { attempts: 100, windowMs: 60_000 },
        signInDelays: {
          ...DEFAULT_ACCOUNT_LIMITS.signInDelays,
          freeFailures: 100,
          maxPending: 100,
        },
        hashPool: { ...DEFAULT_HASH_POOL, waitingPerCaller: 64 },
      },
    });
    const accounts = [DEMO.email, 'karan@tolvea.example', 'neha@tolvea.example'];
    const started = performance.now();
    // The burst is deliberately not awaited here, as it has to be under way while the picture is
    // fetched.
    const signIns = Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        server.client().post(`${MAIN}/attempt_login`, {
          ac_useremail: accounts[i % 3],
          ac_password: `guess ${i}`,
          clinic_id: '6',
          f_token: 't',
        }),
      ),
    );
    const picture = await fetch(`${server.url}/uploads/tip_images/tip-1.png`);
    // fetch resolves once the headers are in; reading the body makes the measured time cover the
    // whole picture.
    await picture.arrayBuffer();
    const pictureMs = performance.now() - started;
    await signIns;
    const allMs = performance.now() - started;
    expect(picture.status).toBe(200);
    // Hashing on the thread pool that reads files would hold the picture until most were done.
    expect(pictureMs).toBeLessThan(allMs / 4);
  });

  it('reads one upload at a time here and refuses the next while one is under way', async () => {
    // With one upload at a time and no waiting place, a second upload has to be refused at once.
    server = await startTestServer({ guards: { uploads: 1, uploadsWaiting: 0 } });
    const demo = await server.signIn();
    // The request announces 200000 bytes and sends only the first boundary, so it stays unfinished
    // and keeps the only place taken. It carries the demo member's cookie, so it is sent as the
    // same member as the upload that follows.
    const slow = holdOpen(
      server,
      `POST ${MAIN}/selfie HTTP/1.1\r\nHost: x\r\nCookie: ${demo.cookie()}\r\n` +
        `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 200000\r\n\r\n--b\r\n`,
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    const { httpStatus, body } = await demo.post(`${MAIN}/selfie`, {
      client_id: '1',
      image: PNG_BASE64 + 'A'.repeat(100_000),
    });
    expect(httpStatus).toBe(503);
    expect(body.msg).toBe('The server is busy; please try again in a moment');
    // A request without a picture is still served while the upload place is taken.
    expect((await demo.post(`${MAIN}/tips`, { clinic_id: '6' })).body.status).toBe(true);
    slow.socket.destroy();
  });
});

/** Tables of the clinic's catalogue and content: a few rows each, read whole by design. */
const CLINIC_TABLES = [
  'clinics',
  'plans',
  'packages',
  'promotions',
  'testimonials',
  'blogs',
  'recipes',
  'resources',
  'tips',
  'about_us',
  'about_items',
];

describe('queries', () => {
  it('finds every member record through an index, never by reading a whole table', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-plans-'));
    const { db } = openDatabase(path.join(dir, DATABASE_FILE));
    try {
      const prepared: string[] = [];
      const prepare = db.prepare.bind(db);
      // The replacement records each statement's text and passes it on. It has to be in place
      // before the routes are built, because they prepare their statements while being built, as
      // signInRoutes does; no request is needed.
      db.prepare = ((sql: string) => {
        prepared.push(sql);
        return prepare(sql);
      }) as typeof db.prepare;
      const deps = routeDeps(db, dir);
      allRoutes(deps);
      paymentPages(deps, randomBytes(32));
      sessionStore(db, DEFAULT_ACCOUNT_LIMITS.sessionsPerMember);
      staffInbox(deps, staffSessionStore(db, DEFAULT_ACCOUNT_LIMITS.sessionsPerStaff));

      // Every table but the clinic's own few rows of catalogue and content, a new one included.
      const tables = prepare(
        `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%'`,
      ).pluck();
      // SQLite's plan says SEARCH where it looks rows up and SCAN where it walks through them. The
      // word boundaries keep a table's name from matching the start of a longer one.
      const memberTables = new RegExp(
        `\\bSCAN (${(tables.all() as string[]).filter((name) => !CLINIC_TABLES.includes(name)).join('|')})\\b`,
      );
      const scans = prepared.flatMap((sql) => {
        // This is the original prepare, so the EXPLAIN statements are not added to the list being
        // worked through.
        const explain = prepare(`EXPLAIN QUERY PLAN ${sql}`);
        // Named parameters are bound through an object, so a statement using :id gets { id: 1 }.
        // EXPLAIN QUERY PLAN does not run the statement, and the value 1 is only there to satisfy
        // the binding.
        const named = [...sql.matchAll(/[:@$]([A-Za-z_]\w*)/g)].map(([, name]) => [name, 1]);
        if (named.length > 0) {
          const plan = explain.all(Object.fromEntries(named)) as { detail: string }[];
          return plan
            .filter((step) => memberTables.test(step.detail))
            .map((step) => [sql, step.detail]);
        }
        // For positional parameters the count is found by trying. The statement that saves a push
        // token has two: 0 and 1 values raise the RangeError, and 2 fit and return its plan. Any
        // other error is passed on.
        for (let params = 0; params <= 12; params++) {
          try {
            const plan = explain.all(...Array(params).fill(1)) as { detail: string }[];
            return plan
              .filter((step) => memberTables.test(step.detail))
              .map((step) => [sql, step.detail]);
          } catch (error) {
            // Raised by the native module, so not this realm's RangeError.
            if (!String(error).startsWith('RangeError: Too few')) throw error;
          }
        }
        // Reached only when even 12 values are too few. Throwing keeps such a statement from going
        // unchecked.
        throw new Error(`no parameter count fits ${sql}`);
      });
      // Without recorded statements the list of scans would be empty as well, so this shows that
      // the recording worked.
      expect(prepared.length).toBeGreaterThan(40);
      expect(scans).toEqual([]);
    } finally {
      // The database is closed before its folder is removed, since some systems refuse to delete
      // open files.
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('pictures and texts', () => {
  let server: TestServer;
  let demo: Client;
  beforeAll(async () => {
    server = await startTestServer();
    demo = await server.signIn();
  });
  afterAll(() => server.stop());

  it('refuses a JPEG signature with a script behind it, and stores nothing', async () => {
    // The first four bytes are a genuine JPEG start and the rest is script text, so a check of the
    // signature alone would accept it.
    const forged = Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      Buffer.from('<script>alert(document.cookie)</script>'),
    ]).toString('base64');
    const before = fs.readdirSync(path.join(server.dataDir, 'files', 'selfie'));
    const { body } = await demo.post(`${MAIN}/selfie`, { client_id: '1', image: forged });
    expect(body).toEqual({ status: false, message: 'The selfie must be a JPEG or PNG picture' });
    expect(fs.readdirSync(path.join(server.dataDir, 'files', 'selfie'))).toEqual(before);
  });

  it('refuses a name with a NUL, a line break or a bidi override', async () => {
    // The last name holds a right-to-left override, which makes the stored letters letaP appear on
    // screen as Patel.
    for (const name of ['Asha\u0000', 'Asha\r\nPatel', 'Asha \u202eletaP']) {
      const { body } = await server.client().post(`${MAIN}/registration`, {
        name,
        email: 'someone@example.com',
        mobileNumber: '9000000001',
        clinic_id: '6',
      });
      expect(body).toEqual({
        status: false,
        data: 'Please use only printable characters in the name',
      });
    }
    // Three is the number of seeded users, so none of the refused registrations left a row.
    expect(count(server, 'users')).toBe(3);
  });

  it('keeps the data folder to this user alone', () => {
    // The mask drops the file type bits and keeps the permissions: a folder's 0o40700 becomes
    // 0o700.
    const mode = (file: string) => fs.statSync(path.join(server.dataDir, file)).mode & 0o777;
    expect(mode('.')).toBe(0o700);
    expect(mode(DATABASE_FILE)).toBe(0o600);
    // SQLite's write-ahead log holds committed rows that are not yet in the main file, so it needs
    // the same mode as the database.
    expect(mode(`${DATABASE_FILE}-wal`)).toBe(0o600);
    expect(mode('files')).toBe(0o700);
    expect(mode('files/profile_images/demo-member.png')).toBe(0o600);
  });
});
