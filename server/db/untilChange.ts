import type { Db } from './database';

/**
 * A number that changes whenever the database does: this connection's own writes move
 * `total_changes()` at once; another connection's commits move `data_version`, which costs a read
 * of the database and so is looked at once every `otherWritersMs`.
 */
export function changeStamp(db: Db, otherWritersMs = 100): () => number {
  const ownChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  let version = 0;
  let checkedAt = -Infinity;
  return () => {
    const now = Date.now();
    if (now - checkedAt >= otherWritersMs) {
      version = dataVersion.get()!;
      checkedAt = now;
    }
    return ownChanges.get()! + version * 2 ** 32;
  };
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
