import type { Logger } from '../core/log';
import type { AnswerStorage } from '../platform/answerStorage/types';
import type { Sent } from './ask';
import { answerTextOf, fieldText, type Envelope } from './send';
import { createWriteQueue } from './writeQueue';

/** The whole kept set stays under 2 MB; the oldest days go first to make room. */
export const KEPT_LIMIT_BYTES = 2_000_000;
/** What one entry's line in the index costs beside its key. */
const INDEX_ROW_BYTES = 64;

const INDEX_KEY = 'index';
const answerKey = (key: string) => `answer ${key}`;

export type KeptAnswer = { envelope: Envelope; savedAt: Date };

export interface KeptAnswers {
  /** Changes at every `forgetAll`: an answer asked for before it is not kept after it. */
  generation(): number;
  keep(request: Sent, envelope: Envelope, savedAt: Date, generation: number): Promise<void>;
  find(request: Sent): Promise<KeptAnswer | undefined>;
  forget(request: Sent): Promise<void>;
  /** Every kept answer and note goes: the member's health data leaves the device with them. */
  forgetAll(): Promise<void>;
  /**
   * Another tab of the app changed the member and handled the device's set: this copy forgets
   * what it holds in memory, drops any save still waiting and reads the set afresh next time.
   */
  leave(): void;
  note(name: string): Promise<string | undefined>;
  setNote(name: string, text: string | undefined): Promise<void>;
}

type Entry = { bytes: number; savedAt: number; day?: string };
type Index = { entries: Record<string, Entry>; notes: Record<string, string> };

export const keyOf = ({ host, path, fields }: Sent): string =>
  `${host} ${path} ${fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')}`;

/** The day a request asks about, when it names one: a day's answer goes before any other. */
function dayOf({ fields }: Sent): string | undefined {
  const date = fields.find(([name]) => name === 'date')?.[1];
  return typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : undefined;
}

/** The text's length in UTF-8, as the storage holds it. */
export function utf8Bytes(text: string): number {
  // Answers are mostly ASCII, one byte a unit: only the rest is walked one by one.
  const wide = text.replace(/[\x00-\x7f]+/g, '');
  let bytes = text.length - wide.length;
  for (let i = 0; i < wide.length; i += 1) {
    const code = wide.charCodeAt(i);
    if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** The answer as it came when its text is at hand, so a large one is not written out again. */
function keptText(savedAt: Date, envelope: Envelope): string {
  const answer = answerTextOf(envelope) ?? JSON.stringify(envelope);
  return `{"savedAt":${savedAt.getTime()},"envelope":${answer}}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readIndex(text: string): Index | undefined {
  try {
    const index: unknown = JSON.parse(text);
    if (!isRecord(index) || !isRecord(index.entries) || !isRecord(index.notes)) return undefined;
    const entries = Object.values(index.entries);
    const counted = (e: unknown) =>
      isRecord(e) && typeof e.bytes === 'number' && typeof e.savedAt === 'number';
    if (!entries.every(counted)) return undefined;
    return index as Index;
  } catch {
    return undefined;
  }
}

function readAnswer(text: string): KeptAnswer | undefined {
  try {
    const kept: unknown = JSON.parse(text);
    if (!isRecord(kept) || typeof kept.savedAt !== 'number' || !isRecord(kept.envelope))
      return undefined;
    return { envelope: kept.envelope, savedAt: new Date(kept.savedAt) };
  } catch {
    return undefined;
  }
}

/** Days first, the earliest day first; then the rest, the longest kept first. */
function byAge([, a]: [string, Entry], [, b]: [string, Entry]): number {
  if (a.day !== undefined && b.day !== undefined && a.day !== b.day) return a.day < b.day ? -1 : 1;
  if ((a.day === undefined) !== (b.day === undefined)) return a.day === undefined ? 1 : -1;
  return a.savedAt - b.savedAt;
}

/**
 * The last accepted answer of each request, kept so that a screen has something to show when a
 * call gets no answer. Operations take effect in the order they were started, so a sign-out's
 * `forgetAll` is never undone by a save that was waiting.
 */
export function createKeptAnswers(storage: AnswerStorage, log: Logger): KeptAnswers {
  const queue = createWriteQueue(log, 'kept answers');
  let index: Index | undefined;
  let generation = 0;

  /** The index as stored; one that cannot be read leaves entries nobody can count, so all go. */
  async function loaded(): Promise<Index> {
    if (index) return index;
    const text = await storage.get(INDEX_KEY);
    const read = text === undefined ? undefined : readIndex(text);
    if (text !== undefined && !read) await storage.clear();
    index = read ?? { entries: {}, notes: {} };
    return index;
  }

  const saveIndex = (changed: Index) => storage.set(INDEX_KEY, JSON.stringify(changed));

  /** Drops entries, oldest first, until the set fits; `keep` itself stays. */
  async function makeRoom(changed: Index, keep: string) {
    const entries = Object.entries(changed.entries);
    let total = entries.reduce((sum, [, entry]) => sum + entry.bytes, 0);
    const dropped: string[] = [];
    for (const [key, entry] of entries.sort(byAge)) {
      if (total <= KEPT_LIMIT_BYTES) break;
      if (key === keep) continue;
      total -= entry.bytes;
      dropped.push(key);
      delete changed.entries[key];
    }
    if (dropped.length > 0) await storage.remove(dropped.map(answerKey));
  }

  return {
    generation: () => generation,

    keep: (request, envelope, savedAt, asked) =>
      queue(
        `keep ${request.path}`,
        async () => {
          if (asked !== generation) return;
          const changed = await loaded();
          const key = keyOf(request);
          const text = keptText(savedAt, envelope);
          const beside = 2 * utf8Bytes(key) + INDEX_ROW_BYTES;
          // A text has never fewer bytes than UTF-16 units: one that long is too big uncounted.
          const bytes =
            text.length + beside > KEPT_LIMIT_BYTES ? undefined : utf8Bytes(text) + beside;
          if (bytes === undefined || bytes > KEPT_LIMIT_BYTES) {
            // Too big to keep at all; an older copy would only mislead.
            delete changed.entries[key];
            await storage.remove([answerKey(key)]);
          } else {
            await storage.set(answerKey(key), text);
            const day = dayOf(request);
            changed.entries[key] = { bytes, savedAt: savedAt.getTime(), ...(day && { day }) };
            await makeRoom(changed, key);
          }
          await saveIndex(changed);
        },
        undefined,
      ),

    find: (request) =>
      queue(
        `find ${request.path}`,
        async () => {
          const text = await storage.get(answerKey(keyOf(request)));
          return text === undefined ? undefined : readAnswer(text);
        },
        undefined,
      ),

    forget: (request) =>
      queue(
        `forget ${request.path}`,
        async () => {
          const changed = await loaded();
          const key = keyOf(request);
          await storage.remove([answerKey(key)]);
          if (!(key in changed.entries)) return;
          delete changed.entries[key];
          await saveIndex(changed);
        },
        undefined,
      ),

    forgetAll() {
      generation += 1;
      return queue(
        'forget all',
        async () => {
          // Read afresh at the next use if the clear fails: what it left is still counted.
          index = undefined;
          await storage.clear();
          index = { entries: {}, notes: {} };
        },
        undefined,
      );
    },

    leave() {
      generation += 1;
      void queue(
        'leave',
        async () => {
          index = undefined;
        },
        undefined,
      );
    },

    note: (name) => queue(`note ${name}`, async () => (await loaded()).notes[name], undefined),

    setNote: (name, text) =>
      queue(
        `note ${name}`,
        async () => {
          const changed = await loaded();
          if (text === undefined) delete changed.notes[name];
          else changed.notes[name] = text;
          await saveIndex(changed);
        },
        undefined,
      ),
  };
}
