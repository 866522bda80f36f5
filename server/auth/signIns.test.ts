/*
 * Checks how the member and staff sign-ins and registration step 1 limit guessing: delays after
 * failures, budgets per address, and equal hashing for known and unknown e-mails. Most tests start
 * a server with small limits and reach it over HTTP from different loopback addresses, so one
 * machine plays several callers. Others open the server's database file themselves and call the
 * handlers directly, which lets them count hashes or state an IPv6 address. Order matters
 * throughout, because earlier tries in a test build up the failures or spend the budget that later
 * assertions rely on.
 */
import net from 'node:net';
import path from 'node:path';

import { openDatabase } from '../db/database';
import { DATABASE_FILE } from '../index';
import type { Envelope } from '../protocol/api';
import { Fields } from '../protocol/api';
import type { Deps } from '../routes/deps';
import { signInRoutes } from '../routes/signIn';
import { staffInbox } from '../staff/inbox';
import { staffSessionStore } from '../staff/staffSessions';
import { otherMachine, type OtherMachine } from '../testing/otherMachine';
import { apiRequest, routeDeps } from '../testing/routeDeps';
import { DEMO, DEMO_STAFF, MAIN, startTestServer, type TestServer } from '../testing/testServer';
import { DEFAULT_ACCOUNT_LIMITS } from './limits';
import { nodeScrypt, type Derive } from './password';

const signIn = (machine: OtherMachine, password: string, email = DEMO.email) =>
  machine.post(`${MAIN}/attempt_login`, {
    ac_useremail: email,
    ac_password: password,
    clinic_id: '6',
    f_token: 't',
  });

/** The answer's text (or the member's id) and how long it took. */
async function timed(machine: OtherMachine, password: string) {
  // The clock spans the whole request, so the measured time includes any wait the server imposes
  // as well as the password hash. That is why the tests mostly assert lower bounds.
  const started = performance.now();
  const { body } = await signIn(machine, password);
  const answer = body.status === true ? `member ${body.data.user_id}` : body.data;
  return { answer, ms: performance.now() - started };
}

describe("a stranger's guesses slow the stranger, never the member", () => {
  let server: TestServer;
  beforeEach(async () => {
    // A new server for each test starts with no counted failures. With these numbers the delay
    // doubles from 40 ms to its ceiling of 160 ms, well under the 1,000 ms a try may be held, so a
    // lone caller is slowed and not refused.
    server = await startTestServer({
      accountLimits: {
        signInDelays: {
          freeFailures: 2,
          firstDelayMs: 40,
          maxDelayMs: 160,
          forgetAfterMs: 60_000,
          maxPending: 2,
          maxHoldMs: 1_000,
        },
      },
    });
  });
  afterEach(() => server.stop());

  // A little under the longest delay: the wait starts as the last answer leaves the server.
  const SLOWED_MS = 145;

  it('lets the right password in from another address after a dozen wrong ones, and keeps slowing the stranger', async () => {
    const stranger = otherMachine(server, '127.0.0.2');
    const guesses = [];
    // Each guess is awaited before the next is sent, so a single try is pending at a time and
    // maxPending plays no part here.
    for (let i = 0; i < 11; i++) guesses.push(await timed(stranger, `guess ${i}`));
    // Never refused, only slowed: free, free, then 40, 80, 160 ms and no more.
    expect(new Set(guesses.map(({ answer }) => answer))).toEqual(
      new Set(['Invalid Email or Password']),
    );
    // Index 4 is the fifth guess and the first to meet the ceiling: indexes 0 and 1 are free, 2
    // waits 40 ms, 3 waits 80 ms, 4 waits 160 ms.
    expect(guesses[4].ms).toBeGreaterThanOrEqual(SLOWED_MS);
    // Together with the single answer text above, this shows the ceiling holds. Had the delay gone
    // on doubling, index 7 would need 1,280 ms, more than maxHoldMs, and would be refused with
    // another text.
    expect(guesses[10].ms).toBeGreaterThanOrEqual(SLOWED_MS);

    const member = await timed(otherMachine(server, '127.0.0.3'), DEMO.password);
    expect(member.answer).toBe('member 1');
    // The member's success is the member's own: the stranger still waits.
    expect((await timed(stranger, 'one more')).ms).toBeGreaterThanOrEqual(SLOWED_MS);
    // And the right password from the stranger's address gets in too, after its wait.
    const late = await timed(stranger, DEMO.password);
    expect(late.answer).toBe('member 1');
    expect(late.ms).toBeGreaterThanOrEqual(SLOWED_MS);
  });

  it('makes concurrent guesses from one address wait their turns, and refuses the surplus', async () => {
    const stranger = otherMachine(server, '127.0.0.2');
    // Two free failures and one slowed one, so the tries that follow have a wait to serve and can
    // pile up.
    for (let i = 0; i < 3; i++) await signIn(stranger, `guess ${i}`);
    // All five requests are under way before any answer is awaited. Sent one after another, they
    // would never exceed the two pending tries allowed.
    const answers = await Promise.all(
      Array.from({ length: 5 }, async (_, i) => (await signIn(stranger, `burst ${i}`)).body.data),
    );
    // maxPending is 2, so two of the five wait and have their password checked, and the other
    // three are turned away. Which two get through is left open, hence counting instead of
    // comparing by position.
    expect(answers.filter((text) => text === 'Invalid Email or Password')).toHaveLength(2);
    expect(
      answers.filter(
        (text) => text === 'Too many sign-in attempts. Please wait 1 minute and try again.',
      ),
    ).toHaveLength(3);
  });
});

describe('who is registered cannot be listed', () => {
  it('answers registration step 1 a few times an address, then asks it to wait', async () => {
    const server = await startTestServer({
      accountLimits: { registrationsPerAddress: { attempts: 3, windowMs: 60_000 } },
    });
    try {
      // The e-mail is built from the number, so each number comes with an e-mail of its own and
      // the answers differ by mobile number alone.
      const probe = (machine: OtherMachine, mobileNumber: string) =>
        machine
          .post(`${MAIN}/registration`, {
            name: 'Probe',
            email: `probe${mobileNumber}@example.com`,
            mobileNumber,
            clinic_id: '6',
          })
          .then(({ body }) => body.data);
      const prober = otherMachine(server, '127.0.0.2');
      const answers = [];
      // The third number is not registered, so that probe gets as far as the missing password. It
      // uses up an attempt like the two before it, and the fourth probe is refused whatever its
      // number.
      for (const number of ['9876500001', '9876500002', '9000000009', '9876500003'])
        answers.push(await probe(prober, number));
      expect(answers).toEqual([
        'This mobile number is already registered',
        'This mobile number is already registered',
        'Please choose a password',
        'Too many attempts. Please wait 1 minute and try again.',
      ]);
      // The same number still gets its ordinary answer from a second address, so the budget
      // belongs to the address and not to the number or the server.
      expect(await probe(otherMachine(server, '127.0.0.3'), '9876500001')).toBe(
        'This mobile number is already registered',
      );
    } finally {
      await server.stop();
    }
  });

  /** Each door that checks a password, tried with a wrong one: its answer without the e-mail. */
  const doors: [string, string, (deps: Deps, email: string) => Promise<unknown>][] = [
    [
      'the app’s sign-in',
      DEMO.email,
      async (deps, email) =>
        signInRoutes(deps)['/Admin/index.php/User/attempt_login'].handle(
          apiRequest(
            { ac_useremail: email, ac_password: 'a wrong password', clinic_id: '6' },
            { address: '127.0.0.2' },
          ),
        ),
    ],
    [
      'the inbox’s sign-in',
      DEMO_STAFF.email,
      async (deps, email) => {
        const inbox = staffInbox(deps, staffSessionStore(deps.db, 1));
        const fields = new Fields(
          new Map([
            ['email', email],
            ['password', 'a wrong password'],
          ]),
        );
        const answer = await inbox.submit('/staff/sign-in', fields, null, '127.0.0.2');
        // The page is reduced to its status and whether it holds the failure text, so the answers
        // for two e-mails can be compared for equality.
        return [answer.httpStatus, answer.body?.includes('Invalid e-mail or password')];
      },
    ],
  ];

  it.each(doors)(
    '%s hashes a password for an unknown e-mail as for a known one',
    async (_door, known, tryDoor) => {
      const server = await startTestServer();
      // A second connection to the running server's database file, so the handlers built below see
      // the same demo accounts while using the counting hash function.
      const { db } = openDatabase(path.join(server.dataDir, DATABASE_FILE));
      try {
        const hashed: { N: number; r: number; p: number }[] = [];
        // Records the cost of each hash, then runs the real scrypt, so the handlers still reach a
        // genuine result.
        const counting: Derive = (password, salt, keyLength, options, caller) => {
          hashed.push({ N: options.N, r: options.r, p: options.p });
          return nodeScrypt(password, salt, keyLength, options, caller);
        };
        const deps = routeDeps(db, server.dataDir, { derive: counting });
        const answers = [];
        for (const email of [known, 'nobody@example.com']) answers.push(await tryDoor(deps, email));
        expect(answers[1]).toEqual(answers[0]);
        // One entry for each e-mail, at equal cost. A single entry would mean the unknown e-mail
        // was answered without hashing, and its quicker answer would give away that it is not
        // registered.
        expect(hashed).toEqual([
          { N: 16384, r: 8, p: 1 },
          { N: 16384, r: 8, p: 1 },
        ]);
      } finally {
        db.close();
        await server.stop();
      }
    },
  );
});

describe('no sign-in is held past a few seconds', () => {
  let server: TestServer;
  afterEach(() => server.stop());

  /** After one free failure each try waits 2 s, longer than the 300 ms a try may be held. */
  const slow = (maxHoldMs: number, firstDelayMs: number) => ({
    accountLimits: {
      signInDelays: {
        freeFailures: 1,
        firstDelayMs,
        maxDelayMs: 30_000,
        forgetAfterMs: 60_000,
        maxPending: 3,
        maxHoldMs,
      },
    },
  });

  it('answers a try whose wait is longer at once, and tells how long to wait', async () => {
    // A wait of 2,000 ms cannot fit in a hold of 300 ms, so the try is refused instead of held.
    server = await startTestServer(slow(300, 2_000));
    const stranger = otherMachine(server, '127.0.0.2');
    await signIn(stranger, 'a wrong guess');
    // The right password gets the same refusal as a wrong one, so the answer tells nothing about
    // it. Both say 2 seconds: a refused try does not count as a failure, or the second would face
    // a doubled wait.
    for (const password of ['another guess', DEMO.password]) {
      const { answer, ms } = await timed(stranger, password);
      expect(answer).toBe('Too many attempts. Please wait 2 seconds and try again.');
      // Below the 300 ms hold limit, so a try held for the full hold before being refused would
      // fail here.
      expect(ms).toBeLessThan(250);
    }
    expect((await timed(otherMachine(server, '127.0.0.3'), DEMO.password)).answer).toBe('member 1');
  });

  /** Sends a sign-in over a connection of its own and drops the connection after `ms`. */
  function leaveAfter(ms: number, path: string, type: string, body: string) {
    // The local address matches the one the failed try came from, so this connection inherits its
    // delay.
    const socket = net.connect({ host: '127.0.0.1', port: server.port, localAddress: '127.0.0.2' });
    // Node throws an 'error' event that has no listener, and a reset of the dropped connection
    // would then break the test run.
    socket.on('error', () => {});
    socket.write(
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
    return new Promise((resolve) => setTimeout(resolve, ms)).then(() => socket.destroy());
  }

  // Each row gives a failing try, a correct try that leaves early, and the table that must stay
  // empty. They are functions because `server` is assigned inside the test.
  it.each([
    [
      "the app's sign-in",
      () => signIn(otherMachine(server, '127.0.0.2'), 'a wrong guess'),
      () =>
        leaveAfter(
          100,
          `${MAIN}/attempt_login`,
          'multipart/form-data; boundary=b',
          [
            ['ac_useremail', DEMO.email],
            ['ac_password', DEMO.password],
            ['clinic_id', '6'],
          ]
            .map(
              ([name, value]) =>
                `--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
            )
            .join('') + '--b--\r\n',
        ),
      'SELECT * FROM sessions',
    ],
    [
      "the inbox's sign-in",
      () =>
        otherMachine(server, '127.0.0.2').submit('/staff/sign-in', {
          ...DEMO_STAFF,
          password: 'no',
        }),
      () =>
        leaveAfter(
          100,
          '/staff/sign-in',
          'application/x-www-form-urlencoded',
          new URLSearchParams(DEMO_STAFF).toString(),
        ),
      'SELECT * FROM staff_sessions',
    ],
  ])(
    'starts no session for %s whose caller left before its answer',
    async (_case, fail, leave, sessions) => {
      // Here the 400 ms wait fits in the 2,000 ms hold, so the second try is held, and its caller
      // leaves after 100 ms, in the middle of the wait.
      server = await startTestServer(slow(2_000, 400));
      await fail();
      await leave();
      // The held try has had its wait and its hash.
      await new Promise((resolve) => setTimeout(resolve, 900));
      // The credentials sent were correct, so a row here would mean a session was started for a
      // caller who had gone.
      expect(server.query(sessions)).toEqual([]);
    },
  );
});

describe('one budget per caller', () => {
  it("spends the app's and the inbox's sign-ins from one budget per address", async () => {
    const server = await startTestServer({
      accountLimits: { hashesPerAddress: { attempts: 3, windowMs: 60_000 } },
    });
    try {
      const machine = otherMachine(server, '127.0.0.2');
      expect((await signIn(machine, DEMO.password)).body.status).toBe(true);
      expect((await machine.submit('/staff/sign-in', DEMO_STAFF)).httpStatus).toBe(303);
      expect((await signIn(machine, DEMO.password)).body.status).toBe(true);
      // Two app sign-ins and one inbox sign-in have used the three hashes. All three succeeded, so
      // successes spend the budget too.
      expect((await signIn(machine, DEMO.password)).body.data).toBe(
        'Too many sign-in attempts. Please wait 1 minute and try again.',
      );
      expect((await machine.submit('/staff/sign-in', DEMO_STAFF)).httpStatus).toBe(429);
      expect((await signIn(otherMachine(server, '127.0.0.3'), DEMO.password)).body.status).toBe(
        true,
      );
    } finally {
      await server.stop();
    }
  });

  it('keys the budgets and the delays of an IPv6 caller by its /64', async () => {
    const server = await startTestServer();
    const { db } = openDatabase(path.join(server.dataDir, DATABASE_FILE));
    try {
      // With no free failures and no holding, one failure is enough for the account's next try to
      // be refused at once, which keeps this test free of waits.
      const limits = {
        ...DEFAULT_ACCOUNT_LIMITS,
        hashesPerAddress: { attempts: 2, windowMs: 60_000 },
        signInDelays: { ...DEFAULT_ACCOUNT_LIMITS.signInDelays, freeFailures: 0, maxHoldMs: 0 },
      };
      const routes = signInRoutes(routeDeps(db, server.dataDir, { limits }));
      const tryFrom = async (address: string, email: string) => {
        const answer = await routes['/Admin/index.php/User/attempt_login'].handle(
          apiRequest(
            { ac_useremail: email, ac_password: 'a wrong password', clinic_id: '6' },
            { origin: server.url, address },
          ),
        );
        return (answer as Envelope).data as string;
      };
      const wrong = 'Invalid Email or Password';
      // A failure slows the next try of that account from anywhere in the /64.
      expect(await tryFrom('2001:db8:1:2::10', DEMO.email)).toBe(wrong);
      // Refused for the delay before any hash is spent: of the budget of two, the first try used
      // one, and the next try below still gets the other.
      expect(await tryFrom('2001:db8:1:2:ffff::1', DEMO.email)).toMatch(
        /^Too many attempts\. Please wait \d+ seconds?/,
      );
      // The /64 has one hash left of its two; another /64 has its own.
      expect(await tryFrom('2001:db8:1:2::20', 'nobody@example.com')).toBe(wrong);
      expect(await tryFrom('2001:db8:1:2::30', 'else@example.com')).toBe(
        'Too many sign-in attempts. Please wait 1 minute and try again.',
      );
      // The e-mail just refused is accepted for checking from a neighbouring /64, so that refusal
      // came from the address budget and not from the account.
      expect(await tryFrom('2001:db8:1:3::10', 'else@example.com')).toBe(wrong);
    } finally {
      db.close();
      await server.stop();
    }
  });
});
