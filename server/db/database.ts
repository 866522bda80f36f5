import Database from 'better-sqlite3';
import fs from 'node:fs';

import { SCHEMA_STEPS, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

/**
 * Opens (or creates) the database; `created` tells the caller to fill it with the seed, and
 * `foundVersion` which schema the file had (0 when new), for seeds an upgrade needs. A new file is
 * readable by this user alone; SQLite gives its journal files the same mode.
 */
export function openDatabase(file: string): { db: Db; created: boolean; foundVersion: number } {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version === SCHEMA_VERSION) return { db, created: false, foundVersion: version };
    if (version > SCHEMA_VERSION) {
      throw new Error(
        `${file} was written by another version of this server; start from the seed again ` +
          '(npm start -- --reset)',
      );
    }
    // A step may build a table again, which must not cascade to the rows that refer to it:
    // foreign keys are off while the steps run (SQLite ignores the switch inside a transaction)
    // and checked whole before the upgrade commits.
    db.pragma('foreign_keys = OFF');
    db.transaction(() => {
      for (const step of SCHEMA_STEPS.slice(version)) db.exec(step);
      const broken = db.pragma('foreign_key_check') as { table: string }[];
      if (broken.length > 0) {
        throw new Error(
          `${file}: the upgrade left rows of ${broken[0].table} without their record`,
        );
      }
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
    db.pragma('foreign_keys = ON');
    return { db, created: version === 0, foundVersion: version };
  } catch (error) {
    db.close();
    throw error;
  }
}
