import { toCallLog, type CallLog } from '../callLog';
import type { LinkOpener } from './types';

export type LinkTable = {
  /** Addresses that some app opens; any other address cannot be opened. */
  canOpen?: Record<string, boolean>;
  /** Addresses whose can-open question rejects. */
  failCanOpen?: string[];
  /** Addresses whose opening rejects. */
  failOpen?: string[];
};

/** A link opener that answers from a table and records what was asked and opened. */
export function createFakeLinks(log?: string[] | CallLog, table: LinkTable = {}) {
  const calls = toCallLog(log);
  let answers = table;
  const opened: string[] = [];

  const service: LinkOpener = {
    async canOpen(url) {
      calls.record('links', 'canOpen', [url]);
      if (answers.failCanOpen?.includes(url)) throw new Error(`canOpen failed for ${url}`);
      return answers.canOpen?.[url] === true;
    },
    async open(url) {
      calls.record('links', 'open', [url]);
      if (answers.failOpen?.includes(url)) throw new Error(`open failed for ${url}`);
      opened.push(url);
    },
  };

  return {
    ...service,
    calls: calls.calls,
    /** Addresses opened successfully, in order. */
    opened,
    /** Replaces the table of answers. */
    setTable(next: LinkTable) {
      answers = next;
    },
  };
}

export type FakeLinks = ReturnType<typeof createFakeLinks>;
