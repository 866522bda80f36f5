/*
 * Checks how password hashing is shared out when one caller asks for far too much. The first group
 * drives a `HashPool` directly with one thread and a cheap scrypt, and reads fairness from the
 * order in which hashes finish. The second goes through a test server over its HTTP calls, where
 * budgets per session and per address decide whether a password is hashed or answered with a
 * waiting message.
 */
import { otherMachine, type OtherMachine } from '../testing/otherMachine';
import { DEMO, MAIN, startTestServer, type TestServer } from '../testing/testServer';
import { HashPool, HashPoolBusy, type HashPoolLimits } from './hashPool';

/** A cheap scrypt, so that the order of the lines shows rather than the cost. */
const CHEAP = { N: 1024, r: 8, p: 1, maxmem: 32 * 1024 * 1024 };

describe('the hashing threads', () => {
  let pool: HashPool;
  // Stores the pool in the outer variable, which `hash` uses and `afterEach` closes, so a test has
  // to call this before its first hash.
  const start = (limits: HashPoolLimits) => (pool = new HashPool(limits));
  afterEach(() => pool.close());

  /** Starts a hash for `caller`; `finished` says in which order they ended, and how. */
  const hash = (caller: string, finished: string[]) =>
    pool.derive('secret', Buffer.alloc(16), 32, CHEAP, caller).then(
      () => finished.push(caller),
      (error: unknown) => {
        // Only a full line counts as a refusal; another error rejects the promise and fails the
        // test.
        if (!(error instanceof HashPoolBusy)) throw error;
        finished.push(`${caller} refused`);
      },
    );

  it('takes the next hash from each caller in turn, so a flood does not hold up one hash', async () => {
    start({ threads: 1, waiting: 64, waitingPerCaller: 64 });
    const finished: string[] = [];
    const flood = Array.from({ length: 6 }, () => hash('flood', finished));
    await hash('member', finished);
    // The rest of the flood has to end before `afterEach` closes the pool.
    await Promise.all(flood);
    // One of the flood's was already running; the member's comes next.
    expect(finished.indexOf('member')).toBe(1);
  });

  it('refuses a caller whose own line is full and keeps room for the others', async () => {
    start({ threads: 1, waiting: 64, waitingPerCaller: 3 });
    const finished: string[] = [];
    const flood = Array.from({ length: 10 }, () => hash('flood', finished));
    await Promise.all([...flood, hash('member', finished)]);
    // Of the ten, one runs at once and three wait, which fills the caller's line; the other six
    // are refused.
    expect(finished.filter((end) => end === 'flood refused')).toHaveLength(6);
    expect(finished).toContain('member');
  });

  it('lets a caller in when every place is taken, in place of the longest line’s newest hash', async () => {
    start({ threads: 1, waiting: 4, waitingPerCaller: 4 });
    const finished: string[] = [];
    const flood = Array.from({ length: 5 }, () => hash('flood', finished));
    await Promise.all([...flood, hash('member', finished)]);
    // One flood hash runs and four fill all the waiting places. The member's arrival pushes out
    // the newest of them, and that refusal is recorded before the running hash has ended.
    expect(finished[0]).toBe('flood refused');
    expect(finished.filter((end) => end === 'flood refused')).toHaveLength(1);
    expect(finished).toContain('member');
  });
});

describe('every call that hashes a password counts', () => {
  let server: TestServer;
  afterEach(() => server.stop());

  // The same `n` has to go to `choosePassword`, which finds the registration by the mobile number
  // built from it.
  const startRegistration = (phone: OtherMachine, n: number) =>
    phone.post(`${MAIN}/registration`, {
      name: 'Asha Patel',
      email: `asha${n}@example.com`,
      mobileNumber: `912345678${n}`,
      clinic_id: '6',
    });
  const choosePassword = async (phone: OtherMachine, n: number) =>
    (
      await phone.post(`${MAIN}/complete_registration`, {
        mobileNumber: `912345678${n}`,
        password: `secret ${n}`,
        clinic_id: '6',
      })
    ).body.data;
  // Gives the member's data on success and the message text on refusal, so the tests can tell the
  // two apart by shape.
  const signIn = async (machine: OtherMachine, password = DEMO.password) =>
    (
      await machine.post(`${MAIN}/attempt_login`, {
        ac_useremail: DEMO.email,
        ac_password: password,
        clinic_id: '6',
        f_token: 't',
      })
    ).body.data;

  it('holds registration step 2 to its budgets per session and per address', async () => {
    server = await startTestServer({
      accountLimits: {
        hashesPerSession: { attempts: 3, windowMs: 60_000 },
        hashesPerAddress: { attempts: 5, windowMs: 60_000 },
      },
    });
    // Two sessions on one address: each has its own budget of 3, and they share the address's 5.
    const [first, second] = [otherMachine(server, '127.0.0.2'), otherMachine(server, '127.0.0.2')];
    await startRegistration(first, 1);
    await startRegistration(second, 2);
    const saved = 'Password saved';
    const tooMany = 'Too many attempts. Please wait 1 minute and try again.';
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push(await choosePassword(first, 1));
    for (let i = 0; i < 3; i++) answers.push(await choosePassword(second, 2));
    // The first phone's fourth try meets its session limit and takes nothing from the address,
    // which stands at 3. The second phone then gets two more hashes, reaching 5, and its third try
    // is refused although its session has one left.
    expect(answers).toEqual([saved, saved, saved, tooMany, saved, saved, tooMany]);
    // Step 2 has spent the address's hashes, sign-in's included; another address has its own.
    expect(await signIn(otherMachine(server, '127.0.0.2'))).toMatch(/^Too many sign-in attempts/);
    // The same account and password still work from here, so the refusal above belongs to the
    // address and not to the member.
    expect(await signIn(otherMachine(server, '127.0.0.3'))).toMatchObject({ user_id: '1' });
  });

  it('counts successful sign-ins too, so the right password buys no more hashes', async () => {
    server = await startTestServer({
      accountLimits: { hashesPerAddress: { attempts: 3, windowMs: 60_000 } },
    });
    const answers = [];
    // Each sign-in comes from a new machine object on the same address, so the count cannot depend
    // on one session being reused.
    for (let i = 0; i < 4; i++) answers.push(await signIn(otherMachine(server, '127.0.0.2')));
    expect(answers.slice(0, 3)).toEqual(Array(3).fill(expect.objectContaining({ user_id: '1' })));
    expect(answers[3]).toBe('Too many sign-in attempts. Please wait 1 minute and try again.');
  });

  it('signs a member in at once while another address floods registration step 2', async () => {
    server = await startTestServer();
    const phones = Array.from({ length: 16 }, () => otherMachine(server, '127.0.0.2'));
    // Step 1 is finished for every phone beforehand, so the flood consists of step 2 calls alone:
    // 16 phones with 3 each, 48 in all.
    for (const [n, phone] of phones.entries()) await startRegistration(phone, n);
    let hashed = 0;
    const flood = phones.flatMap((phone, n) =>
      [1, 2, 3].map(async () => {
        if ((await choosePassword(phone, n)) === 'Password saved') hashed += 1;
      }),
    );
    // Once the flood's hashes are under way, the member signs in from another address.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const before = hashed;
    const member = await signIn(otherMachine(server, '127.0.0.3'));
    // Counts the flood's passwords saved between the member's request and its answer; a member
    // queued behind the whole flood would make this far larger than 4.
    const meanwhile = hashed - before;
    // Lets the remaining requests finish before `afterEach` stops the server under them.
    await Promise.all(flood);
    expect(member).toMatchObject({ user_id: '1' });
    // Only the flood's hashes already running, or next in turn, came before the member's.
    expect(meanwhile).toBeLessThanOrEqual(4);
  });
});
