import type { Db } from '../db/database';
import { changeStamp, UntilChange } from '../db/untilChange';
import { JsonEnvelope, type Envelope } from '../protocol/api';

/**
 * Answers computed from the database and cached as the JSON bytes they are sent as, until the
 * database changes in any way: a screen opened again, or the same call from many members, costs a
 * look-up instead of queries and encoding.
 */
export function cachedAnswers<K>(db: Db, compute: (key: K) => Envelope): (key: K) => JsonEnvelope {
  const cache = new UntilChange(
    changeStamp(db),
    (key: K) => new JsonEnvelope(Buffer.from(JSON.stringify(compute(key)))),
  );
  return (key) => cache.get(key);
}
