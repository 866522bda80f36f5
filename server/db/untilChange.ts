import type { Db } from './database';

/** Per connection, how many rows of each watched table it has written, counted by triggers. */
const rowsWritten = new WeakMap<Db, Map<string, number>>();

/**
 * Counts this connection's writes to `table`, cascades included: temporary triggers, which live
 * and fire in this connection only, call back into a counter here.
 */
function watchTable(db: Db, table: string): Map<string, number> {
  let counts = rowsWritten.get(db);
  if (!counts) {
    const created = new Map<string, number>();
    db.function('tolvea_row_written', { deterministic: false }, (name: unknown) => {
      created.set(String(name), (created.get(String(name)) ?? 0) + 1);
      return null;
    });
    rowsWritten.set(db, created);
    counts = created;
  }
  if (!counts.has(table)) {
    counts.set(table, 0);
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS written_${table}_${event.toLowerCase()}
           AFTER ${event} ON main.${table} BEGIN SELECT tolvea_row_written('${table}'); END`,
      );
    }
  }
  return counts;
}

/**
 * A number that changes whenever the database does, or with `tables` whenever one of those does:
 * this connection's own writes move it at once; another connection's commits move
 * `data_version`, which costs a read of the database and so is looked at once every
 * `otherWritersMs`, and counts as a change to every table.
 */
export function changeStamp(
  db: Db,
  tables: readonly string[] | null = null,
  otherWritersMs = 100,
): () => number {
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  let version = 0;
  let checkedAt = -Infinity;
  const others = () => {
    const now = Date.now();
    if (now - checkedAt >= otherWritersMs) {
      version = dataVersion.get()!;
      checkedAt = now;
    }
    return version * 2 ** 32;
  };
  if (tables) {
    let written = rowsWritten.get(db)!;
    for (const table of tables) written = watchTable(db, table);
    return () => {
      let sum = others();
      for (const table of tables) sum += written.get(table)!;
      return sum;
    };
  }
  const ownChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
  return () => ownChanges.get()! + others();
}

/**
 * Values computed from the database and kept until it changes in any way, so a hot read (the
 * catalogue every dashboard asks for) costs a look-up instead of queries. Never stale: any write
 * anywhere drops every kept value.
 */
export class UntilChange<K, V> {
  private kept = new Map<K, V>();
  private stampOfKept = -1;

  constructor(
    private readonly stamp: () => number,
    private readonly compute: (key: K) => V,
    private readonly maxKept = 1000,
  ) {}

  get(key: K): V {
    const now = this.stamp();
    if (now !== this.stampOfKept || this.kept.size >= this.maxKept) {
      this.kept = new Map();
      this.stampOfKept = now;
    }
    if (this.kept.has(key)) return this.kept.get(key)!;
    const value = this.compute(key);
    this.kept.set(key, value);
    return value;
  }
}
