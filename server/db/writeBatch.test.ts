/*
 * Checks write batching from two sides: one connection writes through the batch while a second,
 * read-only one sees only what has been committed. Writes queued in the same turn of the event
 * loop must share a transaction, and a failing write must lose its own rows without costing the
 * others theirs. The clinics table starts empty, since opening a new file runs the schema steps
 * alone.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from './database';
import { WriteBatch } from './writeBatch';

describe('writes that arrive together', () => {
  let dir: string;
  let db: Db;
  let other: Db;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-batch-'));
    db = openDatabase(path.join(dir, 'batch.sqlite')).db;
    other = new Database(path.join(dir, 'batch.sqlite'), { readonly: true });
  });
  afterEach(() => {
    other.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const addClinic = (on: Db) => (id: number) =>
    on.prepare(`INSERT INTO clinics VALUES (?, 'clinic ${id}', 'main')`).run(id);
  const clinicsSeen = () =>
    other.prepare('SELECT clinic_id FROM clinics ORDER BY clinic_id').pluck().all();
  // Read through the other connection, this value moves when db commits but not while its
  // transaction is still open.
  const commitsSeen = () => other.pragma('data_version', { simple: true }) as number;

  it('commits them in one transaction and answers each after the commit', async () => {
    const writes = new WriteBatch(db);
    const add = addClinic(db);
    const before = commitsSeen();
    const events: string[] = [];
    // All three calls happen before the event loop moves on: the first schedules the commit and
    // the other two join its queue.
    const answers = [1, 2, 3].map((id) =>
      writes
        .run(() => {
          events.push(`write ${id}${db.inTransaction ? ' in a transaction' : ''}`);
          return add(id).changes;
        })
        .then((changes) => events.push(`answered ${id}: ${changes}, seen ${clinicsSeen().length}`)),
    );
    await Promise.all(answers);
    expect(events).toEqual([
      'write 1 in a transaction',
      'write 2 in a transaction',
      'write 3 in a transaction',
      'answered 1: 1, seen 3',
      'answered 2: 1, seen 3',
      'answered 3: 1, seen 3',
    ]);
    expect(commitsSeen()).toBe(before + 1);
  });

  it('undoes a write that fails alone and tells only its caller', async () => {
    const writes = new WriteBatch(db);
    const add = addClinic(db);
    const outcomes = await Promise.allSettled([
      writes.run(() => add(1)),
      writes.run(() => {
        // Clinic 2 goes in, then clinic 1 hits the primary key taken by the first write; rolling
        // back the savepoint removes 2 as well, leaving 1 and 3.
        add(2);
        add(1);
      }),
      writes.run(() => add(3)),
    ]);
    expect(outcomes.map(({ status }) => status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(clinicsSeen()).toEqual([1, 3]);
  });
});
