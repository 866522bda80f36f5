import Database from 'better-sqlite3';
import fs from 'node:fs';

import { SCHEMA, SCHEMA_2, SCHEMA_3, SCHEMA_4, SCHEMA_5, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

/** Steps from each older schema to the next, by the version they start from. */
const UPGRADES: Record<number, string> = { 1: SCHEMA_2, 2: SCHEMA_3, 3: SCHEMA_4, 4: SCHEMA_5 };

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
    if (version > SCHEMA_VERSION || (version !== 0 && !UPGRADES[version])) {
      throw new Error(
        `${file} was written by another version of this server; start from the seed again ` +
          '(npm start -- --reset)',
      );
    }
    db.transaction(() => {
      if (version === 0) db.exec(SCHEMA + SCHEMA_2 + SCHEMA_3 + SCHEMA_4 + SCHEMA_5);
      else for (let from = version; from < SCHEMA_VERSION; from++) db.exec(UPGRADES[from]);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
    return { db, created: version === 0, foundVersion: version };
  } catch (error) {
    db.close();
    throw error;
  }
}
