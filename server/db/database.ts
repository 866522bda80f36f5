import Database from 'better-sqlite3';

import { SCHEMA, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

/** Opens (or creates) the database; `created` tells the caller to fill it with the seed. */
export function openDatabase(file: string): { db: Db; created: boolean } {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const version = db.pragma('user_version', { simple: true });
    if (version === SCHEMA_VERSION) return { db, created: false };
    if (version !== 0) {
      throw new Error(
        `${file} was written by another version of this server; start from the seed again ` +
          '(npm start -- --reset)',
      );
    }
    db.transaction(() => {
      db.exec(SCHEMA);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
    return { db, created: true };
  } catch (error) {
    db.close();
    throw error;
  }
}
