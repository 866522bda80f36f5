/*
 * Checks what a data folder keeps when servers are stopped and started on it, and what happens to
 * one made under an older schema. The upgrade cases prepare a database file at an earlier version,
 * either by hand or by turning a current one back, then start a server on it and query the result.
 * Each server must be stopped with keepData while its folder is still needed by a later step. The
 * last case checks that a port already in use is refused without disturbing the server that holds
 * it.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DISABLED_ACCOUNTS_STEP, SCHEMA_STEPS, schemaUpTo, STAFF_ROLES_STEP } from './db/schema';
import { DATABASE_FILE } from './index';
import {
  DEMO,
  DEMO_ADMIN,
  MAIN,
  NEW_MEMBER,
  registerMember,
  signIn,
  startTestServer,
} from './testing/testServer';

/**
 * Makes the data folder what the schema before `step` would hold of the same rows: its tables as
 * they were then, with the columns they had, at that version.
 */
function asBeforeStep(dataDir: string, step: string) {
  // The index of a step equals the number of steps before it, so the one number selects the older
  // schema and serves as its user_version.
  const version = SCHEMA_STEPS.indexOf(step);
  const file = path.join(dataDir, DATABASE_FILE);
  // The older copy is built beside the real file, which stays untouched as the source of the rows
  // until the rename at the end.
  const older = new Database(`${file}.older`);
  older.exec(schemaUpTo(version));
  older.pragma('foreign_keys = OFF');
  older.prepare('ATTACH DATABASE ? AS current').run(file);
  // Read from main, the older schema, so a table added since then is left behind.
  const tables = older
    .prepare(`SELECT name FROM main.sqlite_master WHERE type = 'table' ORDER BY rowid`)
    .pluck()
    .all() as string[];
  for (const table of tables) {
    // Naming the older table's columns on both sides leaves out those added later and makes a
    // changed column order harmless. Each of them must still exist in the current table.
    const columns = (
      older.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[]
    )
      .map((column) => `"${column}"`)
      .join(', ');
    // OR REPLACE: the triggers of one table's rows may already have written another's.
    older.exec(`INSERT OR REPLACE INTO main."${table}" (${columns})
      SELECT ${columns} FROM current."${table}"`);
  }
  older.exec('DETACH DATABASE current');
  // Marks the file with the version its tables were made for.
  older.pragma(`user_version = ${version}`);
  older.close();
  // Takes the place of the current database, so no server may be running on the folder at this
  // point.
  fs.renameSync(`${file}.older`, file);
}

describe('the data folder', () => {
  it('keeps members and their records across a restart, and a reset brings back the seed', async () => {
    const first = await startTestServer();
    expect(first.seeded).toBe(true);
    await registerMember(first);
    const demo = await first.signIn();
    // This weight differs from the seed's 73.6, so the later sign-ins can tell kept data from a
    // new seed.
    await demo.post(`${MAIN}/trackweight`, { client_id: '1', clinic_id: '6', weight: '70.3' });
    await first.stop({ keepData: true });

    const second = await startTestServer({ dataDir: first.dataDir });
    expect(second.seeded).toBe(false);
    // The phone's cookie still names its session.
    const cookie = { Cookie: demo.cookie()! };
    // The request is made by hand because it goes to the second server's address with the cookie
    // that the first one issued.
    const form = new FormData();
    form.append('client_id', '1');
    const answer = await fetch(`${second.url}${MAIN}/MyAccount`, {
      method: 'POST',
      headers: cookie,
      body: form,
    });
    expect((await answer.json()).status).toBe(true);
    expect((await signIn(second, NEW_MEMBER.email, NEW_MEMBER.password)).body.status).toBe(true);
    expect((await signIn(second, DEMO.email, DEMO.password)).body.track.weight).toBe('70.3');
    await second.stop({ keepData: true });

    // Same folder again, now with reset: the registered member is gone and the weight is back at
    // 73.6.
    const reset = await startTestServer({ dataDir: first.dataDir, reset: true });
    try {
      expect(reset.seeded).toBe(true);
      expect((await signIn(reset, NEW_MEMBER.email, NEW_MEMBER.password)).body.status).toBe(false);
      expect((await signIn(reset, DEMO.email, DEMO.password)).body.track.weight).toBe('73.6');
    } finally {
      await reset.stop();
    }
  });

  it('gives a data folder from before the inbox its demo member of staff, once', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-inbox-upgrade-'));
    const old = new Database(path.join(dataDir, DATABASE_FILE));
    // The file is given the tables of version 3 and a single clinic, with user_version set to
    // match.
    old.exec(schemaUpTo(3));
    old.exec(`INSERT INTO clinics VALUES (6, 'tolvea', 'main')`);
    old.pragma('user_version = 3');
    old.close();

    const upgraded = await startTestServer({ dataDir });
    // A folder that already has a database is not seeded, even one this bare, so the staff account
    // must have come from the upgrade.
    expect(upgraded.seeded).toBe(false);
    await upgraded.staffSignIn();
    await upgraded.stop({ keepData: true });
    // The clinic removes the demo account: a restart does not bring it back.
    const db = new Database(path.join(dataDir, DATABASE_FILE));
    db.exec('DELETE FROM staff');
    db.close();
    const again = await startTestServer({ dataDir });
    try {
      // The account is added on the way from the old version, not on each start; otherwise it
      // would return after the clinic deleted it.
      expect(again.query('SELECT email FROM staff')).toEqual([]);
    } finally {
      await again.stop();
    }
  });

  it('gives a data folder from before administrators its demo administrator, once', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-admin-upgrade-'));
    const old = new Database(path.join(dataDir, DATABASE_FILE));
    old.exec(schemaUpTo(SCHEMA_STEPS.indexOf(STAFF_ROLES_STEP)));
    // Staff rows have no role yet at this version, so the insert names none.
    old.exec(`INSERT INTO clinics VALUES (6, 'tolvea', 'main');
      INSERT INTO staff (clinic_id, name, email, password_hash) VALUES (6, 'Meenal', 'm@x.example', 'h');`);
    old.pragma(`user_version = ${SCHEMA_STEPS.indexOf(STAFF_ROLES_STEP)}`);
    old.close();

    const upgraded = await startTestServer({ dataDir });
    // The existing member of staff becomes plain 'staff', and the administrator is added after
    // them rather than by promoting them.
    expect(upgraded.query('SELECT email, role FROM staff ORDER BY staff_id')).toEqual([
      { email: 'm@x.example', role: 'staff' },
      { email: DEMO_ADMIN.email, role: 'admin' },
    ]);
    const admin = await upgraded.staffSignIn(DEMO_ADMIN.email, DEMO_ADMIN.password);
    expect((await admin.get('/staff/team')).text).toContain('Add a member of staff');
    await upgraded.stop({ keepData: true });
    const db = new Database(path.join(dataDir, DATABASE_FILE));
    db.exec(`DELETE FROM staff WHERE role = 'admin'`);
    db.close();
    const again = await startTestServer({ dataDir });
    try {
      // As with the staff account, deleting the administrator lasts across a restart.
      expect(again.query(`SELECT email FROM staff WHERE role = 'admin'`)).toEqual([]);
    } finally {
      await again.stop();
    }
  });

  it('counts what the clinic has not read in each conversation of a data folder from before', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-unread-upgrade-'));
    const old = new Database(path.join(dataDir, DATABASE_FILE));
    old.exec(schemaUpTo(4));
    // Client 1 has been read up to message 2, so the member's messages 3 and 4 are unread: 2.
    // Client 2 has been read up to 5, the last message, which leaves 0.
    old.exec(`
      INSERT INTO clinics VALUES (6, 'tolvea', 'main');
      INSERT INTO users (user_id, clinic_id, name, email, phone, status)
        VALUES (1, 6, 'Riya', 'r@example.com', '1', 'active'), (2, 6, 'Asha', 'a@example.com', '2', 'active');
      INSERT INTO clients (client_id, user_id, clinic_id, refer_code) VALUES (1, 1, 6, 'A'), (2, 2, 6, 'B');
      INSERT INTO chat_messages (message_id, client_id, sender, text, sent_at) VALUES
        (1, 1, 'member', 'one', 't'), (2, 1, 'clinic', 'two', 't'), (3, 1, 'member', 'three', 't'),
        (4, 1, 'member', 'four', 't'), (5, 2, 'member', 'five', 't');
      INSERT INTO chat_conversations (client_id, clinic_id, last_message_id, read_up_to)
        VALUES (1, 6, 4, 2), (2, 6, 5, 5);`);
    old.pragma('user_version = 4');
    old.close();
    const upgraded = await startTestServer({ dataDir });
    try {
      expect(upgraded.query('SELECT client_id, unread FROM chat_conversations')).toEqual([
        { client_id: 1, unread: 2 },
        { client_id: 2, unread: 0 },
      ]);
    } finally {
      await upgraded.stop();
    }
  });

  it('keeps every member record, session and code when the members table is built again', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-users-upgrade-'));
    const first = await startTestServer({ dataDir });
    await registerMember(first);
    const demo = await first.signIn();
    // Leaves a password reset in the database, so that table has a row to lose when users is
    // rebuilt.
    await first.client().post(`${MAIN}/forgot_password`, { email: DEMO.email, clinic_id: '6' });
    await first.stop({ keepData: true });
    // Besides the members themselves, this counts the records that belong to them, which a rebuild
    // of the members table could take along.
    const counted = `SELECT (SELECT count(*) FROM users) AS users,
      (SELECT count(*) FROM clients) AS clients, (SELECT count(*) FROM sessions) AS sessions,
      (SELECT count(*) FROM password_resets) AS resets, (SELECT count(*) FROM weights) AS weights`;
    const db = new Database(path.join(dataDir, DATABASE_FILE));
    const before = db.prepare(counted).get();
    db.close();
    // Runs after the server has stopped and the counts are taken, since it replaces the database
    // file.
    asBeforeStep(dataDir, DISABLED_ACCOUNTS_STEP);

    const upgraded = await startTestServer({ dataDir });
    try {
      expect(upgraded.query(counted)).toEqual([before]);
      // Keeps the comparison from passing on empty tables: there must be members, a session and a
      // reset to preserve.
      expect(before).toMatchObject({ users: 4, sessions: 1, resets: 1 });
      const form = new FormData();
      form.append('client_id', demo.clientId);
      const account = await fetch(`${upgraded.url}${MAIN}/MyAccount`, {
        method: 'POST',
        headers: { Cookie: demo.cookie()! },
        body: form,
      });
      // Equal counts would not show a broken link, so the old cookie is used to prove that the
      // session still leads to its member.
      expect((await account.json()).status).toBe(true);
    } finally {
      await upgraded.stop();
    }
  });

  it('refuses to start on a port that is taken, leaving the other server running', async () => {
    const running = await startTestServer();
    try {
      // The second server asks for the first one's port and must fail to start; the request that
      // follows shows the first still answering.
      await expect(startTestServer({ port: running.port })).rejects.toThrow(/EADDRINUSE/);
      expect((await running.post(`${MAIN}/tips`, { clinic_id: '6' })).body.status).toBe(true);
    } finally {
      await running.stop();
    }
  });
});
