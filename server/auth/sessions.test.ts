/*
 * Checks how member sessions live and end, both over HTTP against a running test server and in the
 * SQLite file behind it. The server tests judge a session twice: by whether its cookie still reads
 * the demo member's account, and by how many rows the sessions table holds for that member. Two
 * tests write to the database directly, to show what happens to sessions when a user's status
 * changes without a request. The last one needs no server: it builds an old database file and
 * opens it.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../db/database';
import { schemaUpTo, SCHEMA_VERSION } from '../db/schema';
import { DATABASE_FILE } from '../index';
import { SIGN_IN_AGAIN } from '../routes/members';
import {
  DEMO,
  MAIN,
  NEW_MEMBER,
  signupFields,
  startTestServer,
  type Client,
  type TestServer,
} from '../testing/testServer';

/**
 * Whether a request with this Cookie header still reads the demo member's own records; one that
 * does not is told with HTTP 401, so that the app signs the member out.
 */
async function readsAccount(server: TestServer, cookie: string | null): Promise<boolean> {
  // The request names client 1 whoever's cookie is sent, so the answer is only meaningful for
  // sessions of user 1.
  const form = new FormData();
  form.append('client_id', '1');
  form.append('clinic_id', '6');
  const response = await fetch(`${server.url}${MAIN}/MyAccount`, {
    method: 'POST',
    headers: cookie ? { Cookie: cookie } : {},
    body: form,
  });
  // Message and status must agree: a 401 with another message fails the test, and so does a 500,
  // instead of passing for a signed-out or signed-in answer.
  const refused = (await response.json()).msg === SIGN_IN_AGAIN;
  expect(response.status).toBe(refused ? 401 : 200);
  return !refused;
}

const memberSessions = (server: TestServer) =>
  server.query<{ n: number }>(
    `SELECT count(*) AS n FROM sessions WHERE user_id = 1 AND purpose = 'member'`,
  )[0].n;

describe('sessions', () => {
  let server: TestServer;
  // Exact counts such as 1 and 10 below rely on each test starting without sessions left by the
  // one before.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.stop());
  const signedIn = (client: Client) => readsAccount(server, client.cookie());

  it('ends the session on Log Out, and clears its cookie', async () => {
    const demo = await server.signIn();
    // Taken before logging out, since the client itself holds no cookie afterwards and the old one
    // is still to be tried.
    const cookie = demo.cookie();
    const { body, headers } = await demo.post(`${MAIN}/logout`);
    expect(body).toEqual({ status: true, data: 'Signed out' });
    expect(headers.getSetCookie()).toEqual([
      'tolvea_session=; Path=/; Max-Age=0; HttpOnly; SameSite=Strict',
    ]);
    expect(demo.cookie()).toBeNull();
    // The cookie kept by a copy, or stolen, is no good any more either.
    expect(await readsAccount(server, cookie)).toBe(false);
    expect(memberSessions(server)).toBe(0);
    // Logging out again, or without a session, is no error.
    expect((await demo.post(`${MAIN}/logout`)).body.status).toBe(true);
  });

  it('keeps a member to the ten newest sessions', async () => {
    const phones: Client[] = [];
    // Signed in one at a time, so that the order in the array is also the order of age.
    for (let i = 0; i < 12; i++) phones.push(await server.signIn());
    expect(memberSessions(server)).toBe(10);
    const live = await Promise.all(phones.map(signedIn));
    // Twelve sign-ins with ten kept: the sessions at index 0 and 1 are gone, those at 2 to 11
    // still work.
    expect(live).toEqual([false, false, ...Array(10).fill(true)]);
  });

  it("leaves a member's session alone when registration starts on the same phone", async () => {
    const phone = await server.signIn();
    const steps: [string, Record<string, string>][] = [
      [
        'registration',
        {
          name: NEW_MEMBER.name,
          email: NEW_MEMBER.email,
          mobileNumber: NEW_MEMBER.mobileNumber,
          clinic_id: '6',
        },
      ],
      [
        'complete_registration',
        { mobileNumber: NEW_MEMBER.mobileNumber, password: NEW_MEMBER.password, clinic_id: '6' },
      ],
      ['complete_signup', signupFields(NEW_MEMBER)],
    ];
    for (const [step, fields] of steps) {
      expect((await phone.post(`${MAIN}/${step}`, fields)).body.status).toBe(true);
      // Checked after each step, so that a failure points to the step that disturbed the session.
      expect(await signedIn(phone)).toBe(true);
    }
    expect(memberSessions(server)).toBe(1);
    expect(phone.cookie()).toMatch(/^tolvea_session=[\w-]{43}$/);
  });

  it('ends every session of a member whose account is disabled, for good', async () => {
    const [phone, browser] = [await server.signIn(), await server.signIn()];
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    try {
      db.prepare(`UPDATE users SET status = 'pending' WHERE user_id = 1`).run();
      // Back to active at once, so a mere look at the status on the next request would let both
      // cookies through; they fail only if the change itself ended the sessions.
      db.prepare(`UPDATE users SET status = 'active' WHERE user_id = 1`).run();
    } finally {
      db.close();
    }
    // Another connection's writes are noticed within a tenth of a second.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect([await signedIn(phone), await signedIn(browser)]).toEqual([false, false]);
    expect(memberSessions(server)).toBe(0);
    expect(await signedIn(await server.signIn(DEMO.email, DEMO.password))).toBe(true);
  });
});

it('brings a data folder of the previous schema up to date, sessions kept', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-schema-'));
  const file = path.join(dir, DATABASE_FILE);
  try {
    const old = new Database(file);
    old.exec(schemaUpTo(2));
    // The inserts without column names depend on the column order of schema 2.
    old.exec(`INSERT INTO clinics VALUES (6, 'Clinic', 'main');
      INSERT INTO users (user_id, clinic_id, name, email, phone, status)
        VALUES (1, 6, 'Asha', 'asha@example.com', '9000000001', 'active');
      INSERT INTO sessions VALUES ('hash', 1, 'member', 9999999999999);`);
    // SQLite starts this number at 0 in a new file, so the old version is recorded explicitly.
    old.pragma('user_version = 2');
    old.close();

    const { db, created } = openDatabase(file);
    try {
      expect(created).toBe(false);
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      expect(db.prepare('SELECT token_hash FROM sessions').all()).toEqual([{ token_hash: 'hash' }]);
      // No server runs here, so the session's row has to go with the update itself in the upgraded
      // file.
      db.prepare(`UPDATE users SET status = 'pending' WHERE user_id = 1`).run();
      expect(db.prepare('SELECT token_hash FROM sessions').all()).toEqual([]);
    } finally {
      db.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
