/*
 * Exercises the change stamp against a real database file: each case takes a stamp, writes, and
 * compares it with a later reading. Every test gets a fresh folder holding one clinic, one active
 * user with a client record, and one session. This connection's writes must move the stamp at once
 * when they touch a watched table or column, and a commit by a second connection must move it
 * whatever it wrote.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from './database';
import { changeStamp } from './untilChange';

describe('changeStamp of some tables', () => {
  let dir: string;
  let db: Db;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-stamp-'));
    ({ db } = openDatabase(path.join(dir, 'test.sqlite')));
    // Parents go in first, because openDatabase leaves foreign keys on: the clinic, then the user,
    // then the rows that refer to them.
    db.exec(`
      INSERT INTO clinics (clinic_id, name, kind) VALUES (6, 'Clinic', 'main');
      INSERT INTO users (user_id, clinic_id, name, email, phone, status)
        VALUES (1, 6, 'Asha', 'a@example.com', '9000000001', 'active');
      INSERT INTO clients (client_id, user_id, clinic_id, refer_code) VALUES (1, 1, 6, 'R1');
      INSERT INTO sessions (token_hash, user_id, purpose, expires_at) VALUES ('t', 1, 'member', 9);
    `);
  });
  afterEach(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // An update of users counts only when it sets status, while every write to sessions counts.
  const watched = { sessions: null, users: ['status'] };

  it.each([
    ['a new session', `INSERT INTO sessions VALUES ('u', 1, 'member', 9)`],
    ['an ended session', `DELETE FROM sessions WHERE token_hash = 't'`],
    ['a changed session', `UPDATE sessions SET expires_at = 1`],
    ['a watched column', `UPDATE users SET status = 'pending'`],
    [
      'a new user',
      `INSERT INTO users (user_id, clinic_id, name, email, phone, status) VALUES (2, 6, 'Ravi', 'r@x', '9', 'pending')`,
    ],
  ])('moves on %s, by this connection', (_case, sql) => {
    const stamp = changeStamp(db, watched);
    const before = stamp();
    db.exec(sql);
    expect(stamp()).not.toBe(before);
  });

  it('moves on sessions removed along with their user, the sessions alone watched', () => {
    const stamp = changeStamp(db, { sessions: null });
    const before = stamp();
    // The statement names only users; the session row goes through the cascade, which still fires
    // the temporary delete trigger on sessions.
    db.exec('DELETE FROM users');
    expect(stamp()).not.toBe(before);
  });

  it('stays put while other tables and other columns are written', () => {
    const stamp = changeStamp(db, watched);
    const before = stamp();
    db.exec(`INSERT INTO measurements (client_id, day, bmi) VALUES (1, '2026-01-01', 22)`);
    db.exec(`UPDATE clients SET weight = 70`);
    db.exec(`UPDATE users SET name = 'Asha P'`);
    expect(stamp()).toBe(before);
  });

  it('moves once another connection has written anything', async () => {
    const stamp = changeStamp(db, { sessions: null }, 10);
    const before = stamp();
    const other = new Database(path.join(dir, 'test.sqlite'));
    other.exec(`UPDATE clinics SET name = 'Renamed'`);
    other.close();
    // Another connection's commits are looked for at most once every 10 ms here, so an immediate
    // reading could repeat the earlier one; 20 ms is past that interval.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stamp()).not.toBe(before);
  });
});
