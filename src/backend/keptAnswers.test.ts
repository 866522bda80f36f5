/*
 * Exercises the kept-answer store on a fake storage, using real request builders that `sentFor`
 * turns into the sent form from which keys are made. Most tests save through the `keep` helper and
 * look through `find`, while some read or plant texts in the storage directly to check what is
 * really held. Together they cover keying, forgetting, the size limit, damaged texts and a failing
 * storage, and a second group checks the byte count on which the limit rests.
 */
import { sentFor } from './ask';
import { createFakeAnswerStorage } from '../platform/answerStorage/fake';
import { myMeal } from './careRequests';
import { dashboardPlans } from './catalogueRequests';
import { blogList } from './contentRequests';
import { createKeptAnswers, KEPT_LIMIT_BYTES, keyOf, utf8Bytes } from './keptAnswers';
import { weightHistory } from './measureRequests';
import { readAnswer, type Envelope } from './send';

/**
 * Months count from zero, so 11 is December: `at(24, 18)` is 24 December 2026, 18:00 local time.
 */
const at = (day: number, hour = 12) => new Date(2026, 11, day, hour);
const diet = (text: string) => ({ status: true, my_diet: { meal: [{ meal_name: text }] } });

/**
 * Each call builds its own storage, log and store, so no test sees another's answers. The `keep`
 * helper reads the generation at the moment of saving, so its saves always count as current; a
 * test of an outdated generation must call `answers.keep` itself.
 */
function kept() {
  const storage = createFakeAnswerStorage();
  const log = jest.fn();
  const answers = createKeptAnswers(storage, log);
  const keep = (
    request: Parameters<typeof answers.keep>[0],
    envelope: Envelope,
    savedAt = at(24),
  ) => answers.keep(request, envelope, savedAt, answers.generation());
  return { storage, log, answers, keep };
}

describe('kept answers', () => {
  it('gives back the last accepted answer of a request, with when it was saved', async () => {
    const { answers, keep } = kept();
    await keep(sentFor(myMeal('2026-12-24'), '17'), diet('old'), at(23));
    await keep(sentFor(myMeal('2026-12-24'), '17'), diet('new'), at(24, 18));
    expect(await answers.find(sentFor(myMeal('2026-12-24'), '17'))).toEqual({
      envelope: diet('new'),
      savedAt: at(24, 18),
    });
  });

  it.each([
    ['another member', sentFor(myMeal('2026-12-24'), '18')],
    ['another day', sentFor(myMeal('2026-12-25'), '17')],
    ['a visitor', sentFor(myMeal('2026-12-24'))],
  ])('keys an answer by its member and its fields: %s finds nothing', async (_case, other) => {
    const { answers, keep } = kept();
    await keep(sentFor(myMeal('2026-12-24'), '17'), diet('mine'));
    expect(await answers.find(other)).toBeUndefined();
  });

  // `forget` must leave the other request's answer alone. After `forgetAll` even the index text is
  // gone from storage, since the new empty index lives only in memory until the next save.
  it('forgets one request, and a sign-out forgets everything it holds, notes included', async () => {
    const { answers, keep, storage } = kept();
    await keep(sentFor(myMeal('2026-12-24'), '17'), diet('a'));
    await keep(sentFor(blogList()), { status: true, data: [] });
    await answers.setNote('diet range', '2026-12-24 17');
    await answers.forget(sentFor(myMeal('2026-12-24'), '17'));
    expect(await answers.find(sentFor(myMeal('2026-12-24'), '17'))).toBeUndefined();
    expect(await answers.find(sentFor(blogList()))).toBeDefined();

    await answers.forgetAll();
    expect(storage.texts.size).toBe(0);
    expect(await answers.note('diet range')).toBeUndefined();
  });

  it('drops an answer asked for before a sign-out, even when it comes after it', async () => {
    const { answers, storage } = kept();
    const asked = answers.generation();
    // Not awaited on purpose: `forgetAll` raises the generation from 0 to 1 at once, before its
    // clearing runs. The save queued behind it still carries 0, so it returns before writing.
    void answers.forgetAll();
    await answers.keep(sentFor(weightHistory(), '17'), { status: true, data: [] }, at(24), asked);
    expect(storage.texts.size).toBe(0);
  });

  it('stays under its limit, dropping the earliest days first, then the longest kept', async () => {
    // The limit of 2,000,000 makes `share` 499,000. Four such answers take 1,996,000 bytes,
    // leaving 4,000 for their keys, wrappers and index rows; a fifth brings the sum to about
    // 2,495,000, so one must go.
    const { answers, keep, storage } = kept();
    const big = (n: number) => ({ status: true, data: 'x'.repeat(n) });
    // Four fit beside their keys; a fifth does not.
    const share = KEPT_LIMIT_BYTES / 4 - 1000;
    await keep(sentFor(dashboardPlans(), '17'), big(share), at(1));
    await keep(sentFor(myMeal('2026-12-20'), '17'), big(share), at(2));
    await keep(sentFor(myMeal('2026-12-10'), '17'), big(share), at(3));
    await keep(sentFor(weightHistory(), '17'), big(share), at(4));
    // The earliest day goes, whatever was saved first.
    await keep(sentFor(blogList()), big(share), at(5));
    expect(await answers.find(sentFor(myMeal('2026-12-10'), '17'))).toBeUndefined();
    expect(await answers.find(sentFor(myMeal('2026-12-20'), '17'))).toBeDefined();
    // And with the days gone, what was kept longest.
    await keep(sentFor(myMeal('2026-12-30'), '17'), big(share * 2), at(6));
    // The double-sized answer lifts the sum to about 2,994,000. Dropping 20 December leaves about
    // 2,495,000, still too much; 30 December sorts next but is the answer being saved, so it is
    // skipped. The plans, saved on the 1st, go instead, and the rest fits.
    const left = await Promise.all(
      [
        sentFor(dashboardPlans(), '17'),
        sentFor(myMeal('2026-12-20'), '17'),
        sentFor(weightHistory(), '17'),
        sentFor(blogList()),
      ].map(async (request) => (await answers.find(request)) !== undefined),
    );
    expect(left).toEqual([false, false, true, true]);
    // Adds up what the storage really holds, keys and index text included, to check the store's
    // own estimate of two key lengths and 64 bytes for each entry.
    const total = [...storage.texts].reduce((sum, [k, v]) => sum + utf8Bytes(k) + utf8Bytes(v), 0);
    expect(total).toBeLessThan(KEPT_LIMIT_BYTES);
  });

  // A million two-byte letters are only 1,000,000 UTF-16 units, so the quick length test lets them
  // through and the full UTF-8 count must refuse them. The small answer saved first shows that the
  // older copy is removed as well.
  it('keeps no answer bigger than the whole limit, and no older copy of it', async () => {
    const { answers, keep } = kept();
    await keep(sentFor(weightHistory(), '17'), { status: true, data: [] });
    await keep(sentFor(weightHistory(), '17'), {
      status: true,
      data: 'é'.repeat(KEPT_LIMIT_BYTES / 2),
    });
    expect(await answers.find(sentFor(weightHistory(), '17'))).toBeUndefined();
  });

  it('keeps an answer as the clinic sent it, and tells one too big without writing it out', async () => {
    const { answers, keep, storage } = kept();
    const asSent = (text: string) => {
      const read = readAnswer('main', 200, text);
      if (read.kind !== 'ok') throw new Error(text);
      return read.envelope;
    };
    // Writing this out again would lose the spacing and give 1e+21 and a plain é, so finding the
    // exact text in storage proves that the clinic's own text was reused.
    const small = '{ "status": true,\n  "data": [1e21, "\\u00e9"] }';
    await keep(sentFor(weightHistory(), '17'), asSent(small));
    expect([...storage.texts.values()].some((text) => text.includes(small))).toBe(true);
    expect(await answers.find(sentFor(weightHistory(), '17'))).toEqual({
      envelope: JSON.parse(small),
      savedAt: at(24),
    });

    // Built before the spy is set, so this call to `JSON.stringify` is not recorded. Saving the
    // index still calls it, which is why the check looks for this envelope instead of for no
    // calls.
    const big = asSent(JSON.stringify({ status: true, data: 'x'.repeat(KEPT_LIMIT_BYTES) }));
    const written = jest.spyOn(JSON, 'stringify');
    await keep(sentFor(blogList()), big);
    expect(written).not.toHaveBeenCalledWith(expect.objectContaining({ envelope: big }));
    written.mockRestore();
    expect(await answers.find(sentFor(blogList()))).toBeUndefined();
  });

  // The save must come before the lookups: `find` does not read the index, while `keep` loads it,
  // fails to parse it and clears the storage, taking the planted blog answer along. The generation
  // is 0 because a new store starts there.
  it('starts afresh from an index it cannot read, so nothing uncounted stays behind', async () => {
    const { storage } = kept();
    storage.texts.set('index', '{"entries": [');
    storage.texts.set(`answer ${keyOf(sentFor(blogList()))}`, '{"savedAt":1,"envelope":{}}');
    const answers = createKeptAnswers(storage, jest.fn());
    await answers.keep(sentFor(weightHistory(), '17'), { status: true, data: [] }, at(24), 0);
    expect(await answers.find(sentFor(blogList()))).toBeUndefined();
    expect(await answers.find(sentFor(weightHistory(), '17'))).toBeDefined();
  });

  it.each([
    ['a text that is no JSON', 'saved'],
    ['no time', '{"envelope":{"status":true}}'],
    ['an envelope that is a list', '{"savedAt":1,"envelope":[]}'],
  ])('finds nothing in a kept text with %s', async (_case, text) => {
    const { answers, storage } = kept();
    // Planting the text under its answer key is enough, with no index entry, because `find` goes
    // straight to that key.
    storage.texts.set(`answer ${keyOf(sentFor(blogList()))}`, text);
    expect(await answers.find(sentFor(blogList()))).toBeUndefined();
  });

  it('logs a storage that fails and finds nothing, without throwing', async () => {
    const { answers, keep, storage, log } = kept();
    storage.fail();
    await keep(sentFor(blogList()), { status: true, data: [] });
    expect(await answers.find(sentFor(blogList()))).toBeUndefined();
    await answers.forgetAll();
    // The logged path carries the `clinic_id` from the app's default settings, so this text
    // changes with that setting.
    expect(log).toHaveBeenCalledWith(
      'kept answers: keep /User/blog?clinic_id=6 failed: storage unavailable',
    );
    expect(log).toHaveBeenCalledWith('kept answers: forget all failed: storage unavailable');
  });
});

describe('the size of a kept text', () => {
  it.each([
    ['ASCII', 'abc', 3],
    ['two-byte letters', 'éü', 4],
    ['a three-byte sign', '\u20ac', 3],
    ['a character beyond the basic plane', '\u{1F34E}', 4],
    ['ASCII between wider signs', 'a\u20acb\u{1F34E}c\u00e9', 12],
    ['nothing', '', 0],
  ])('counts %s in UTF-8', (_case, text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
  });
});
