/*
 * Checks the password reset from asking for a code to signing in with the new password. The first
 * group goes through a running test server, taking codes from the staff's inbox page as the clinic
 * would. The second calls the route handlers directly, on a database connection of its own, which
 * lets it set the clock and share one set of budgets between resets and sign-ins. Each test starts
 * its own server, and the `afterEach` hooks stop it.
 */
import path from 'node:path';

import { DEFAULT_ACCOUNT_LIMITS } from '../auth/limits';
import { openDatabase, type Db } from '../db/database';
import { DATABASE_FILE } from '../index';
import type { MailMessage } from '../mail/mailer';
import type { Envelope } from '../protocol/api';
import { apiRequest, routeDeps } from '../testing/routeDeps';
import {
  DEMO,
  MAIN,
  signIn,
  startTestServer,
  type Client,
  type TestServer,
} from '../testing/testServer';
import { SIGN_IN_AGAIN } from './members';
import { passwordResetRoutes, RESET_CODE_LIFETIME_MS } from './passwordReset';
import { signInRoutes } from './signIn';

const UNKNOWN = 'nobody@example.com';
/**
 * The answer texts are written out again here instead of imported, so a change of wording in the
 * routes fails these tests.
 */
const AT_THE_CLINIC =
  'If an account uses this e-mail address, the clinic now has a reset code for it: please call the clinic to get it. The code works for 30 minutes.';
const WRONG_CODE =
  'This code is not right, or it has expired. Please check it, or ask for a new one.';

const askForCode = (client: Client, email: string) =>
  client.post(`${MAIN}/forgot_password`, { email, clinic_id: '6' });
/**
 * The e-mail address comes last with a default, since most callers reset the demo member and only
 * the refusal cases name another.
 */
const reset = (client: Client, code: string, password: string, email = DEMO.email) =>
  client.post(`${MAIN}/reset_password`, { email, code, password, clinic_id: '6' });

/** The codes the clinic's inbox shows its staff, as they read on the page. */
async function inboxCodes(server: TestServer): Promise<string[]> {
  const staff = await server.staffSignIn();
  const page = await staff.get('/staff/resets');
  // Gives an empty list when the page shows no code, which is how a used code is seen to be gone.
  return [...page.text.matchAll(/<strong class="code">([A-Z0-9-]+)<\/strong>/g)].map((m) => m[1]);
}

describe('password reset', () => {
  let server: TestServer;
  afterEach(() => server.stop());

  it('answers alike for an address with an account and one without, and keeps the code only hashed and sealed', async () => {
    server = await startTestServer();
    const known = await askForCode(server.client(), DEMO.email);
    const unknown = await askForCode(server.client(), UNKNOWN);
    expect(known.body).toEqual({ status: true, data: AT_THE_CLINIC });
    // Compares the whole bodies, so any difference that would reveal an account fails here.
    expect(unknown.body).toEqual(known.body);

    const [code] = await inboxCodes(server);
    expect(code).toMatch(/^[A-Z2-9]{5}-[A-Z2-9]{5}$/);
    const stored = server.query<Record<string, unknown>>('SELECT * FROM password_resets');
    // Two requests were made but one row exists: the address without an account stores nothing.
    expect(stored).toHaveLength(1);
    const row = JSON.stringify(stored);
    // Looks through every column of the row, for the code with its dash and then without it.
    expect(row).not.toContain(code);
    expect(row).not.toContain(code.replace('-', ''));
  });

  it('shows the codes only to the clinic’s staff', async () => {
    server = await startTestServer();
    await askForCode(server.client(), DEMO.email);
    const member = await server.signIn();
    const asMember = await member.get('/staff/resets');
    expect(asMember.text).not.toContain('class="code"');
    // Shows that a code was there to be seen, without which the member's empty page would prove
    // nothing.
    expect(await inboxCodes(server)).toHaveLength(1);
  });

  it('changes the password with the code, once, and signs the member out everywhere', async () => {
    server = await startTestServer();
    // Signed in before the reset, so that there is an open session for the reset to end.
    const phone = await server.signIn();
    await askForCode(server.client(), DEMO.email);
    const [code] = await inboxCodes(server);

    const visitor = server.client();
    // Typed as read out: small letters, a blank for the dash.
    const changed = await reset(visitor, code.toLowerCase().replace('-', ' '), 'a new secret');
    expect(changed.body).toEqual({
      status: true,
      data: 'Your password has been changed. Please sign in with your new password.',
    });
    const stillSignedIn = await phone.post(`${MAIN}/MyAccount`, {
      client_id: phone.clientId,
      clinic_id: '6',
    });
    expect(stillSignedIn.body.msg).toBe(SIGN_IN_AGAIN);
    expect((await signIn(server.client(), DEMO.email, DEMO.password)).body.status).toBe(false);
    expect((await signIn(server.client(), DEMO.email, 'a new secret')).body.status).toBe(true);

    // The row was deleted by the first use, so the same code now gets the words for a wrong one.
    expect((await reset(visitor, code, 'another one')).body).toEqual({
      status: false,
      data: WRONG_CODE,
    });
    expect(await inboxCodes(server)).toEqual([]);
  });

  // A null in the last place means the real code is typed. In those two cases the code is right
  // and only the address is wrong, so the refusal must come from the pairing of the two.
  it.each([
    ['a wrong code', DEMO.email, 'AAAAA-AAAAA'],
    ['the code with an address without an account', UNKNOWN, null],
    ['another member’s address, who asked for no code', 'karan@tolvea.example', null],
  ])('refuses %s with the same words, and the password stays', async (_c, email, typed) => {
    server = await startTestServer();
    await askForCode(server.client(), DEMO.email);
    const [code] = await inboxCodes(server);
    const { body } = await reset(server.client(), typed ?? code, 'a new secret', email);
    expect(body).toEqual({ status: false, data: WRONG_CODE });
    expect((await signIn(server.client(), DEMO.email, DEMO.password)).body.status).toBe(true);
  });

  it('voids a code after five wrong tries, so guessing ends there', async () => {
    // Ten free failures are more than the six tries made below, so the delays after failures don't
    // step in before the code's own limit is reached.
    server = await startTestServer({
      accountLimits: { signInDelays: { ...DEFAULT_ACCOUNT_LIMITS.signInDelays, freeFailures: 10 } },
    });
    await askForCode(server.client(), DEMO.email);
    const [code] = await inboxCodes(server);
    const guesser = server.client();
    // Tries one to four raise the stored count to 4; the fifth makes 4 + 1 reach the limit of 5
    // and deletes the row. The right code, sent sixth, then finds nothing to match.
    for (let i = 0; i < 5; i++) await reset(guesser, `WRONG-GUES${i}`, 'a new secret');
    expect((await reset(guesser, code, 'a new secret')).body.data).toBe(WRONG_CODE);
    expect((await signIn(server.client(), DEMO.email, DEMO.password)).body.status).toBe(true);
  });

  it('mails the code where a relay is set, to the member only, once however often asked', async () => {
    const mails: MailMessage[] = [];
    server = await startTestServer({ mailer: async (message) => void mails.push(message) });
    // The leading blank and the capitals must be normalised away for the account to be found at
    // all.
    const { body } = await askForCode(server.client(), ` ${DEMO.email.toUpperCase()}`);
    // Falls within a minute of the first request, so the earlier code stays valid and no second
    // mail goes out.
    await askForCode(server.client(), DEMO.email);
    await askForCode(server.client(), UNKNOWN);
    expect(body).toEqual({
      status: true,
      data: 'If an account uses this e-mail address, a reset code is on its way to it. The code works for 30 minutes.',
    });
    expect(mails).toHaveLength(1);
    expect(mails[0].to).toBe(DEMO.email);
    const [code] = await inboxCodes(server);
    // The code on the staff's page was unsealed from the database, so finding it in the mail shows
    // that both carry the same one.
    expect(mails[0].text).toContain(code);
    expect((await reset(server.client(), code, 'a new secret')).body.status).toBe(true);
  });

  // Each case lowers one budget to two attempts a minute. Asking draws on the budget of
  // registrations, even for an address without an account, and trying a code draws on the budget
  // of hashes.
  it.each([
    [
      'asking for codes',
      { registrationsPerAddress: { attempts: 2, windowMs: 60_000 } },
      (client: Client) => askForCode(client, UNKNOWN),
    ],
    [
      'trying codes',
      { hashesPerAddress: { attempts: 2, windowMs: 60_000 } },
      (client: Client) => reset(client, 'AAAAA-AAAAA', 'a new secret'),
    ],
  ])('limits an address %s, as sign-ins are', async (_c, accountLimits, attempt) => {
    server = await startTestServer({ accountLimits });
    const client = server.client();
    await attempt(client);
    await attempt(client);
    const third = await attempt(client);
    expect(third.body).toMatchObject({
      status: false,
      data: 'Too many attempts. Please wait 1 minute and try again.',
    });
  });
});

describe('password reset codes expire', () => {
  let server: TestServer;
  let db: Db;
  afterEach(async () => {
    // This connection is the test's own, so stopping the server is not relied on to close it.
    db.close();
    await server.stop();
  });

  it('takes a code until its thirty minutes are over, and no longer', async () => {
    server = await startTestServer();
    ({ db } = openDatabase(path.join(server.dataDir, DATABASE_FILE)));
    // The routes get a function that reads this variable, so adding to it later moves their time
    // forward.
    let clock = Date.now();
    const mails: MailMessage[] = [];
    const routes = passwordResetRoutes(
      routeDeps(db, server.dataDir, {
        resets: { mailer: async (message) => void mails.push(message), key: Buffer.alloc(32, 7) },
      }),
      () => clock,
    );
    const send = async (path: string, fields: Record<string, string>) =>
      (await routes[`/Admin/index.php/User/${path}`].handle(
        apiRequest({ clinic_id: '6', ...fields }),
      )) as Envelope;
    // Picks the code out of the newest mail by its layout: the text sets it alone on a line,
    // indented by four spaces.
    const codeOf = () => /^ {4}(\S+)$/m.exec(mails.at(-1)!.text)![1];

    await send('forgot_password', { email: DEMO.email });
    // Exactly at the expiry time the code is already dead, because rows with `expires_at <= now`
    // are deleted before the lookup.
    clock += RESET_CODE_LIFETIME_MS;
    const late = await send('reset_password', { email: DEMO.email, code: codeOf(), password: 'x' });
    expect(late).toEqual({ status: false, data: WRONG_CODE });

    // The late try deleted the expired row, so this request makes a fresh code and a second mail.
    await send('forgot_password', { email: DEMO.email });
    // One millisecond before expiry: with a lifetime of 1,800,000 ms, the code is tried at
    // 1,799,999 and still works.
    clock += RESET_CODE_LIFETIME_MS - 1;
    const inTime = await send('reset_password', {
      email: DEMO.email,
      code: codeOf(),
      password: 'x',
    });
    expect(inTime.status).toBe(true);
  });

  it('draws on the sign-in’s budget of hashes: codes tried and sign-ins from one caller count together', async () => {
    server = await startTestServer();
    ({ db } = openDatabase(path.join(server.dataDir, DATABASE_FILE)));
    const limits = {
      ...DEFAULT_ACCOUNT_LIMITS,
      hashesPerAddress: { attempts: 2, windowMs: 60_000 },
    };
    const deps = routeDeps(db, server.dataDir, { limits });
    // Both sets of routes are built from the same `deps` and so draw on the same budgets; separate
    // ones would each allow two attempts.
    const routes = { ...passwordResetRoutes(deps), ...signInRoutes(deps) };
    const send = async (path: string, fields: Record<string, string>) =>
      (await routes[`/Admin/index.php/User/${path}`].handle(
        apiRequest({ clinic_id: '6', ...fields }),
      )) as Envelope;

    // Asking for a code takes nothing from the hash budget. The wrong code below is the first of
    // the two attempts, the good sign-in the second, and the next sign-in is refused though its
    // password is right.
    await send('forgot_password', { email: DEMO.email });
    const wrongCode = await send('reset_password', {
      email: DEMO.email,
      code: 'AAAAAAAAAA',
      password: 'a new password',
    });
    expect(wrongCode).toEqual({ status: false, data: WRONG_CODE });
    const first = await send('attempt_login', {
      ac_useremail: DEMO.email,
      ac_password: DEMO.password,
    });
    expect(first.status).toBe(true);
    const second = await send('attempt_login', {
      ac_useremail: DEMO.email,
      ac_password: DEMO.password,
    });
    expect(second).toMatchObject({
      status: false,
      data: 'Too many sign-in attempts. Please wait 1 minute and try again.',
    });
  });
});
