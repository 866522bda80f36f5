import type { Db } from './database';

/**
 * Tables whose changes a kept value follows. With a list of columns, updates count only when they
 * set one of those columns; a new or removed row always counts.
 */
export type Watched = Record<string, readonly string[] | null>;

/** Per connection, how many rows it has written of each watched table (or columns of it). */
const rowsWritten = new WeakMap<Db, Map<string, number>>();

/**
 * Counts this connection's writes of `table` (`columns` of it), cascades included, under a key:
 * temporary triggers, which live and fire in this connection only, call back into the count.
 */
function watch(db: Db, table: string, columns: readonly string[] | null): () => number {
  let counts = rowsWritten.get(db);
  if (!counts) {
    const created = new Map<string, number>();
    db.function('tolvea_row_written', { deterministic: false }, (key: unknown) => {
      created.set(String(key), (created.get(String(key)) ?? 0) + 1);
      return null;
    });
    rowsWritten.set(db, created);
    counts = created;
  }
  const key = columns ? `${table}_${columns.join('_')}` : table;
  if (!counts.has(key)) {
    counts.set(key, 0);
    const update = columns ? `UPDATE OF ${columns.join(', ')}` : 'UPDATE';
    for (const [name, event] of [
      ['insert', 'INSERT'],
      ['delete', 'DELETE'],
      ['update', update],
    ]) {
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS written_${key}_${name} AFTER ${event} ON main.${table}
           BEGIN SELECT tolvea_row_written('${key}'); END`,
      );
    }
  }
  const written = counts;
  return () => written.get(key)!;
}

/**
 * A number that changes whenever the database does, or with `watched` whenever one of those
 * tables does: this connection's own writes move it at once; another connection's commits move
 * `data_version`, which costs a read of the database and so is looked at once every
 * `otherWritersMs`, and counts as a change to every table.
 */
export function changeStamp(
  db: Db,
  watched: Watched | null = null,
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
  if (watched) {
    const counts = Object.entries(watched).map(([table, columns]) => watch(db, table, columns));
    return () => {
      let sum = others();
      for (const count of counts) sum += count();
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
    /** Whether a value is worth its memory; one that is not is computed each time it is asked. */
    private readonly keeps: (value: V) => boolean = () => true,
  ) {}

  get(key: K): V {
    const now = this.stamp();
    if (now !== this.stampOfKept || this.kept.size >= this.maxKept) {
      this.kept = new Map();
      this.stampOfKept = now;
    }
    if (this.kept.has(key)) return this.kept.get(key)!;
    const value = this.compute(key);
    if (this.keeps(value)) this.kept.set(key, value);
    return value;
  }
}
