/*
 * Checks the staff team pages and the change of one's own password by sending real requests to a
 * running test server. Each test gets its own server with an administrator and a member of staff
 * already signed in, submits forms as one of them, then looks at the status, the text of the page
 * and the rows in the staff table. Successful forms answer 303 and leave a message that the next
 * page shows, so those tests fetch the page again to read it.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { DATABASE_FILE } from '../index';
import {
  DEMO_ADMIN,
  DEMO_STAFF,
  startTestServer,
  type Client,
  type TestServer,
} from '../testing/testServer';

/**
 * These three are replaced before each test, so a password changed or a session ended in one test
 * does not reach the next.
 */
let server: TestServer;
let admin: Client;
let staff: Client;
// The server must be up before either sign-in, and both sessions exist before a test body runs;
// the tests on signing out depend on that.
beforeEach(async () => {
  server = await startTestServer();
  admin = await server.staffSignIn(DEMO_ADMIN.email, DEMO_ADMIN.password);
  staff = await server.staffSignIn();
});
afterEach(() => server.stop());

/**
 * Style blocks go first, contents included, because removing only their tags would leave the CSS
 * as text. Each other tag becomes a space so that neighbouring words stay apart, and the runs of
 * spaces are then collapsed: `<b>Rohan</b> <i>(you)</i>` gives ` Rohan (you) `. Escaped
 * apostrophes are turned back so that messages can be compared as they read.
 */
const shown = (html: string) =>
  html
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/&#39;/g, "'");
/**
 * Valid as it stands, so a test can spoil one field at a time. The capitals in the e-mail show
 * that the account is kept and used in lower case.
 */
const NEWCOMER = {
  name: 'Rohan Kapoor',
  email: 'Rohan@Tolvea.example',
  role: 'staff',
  password: 'sprouts-and-dal',
};
/** Whether these staff credentials sign in to the console. */
const signsIn = async (email: string, password: string) =>
  (await server.client().submit('/staff/sign-in', { email, password })).status === 303;
/**
 * Fails with a TypeError when no row has the e-mail, so the account must exist first.
 */
const staffIdOf = (email: string) =>
  server.query<{ staff_id: number }>('SELECT staff_id FROM staff WHERE email = ?', email)[0]
    .staff_id;
/**
 * Judged by the page and not the status: without a live staff session, `/staff` shows the sign-in
 * form, which has the password field.
 */
const isSignedIn = async (client: Client) =>
  !(await client.get('/staff')).text.includes('name="password"');

describe('the team, for an administrator', () => {
  it('adds a member of staff, who signs in and sees the team without its forms', async () => {
    const answer = await admin.submit('/staff/team', NEWCOMER);
    expect(answer.status).toBe(303);
    expect(shown((await admin.get('/staff/team')).text)).toContain(
      'Rohan Kapoor can sign in now with rohan@tolvea.example and the password you gave.',
    );
    expect(await signsIn('rohan@tolvea.example', NEWCOMER.password)).toBe(true);

    const rohan = await server.staffSignIn('rohan@tolvea.example', NEWCOMER.password);
    const page = await rohan.get('/staff/team');
    expect(shown(page.text)).toMatch(/Rohan Kapoor \(you\) rohan@tolvea\.example · Staff/);
    expect(shown(page.text)).toMatch(/Sana Mirza admin@tolvea\.example · Administrator/);
    expect(shown(page.text)).toContain('Only an administrator of the clinic adds staff');
    // Looked for in the raw page, since `shown` strips the tags that would give the forms away.
    expect(page.text).not.toContain('<form class="stack card" method="post" action="/staff/team"');
    expect(page.text).not.toContain('/password"><div>');
  });

  // Each row gives the change to the valid form, the id of the input that must be marked and part
  // of the message. The zero-width space comes after visible letters, so the name is not blank and
  // must fail the printable check instead. The last row passes all the field checks and is refused
  // only by the insert, once its e-mail is trimmed and put in lower case.
  it.each([
    ['no name', { name: ' ' }, 'new-name', 'Please give their name'],
    ['a name with a hidden character', { name: 'Rohan\u200b' }, 'new-name', 'printable'],
    ['an e-mail that is none', { email: 'rohan' }, 'new-email', 'Please give their e-mail address'],
    ['a role that is none', { role: 'owner' }, 'new-role', 'Please choose a role'],
    [
      'a short password',
      { password: 'short' },
      'new-password',
      'Choose a password of at least 10 characters',
    ],
    [
      'the e-mail of another member of staff',
      { email: ' STAFF@tolvea.example ' },
      'new-email',
      'That e-mail already has a staff account',
    ],
  ])(
    'refuses %s, adding no one and keeping what was typed',
    async (_case, change, field, problem) => {
      // The whole table is compared, so a changed row would be noticed as well as an added one.
      const before = server.query('SELECT * FROM staff');
      const fields = { ...NEWCOMER, ...change };
      const answer = await admin.submit('/staff/team', fields);
      expect(answer.status).toBe(422);
      expect(shown(answer.text)).toContain(problem);
      // `[^>]*` keeps the match inside one tag, so the mark has to be on this input and not on a
      // later one.
      expect(answer.text).toMatch(new RegExp(`id="${field}"[^>]*aria-invalid="true"`));
      expect(answer.text).not.toContain(fields.password);
      expect(server.query('SELECT * FROM staff')).toEqual(before);
    },
  );

  it('sets the password of a member of staff, signing them out everywhere', async () => {
    const id = staffIdOf(DEMO_STAFF.email);
    const answer = await admin.submit(`/staff/team/${id}/password`, { password: 'a-new-start-1' });
    expect(answer.status).toBe(303);
    expect(shown((await admin.get('/staff/team')).text)).toContain(
      'Meenal Desai password was set and every session of theirs signed out.',
    );
    // This session was opened before the reset, so it shows that existing sessions end, not just
    // that the old password stops working.
    expect(await isSignedIn(staff)).toBe(false);
    expect(await signsIn(DEMO_STAFF.email, DEMO_STAFF.password)).toBe(false);
    expect(await signsIn(DEMO_STAFF.email, 'a-new-start-1')).toBe(true);
    // The administrator's session must survive: only the sessions of the account that was reset
    // are deleted.
    expect(await isSignedIn(admin)).toBe(true);
  });

  it("sets no password of another clinic's staff, nor the administrator's own without the current one", async () => {
    // A connection of the test's own to the server's database file, used to set up a second
    // clinic; it is closed even when a statement fails.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    try {
      db.prepare(`INSERT INTO clinics (clinic_id, name, kind) VALUES (7, 'other', 'main')`).run();
      db.prepare(`UPDATE staff SET clinic_id = 7 WHERE email = ?`).run(DEMO_STAFF.email);
    } finally {
      db.close();
    }
    const other = staffIdOf(DEMO_STAFF.email);
    // The administrator is allowed to reset passwords, so the 404 comes from the clinic comparison
    // and looks the same as for an id that does not exist.
    const reset = await admin.submit(`/staff/team/${other}/password`, { password: 'taken-over-1' });
    expect(reset.status).toBe(404);
    expect(shown((await admin.get('/staff/team')).text)).not.toContain('Meenal Desai');
    expect(await signsIn(DEMO_STAFF.email, DEMO_STAFF.password)).toBe(true);

    const own = staffIdOf(DEMO_ADMIN.email);
    const self = await admin.submit(`/staff/team/${own}/password`, { password: 'no-old-asked-1' });
    // One's own id leads to the page that asks for the current password, and the password sent
    // here is dropped.
    expect([self.status, self.headers.get('location')]).toEqual([303, '/staff/password']);
    expect(await signsIn(DEMO_ADMIN.email, DEMO_ADMIN.password)).toBe(true);
  });
});

describe('who may manage the team', () => {
  it('refuses a member of staff who is not an administrator', async () => {
    const before = server.query('SELECT * FROM staff');
    const added = await staff.submit('/staff/team', NEWCOMER);
    expect(added.status).toBe(403);
    expect(shown(added.text)).toContain('Only an administrator of the clinic');
    // The target is the administrator, yet the answer is 403 and not 404: the role is checked
    // before the id is looked up.
    const reset = await staff.submit(`/staff/team/${staffIdOf(DEMO_ADMIN.email)}/password`, {
      password: 'taken-over-1',
    });
    expect(reset.status).toBe(403);
    expect(server.query('SELECT * FROM staff')).toEqual(before);
    expect(await isSignedIn(admin)).toBe(true);
  });

  it("opens no team page for a member's session", async () => {
    const member = await server.signIn();
    for (const address of ['/staff/team', '/staff/password'])
      expect((await member.get(address)).text).toContain('name="password"');
    expect((await member.submit('/staff/team', NEWCOMER)).headers.get('location')).toBe('/staff');
    // SQLite's LIKE ignores case for ASCII letters, so the newcomer would be found with or without
    // the capitals.
    expect(server.query('SELECT email FROM staff WHERE email LIKE ?', 'rohan%')).toEqual([]);
  });

  it('refuses every team form from another site', async () => {
    const before = server.query('SELECT * FROM staff');
    const forged = { Origin: 'https://evil.example' };
    // Apart from the Origin header these forms are valid and come from a signed-in administrator,
    // so the 403 can only be due to where they were sent from.
    const answers = [
      await admin.submit('/staff/team', NEWCOMER, forged),
      await admin.submit(
        `/staff/team/${staffIdOf(DEMO_STAFF.email)}/password`,
        { password: 'taken-over-1' },
        forged,
      ),
      await admin.submit(
        '/staff/password',
        { current: DEMO_ADMIN.password, new: 'taken-over-1', repeat: 'taken-over-1' },
        forged,
      ),
    ];
    expect(answers.map((answer) => answer.status)).toEqual([403, 403, 403]);
    expect(server.query('SELECT * FROM staff')).toEqual(before);
  });
});

describe('changing one’s own password', () => {
  // `repeat` follows `next` unless given, so only the case of two differing passwords has to pass
  // it.
  const change = (client: Client, current: string, next: string, repeat = next) =>
    client.submit('/staff/password', { current, new: next, repeat });

  it('takes the new password after the current one, and signs the other sessions out', async () => {
    // A second session of the same account, to tell ending the others from ending them all.
    const elsewhere = await server.staffSignIn();
    const answer = await change(staff, DEMO_STAFF.password, 'my-own-secret-2');
    expect([answer.status, answer.headers.get('location')]).toEqual([303, '/staff/password']);
    expect(shown((await staff.get('/staff/password')).text)).toContain(
      'Your password was changed, and your other sessions signed out.',
    );
    expect(await isSignedIn(staff)).toBe(true);
    expect(await isSignedIn(elsewhere)).toBe(false);
    expect(await signsIn(DEMO_STAFF.email, 'my-own-secret-2')).toBe(true);
    expect(await signsIn(DEMO_STAFF.email, DEMO_STAFF.password)).toBe(false);
  });

  // The pair or triple holds the current password, the new one and its repetition. With a pair,
  // `repeat` is undefined and the default in `change` applies. Only the wrong current password
  // gets as far as the password check; the other rows fail on the form alone.
  it.each([
    [
      'a wrong current password',
      ['wrong-password', 'my-own-secret-2'],
      'current',
      'That is not your current password',
    ],
    [
      'no current password',
      ['', 'my-own-secret-2'],
      'current',
      'Please give your current password',
    ],
    ['a short new one', [DEMO_STAFF.password, 'short'], 'new', 'at least 10 characters'],
    [
      'the current one again',
      [DEMO_STAFF.password, DEMO_STAFF.password],
      'new',
      'other than your current one',
    ],
    [
      'two new ones that differ',
      [DEMO_STAFF.password, 'my-own-secret-2', 'my-own-secret-3'],
      'repeat',
      'The two new passwords are not the same',
    ],
  ])(
    'refuses %s and keeps the password',
    async (_case, [current, next, repeat], field, problem) => {
      const answer = await change(staff, current, next, repeat);
      expect(answer.status).toBe(422);
      expect(shown(answer.text)).toContain(problem);
      expect(answer.text).toMatch(new RegExp(`id="${field}"[^>]*aria-invalid="true"`));
      expect(answer.text).not.toContain(next);
      expect(await signsIn(DEMO_STAFF.email, DEMO_STAFF.password)).toBe(true);
    },
  );

  it("spends the sign-in's budget of the address, the right password included", async () => {
    // A separate server with a budget of 3 hashes a minute for an address. `afterEach` does not
    // know of it, hence the `finally` below.
    const limited = await startTestServer({
      accountLimits: { hashesPerAddress: { attempts: 3, windowMs: 60_000 } },
    });
    try {
      const own = await limited.staffSignIn();
      const tries = [
        await own.submit('/staff/password', {
          current: 'wrong-1',
          new: 'next-secret-1',
          repeat: 'next-secret-1',
        }),
        await own.submit('/staff/password', {
          current: 'wrong-2',
          new: 'next-secret-1',
          repeat: 'next-secret-1',
        }),
        await own.submit('/staff/password', {
          current: DEMO_STAFF.password,
          new: 'next-secret-1',
          repeat: 'next-secret-1',
        }),
      ];
      // Signing in took the first of the 3 hashes and the two wrong tries took the rest, so the
      // right password is refused without being checked.
      expect(tries.map((answer) => answer.status)).toEqual([422, 422, 429]);
      expect(shown(tries[2].text)).toContain(
        'Too many password changes. Please wait 1 minute and try again.',
      );
      // The budget is shared, so signing in from the same address has to wait too.
      expect((await limited.client().submit('/staff/sign-in', DEMO_STAFF)).status).toBe(429);
    } finally {
      await limited.stop();
    }
  });
});
