import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_HASH_POOL } from './auth/hashPool';
import { DEFAULT_ACCOUNT_LIMITS } from './auth/limits';
import { nodeScrypt } from './auth/password';
import { passwordBudgets } from './auth/passwordBudgets';
import { sessionStore } from './auth/sessions';
import { openDatabase } from './db/database';
import { WriteBatch } from './db/writeBatch';
import { DEFAULT_GUARDS } from './http/guards';
import { DecodeGate } from './images/decodeGate';
import { pictureDecoder } from './images/photo';
import { PictureStore } from './images/pictureStore';
import { allRoutes, DATABASE_FILE } from './index';
import { paymentPages } from './payment/payment';
import { SIGN_IN_AGAIN } from './routes/members';
import { utcDayOf } from './shared/days';
import { staffInbox } from './staff/inbox';
import { staffSessionStore } from './staff/staffSessions';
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

const count = (server: TestServer, table: string) =>
  server.query<{ n: number }>(`SELECT count(*) AS n FROM ${table}`)[0].n;

/** Opens a connection and sends `text`, resolving when the server closes it. */
function holdOpen(server: TestServer, text: string) {
  const socket = net.connect(server.port, '127.0.0.1');
  socket.on('error', () => {});
  socket.write(text);
  let received = '';
  socket.on('data', (data) => (received += data));
  const closed = new Promise<{ afterMs: number; received: string }>((resolve) => {
    const opened = Date.now();
    socket.on('close', () => resolve({ afterMs: Date.now() - opened, received }));
  });
  return { socket, closed };
}

describe("a member's records answer only to that member's session", () => {
  let server: TestServer;
  let stranger: Client;
  beforeAll(async () => {
    server = await startTestServer();
    await registerMember(server);
    stranger = await server.signIn(NEW_MEMBER.email, NEW_MEMBER.password);
  });
  afterAll(() => server.stop());

  // Every endpoint that names a member, asked about the demo member (client 1).
  const requests: [string, string, Record<string, string>, string][] = [
    ['the report', 'get_tolvea', { client_id: '1' }, 'msg'],
    ['an upload', 'set_tolvea', { client_id: '1', bmi: '22' }, 'msg'],
    ['the weight history', 'trackweight', { client_id: '1', clinic_id: '6', weight: '' }, 'data'],
    ['a new weight', 'trackweight', { client_id: '1', clinic_id: '6', weight: '99' }, 'data'],
    ['the diet', 'get_my_meal', { client_id: '1', date: utcDayOf(new Date()) }, 'my_diet'],
    [
      'a profile change',
      'update_profile',
      { client_id: '1', clinic_id: '6', weight: '99', height: '150' },
      'msg',
    ],
    ['the selfies', 'selfies', { client_id: '1' }, 'message'],
    ['a selfie', 'selfie', { client_id: '1', image: PNG_BASE64 }, 'message'],
    ['the plan', 'MyAccount', { client_id: '1', clinic_id: '6' }, 'data'],
    ['the notifications', 'get_notification', { client_id: '1' }, 'data'],
    ['the promotions left', 'get_promo', { client_id: '1', clinic_id: '6' }, 'data'],
    ['the conversation', 'chat_messages', { client_id: '1', since: '' }, 'data'],
    ['a chat message', 'chat_send', { client_id: '1', text: 'Hello' }, 'data'],
    [
      'a photo by e-mail and number',
      'updatePhoto',
      { email: DEMO.email, phone: '9876500001', clinic_id: '6', photo: PNG_BASE64 },
      'msg',
    ],
  ];
  const snapshot = () =>
    ['clients', 'weights', 'measurements', 'selfies', 'chat_messages'].map((table) =>
      server.query(`SELECT * FROM ${table} WHERE client_id = 1`),
    );

  it.each(requests)(
    'refuses %s (%s) to a visitor and to another member, saying the session is not theirs',
    async (_case, endpoint, fields, member) => {
      const before = snapshot();
      for (const caller of [server.client(), stranger]) {
        const { body, httpStatus, headers } = await caller.post(`${MAIN}/${endpoint}`, fields);
        expect(body).toEqual({ status: false, [member]: SIGN_IN_AGAIN, msg: SIGN_IN_AGAIN });
        expect([httpStatus, headers.get('www-authenticate')]).toEqual([401, 'Cookie']);
      }
      expect(snapshot()).toEqual(before);
    },
  );

  it.each([
    ['a visitor\u2019s request that names nobody', 'get_tolvea', { client_id: 'null' }],
    ['the catalogue, open to all', 'plans', { client_id: '1', clinic_id: '6' }],
    ['a refusal of what was sent', 'set_tolvea', { client_id: '', bmi: '22' }],
  ])('answers %s as before, with HTTP 200', async (_case, endpoint, fields) => {
    expect((await stranger.post(`${MAIN}/${endpoint}`, fields)).httpStatus).toBe(200);
  });

  it('answers an id that exists as it answers one that does not, so ids cannot be listed', async () => {
    const answers = await Promise.all(
      ['1', '2', '3', '300', '999999'].map(
        async (client_id) => (await stranger.post(`${MAIN}/get_tolvea`, { client_id })).body,
      ),
    );
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
  });

  it('opens the payment page only for the signed-in member', async () => {
    const address = `${MAIN}/proceed_trans?package_id=1&amount=999&clinic_id=6&client_id=1&plan_start_date=${utcDayOf(new Date())}&promo_id=`;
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
    for (const page of pages) expect(page.text).toContain('Referral discount');

    const outcomes = await Promise.all(
      pages.map(async (page) => {
        const order = /name="order" value="([\w.-]+)"/.exec(page.text)![1];
        const answer = await demo.submit(`${MAIN}/proceed_trans`, { order });
        return answer.status === 303 ? 'paid' : answer.text;
      }),
    );
    expect(outcomes.filter((text) => text === 'paid')).toHaveLength(2);
    expect(
      outcomes.filter((text) => text.includes('Your referral discount has already been used')),
    ).toHaveLength(3);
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
    await step1(first);
    await step1(second);
    expect((await step2(first, 'first-secret')).body.status).toBe(true);
    expect((await step2(second, 'second-secret')).body.status).toBe(true);

    expect((await step3(first)).body).toEqual({ status: true, data: 'Registration complete' });
    expect((await step3(second)).body).toEqual({
      status: false,
      data: 'This account is already registered',
    });
    expect([await signsIn('first-secret'), await signsIn('second-secret')]).toEqual([true, false]);
  });

  it('refuses steps 2 and 3 without the session of step 1', async () => {
    await step1(server.client());
    const other = server.client();
    expect((await step2(other, 'taken-over')).body).toEqual({
      status: false,
      data: 'Please start the registration again',
      msg: 'Please start the registration again',
    });
    expect((await step3(other)).body.status).toBe(false);
    expect(server.query(`SELECT password_hash FROM users WHERE status = 'pending'`)).toEqual([
      { password_hash: null },
    ]);
  });

  it('lets an unfinished registration lapse after a day, and removes it', async () => {
    const phone = server.client();
    await step1(phone);
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    db.prepare(
      `UPDATE users SET created_at = datetime('now', '-25 hours') WHERE status = 'pending'`,
    ).run();
    db.close();
    expect((await step2(phone, 'late')).body.status).toBe(false);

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
  afterEach(() => server.stop());

  it('cuts off a client that sends its headers or its body too slowly', async () => {
    server = await startTestServer({
      guards: { headersTimeoutMs: 300, requestTimeoutMs: 600, timeoutCheckMs: 50 },
    });
    const headers = holdOpen(server, `POST ${MAIN}/plans HTTP/1.1\r\nHost: x\r\n`);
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
    await new Promise((resolve) => setTimeout(resolve, 100));
    const extra = holdOpen(server, `GET / HTTP/1.1\r\nHost: x\r\n\r\n`);
    expect((await extra.closed).received).toBe('');
    held[0].socket.write(`POST ${MAIN}/tips HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect((await held[0].closed).received).toMatch(/^HTTP\/1.1 200/);
    held.forEach(({ socket }) => socket.destroy());
  });

  it('holds sign-ins from one address to its limit across accounts', async () => {
    server = await startTestServer({
      accountLimits: { hashesPerAddress: { attempts: 4, windowMs: 60_000 } },
    });
    const statuses: string[] = [];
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
    await picture.arrayBuffer();
    const pictureMs = performance.now() - started;
    await signIns;
    const allMs = performance.now() - started;
    expect(picture.status).toBe(200);
    // Hashing on the thread pool that reads files would hold the picture until most were done.
    expect(pictureMs).toBeLessThan(allMs / 4);
  });

  it('reads one upload at a time here and refuses the next while one is under way', async () => {
    server = await startTestServer({ guards: { uploads: 1, uploadsWaiting: 0 } });
    const demo = await server.signIn();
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
    expect((await demo.post(`${MAIN}/tips`, { clinic_id: '6' })).body.status).toBe(true);
    slow.socket.destroy();
  });
});

describe('queries', () => {
  it('finds every member record through an index, never by reading a whole table', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-plans-'));
    const { db } = openDatabase(path.join(dir, DATABASE_FILE));
    try {
      const prepared: string[] = [];
      const prepare = db.prepare.bind(db);
      db.prepare = ((sql: string) => {
        prepared.push(sql);
        return prepare(sql);
      }) as typeof db.prepare;
      const deps = {
        db,
        pictures: new PictureStore(path.join(dir, 'files')),
        decodePicture: pictureDecoder(new DecodeGate(DEFAULT_GUARDS)),
        derive: nodeScrypt,
        limits: DEFAULT_ACCOUNT_LIMITS,
        budgets: passwordBudgets(DEFAULT_ACCOUNT_LIMITS),
        writes: new WriteBatch(db),
      };
      allRoutes(deps);
      paymentPages(deps, randomBytes(32));
      sessionStore(db, DEFAULT_ACCOUNT_LIMITS.sessionsPerMember);
      staffInbox(deps, staffSessionStore(db, DEFAULT_ACCOUNT_LIMITS.sessionsPerStaff));

      const memberTables =
        /\bSCAN (users|clients|sessions|orders|measurements|weights|meals|meal_foods|selfies|notifications|chat_messages|chat_conversations|staff|staff_sessions|password_resets)\b/;
      const scans = prepared.flatMap((sql) => {
        const explain = prepare(`EXPLAIN QUERY PLAN ${sql}`);
        const named = [...sql.matchAll(/[:@$]([A-Za-z_]\w*)/g)].map(([, name]) => [name, 1]);
        if (named.length > 0) {
          const plan = explain.all(Object.fromEntries(named)) as { detail: string }[];
          return plan
            .filter((step) => memberTables.test(step.detail))
            .map((step) => [sql, step.detail]);
        }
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
        throw new Error(`no parameter count fits ${sql}`);
      });
      expect(prepared.length).toBeGreaterThan(40);
      expect(scans).toEqual([]);
    } finally {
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
    expect(count(server, 'users')).toBe(3);
  });

  it('keeps the data folder to this user alone', () => {
    const mode = (file: string) => fs.statSync(path.join(server.dataDir, file)).mode & 0o777;
    expect(mode('.')).toBe(0o700);
    expect(mode(DATABASE_FILE)).toBe(0o600);
    expect(mode(`${DATABASE_FILE}-wal`)).toBe(0o600);
    expect(mode('files')).toBe(0o700);
    expect(mode('files/profile_images/demo-member.png')).toBe(0o600);
  });
});
