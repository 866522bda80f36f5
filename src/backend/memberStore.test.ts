/*
 * Exercises the member store against a fake storage whose speed and failures each test sets.
 * Operations are started without awaiting one another, then Jest's timers are advanced, and only
 * then are the results awaited, because each storage call settles inside a `setTimeout`. The tests
 * cover start order, failures returned as results, what a clear spares, and what `peek` knows at
 * each stage.
 */
import { createMemberStore, memberKeys } from './memberStore';

type Store = ReturnType<typeof createMemberStore>;

/** An in-memory storage whose operations finish after the given delays, to shuffle completion. */
function slowStorage(delays: Record<string, number> = {}) {
  const data = new Map<string, string>();
  const failing = new Set<string>();
  // The failure check and `run` both wait for the timer, so data changes when an operation
  // finishes, not when it is called. Calls that were not queued would therefore land in order of
  // their delays.
  const later = <T>(op: string, key: string, run: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(
        () => {
          if (failing.has(`${op}:${key}`)) reject(new Error('disk full'));
          else resolve(run());
        },
        delays[`${op}:${key}`] ?? 0,
      ),
    );
  return {
    data,
    failing,
    storage: {
      getItem: (key: string) => later('get', key, () => data.get(key) ?? null),
      // Delays and failures for a batch read go by its comma-joined keys, such as
      // `get:user_id,client_id`, not by any single key.
      multiGet: (keys: string[]) =>
        later('get', keys.join(), () =>
          keys.map((k) => [k, data.get(k) ?? null] as [string, string | null]),
        ),
      // One value can fail while others under the same key succeed: with `set:weight=72` in
      // `failing`, writing 72 rejects, but writing 70 is looked up as `set:weight` and goes
      // through.
      setItem: (key: string, value: string) =>
        later(
          'set',
          failing.has(`set:${key}=${value}`) ? `${key}=${value}` : key,
          () => void data.set(key, value),
        ),
      removeItem: (key: string) => later('remove', key, () => void data.delete(key)),
      multiRemove: (keys: string[]) =>
        later('clear', '', () => keys.forEach((key) => data.delete(key))),
    } as never,
  };
}

describe('member store', () => {
  it('takes effect in the order operations were started, whatever their speed', async () => {
    // Without the queue, the read of `resource_name` at 0 ms would finish before its write at 50
    // ms and find nothing, and the clear would run too early to remove it.
    const { storage } = slowStorage({ 'set:resource_name': 50, 'remove:thismonth': 30 });
    const log = jest.fn();
    const store = createMemberStore(log, storage);
    const results = Promise.all([
      store.write('thismonth', '03'),
      store.write('resource_name', 'Eat well & sleep'),
      store.read('resource_name'),
      store.remove('thismonth'),
      store.readMany(['thismonth', 'resource_name', 'user_id']),
      store.clear(),
      store.read('resource_name'),
    ]);
    await jest.runAllTimersAsync();
    expect(await results).toEqual([
      true,
      true,
      { ok: true, value: 'Eat well & sleep' },
      true,
      { ok: true, values: [undefined, 'Eat well & sleep', undefined] },
      true,
      { ok: true, value: undefined },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps the earlier value after a failed write, logs the store message, and goes on', async () => {
    const { storage, failing } = slowStorage();
    const log = jest.fn();
    const store = createMemberStore(log, storage);
    failing.add('set:weight=72');
    // All three start before any timer runs, so the read is already waiting behind the write that
    // fails; it still runs because the queue turns a rejection into a result.
    const first = store.write('weight', '70');
    const second = store.write('weight', '72');
    const read = store.read('weight');
    await jest.runAllTimersAsync();
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(await read).toEqual({ ok: true, value: '70' });
    expect(log).toHaveBeenCalledWith('member store: write weight failed: disk full');
  });

  it('reports a failed read as a failure, not as an absent key', async () => {
    const { storage, failing } = slowStorage();
    failing.add('get:user_id');
    const log = jest.fn();
    const read = createMemberStore(log, storage).read('user_id');
    await jest.runAllTimersAsync();
    // An absent key would give `{ ok: true, value: undefined }`, so a caller can tell the two
    // apart.
    expect(await read).toEqual({ ok: false });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('read user_id failed'));
  });

  it('clears every member key and leaves what the push service keeps beside it', async () => {
    const { storage, data } = slowStorage();
    memberKeys.forEach((key) => data.set(key, `${key} value`));
    const theirs = { 'tolvea.push.token': 'web-0123' };
    Object.entries(theirs).forEach(([key, value]) => data.set(key, value));
    const store = createMemberStore(jest.fn(), storage);

    const cleared = store.clear();
    const after = store.readMany(memberKeys);
    await jest.runAllTimersAsync();
    expect(await cleared).toBe(true);
    expect(await after).toEqual({ ok: true, values: memberKeys.map(() => undefined) });
    // Looks at the map itself, since the foreign key is not a `MemberKey` and the store cannot
    // read it.
    expect(Object.fromEntries(data)).toEqual(theirs);
  });

  describe('peek', () => {
    it('knows nothing of a key the store has not touched', () => {
      const { storage, data } = slowStorage();
      // Put in behind the store's back: `peek` answers from what the store has seen and does not
      // go to storage.
      data.set('client_id', '42');
      expect(createMemberStore(jest.fn(), storage).peek('client_id')).toEqual({ known: false });
    });

    it.each([
      ['a read', (store: Store) => store.read('client_id'), '42'],
      ['a read of many', (store: Store) => store.readMany(['user_id', 'client_id']), '42'],
      ['a write', (store: Store) => store.write('client_id', '77'), '77'],
      ['a removal', (store: Store) => store.remove('client_id'), undefined],
      ['a clear', (store: Store) => store.clear(), undefined],
    ])('gives what %s left, once it has finished', async (_what, operation, expected) => {
      const { storage, data } = slowStorage({ 'get:client_id': 20, 'get:user_id,client_id': 20 });
      data.set('client_id', '42');
      const store = createMemberStore(jest.fn(), storage);
      const done = operation(store);
      // Even a write is unknown here, because the store records a value only after the storage
      // call resolves.
      expect(store.peek('client_id')).toEqual({ known: false });
      await jest.runAllTimersAsync();
      await done;
      expect(store.peek('client_id')).toEqual({ known: true, value: expected });
    });

    it('keeps the value before a write that failed, and knows nothing after a failed read', async () => {
      const { storage, failing } = slowStorage();
      failing.add('set:client_id=77');
      const store = createMemberStore(jest.fn(), storage);
      const writes = Promise.all([store.write('client_id', '42'), store.write('client_id', '77')]);
      await jest.runAllTimersAsync();
      await writes;
      // The rejected `setItem` skips the recording step, so 42 from the first write stands.
      expect(store.peek('client_id')).toEqual({ known: true, value: '42' });

      failing.add('get:user_id');
      const read = store.read('user_id');
      await jest.runAllTimersAsync();
      await read;
      expect(store.peek('user_id')).toEqual({ known: false });
    });
  });
});
