import { addressOf, type Envelope, type Fields, type Send, type SendResult } from '../backend/send';

export type SentRequest = { base: string; path: string; fields: [string, string][] };
/** `unanswered` stands for a call that got no answer at all, a bare `fail` for a bad answer. */
type Failure = { fail: string; unanswered?: true };
type Answer = Envelope | Failure | ((request: SentRequest) => Envelope | Failure);

/**
 * Stands in for the clinic's servers: records what was sent (the host as the base address of the
 * app's settings, fields as the texts that would travel) and answers each path from a table;
 * `hold` keeps the next call of a path waiting.
 */
export function createFakeBackend() {
  const answers = new Map<string, Answer>();
  const held = new Map<string, ((result: SendResult) => void)[]>();
  const requests: SentRequest[] = [];

  const resultOf = (answer: Answer | undefined, request: SentRequest): SendResult => {
    if (answer === undefined) return { kind: 'failed', message: `no answer for ${request.path}` };
    const value = typeof answer === 'function' ? answer(request) : answer;
    return 'fail' in value && typeof value.fail === 'string'
      ? { kind: 'failed', message: value.fail, ...(value.unanswered ? { unanswered: true } : {}) }
      : { kind: 'ok', envelope: value as Envelope };
  };

  const send: Send = (host, path, fields: Fields = []) => {
    const request: SentRequest = {
      base: addressOf(host, ''),
      path,
      fields: fields.map(([name, value]) => [
        name,
        value === null || value === undefined ? 'null' : String(value),
      ]),
    };
    requests.push(request);
    const waiting = held.get(path);
    if (waiting) {
      held.delete(path);
      return new Promise((resolve) => waiting.push(resolve));
    }
    return Promise.resolve(resultOf(answers.get(path), request));
  };

  return {
    send,
    requests,
    /** Every later call of `path` gets this answer. */
    answer(path: string, answer: Answer) {
      answers.set(path, answer);
    },
    /** The next call of `path` waits; returns the function that answers it. */
    hold(path: string) {
      const resolvers: ((result: SendResult) => void)[] = [];
      held.set(path, resolvers);
      return (answer: Answer) => {
        const request = [...requests].reverse().find((r) => r.path === path);
        resolvers.forEach((resolve) =>
          resolve(resultOf(answer, request ?? { base: '', path, fields: [] })),
        );
      };
    },
    /** The requests sent to `path`, oldest first. */
    sentTo(path: string) {
      return requests.filter((r) => r.path === path);
    },
  };
}

export type FakeBackend = ReturnType<typeof createFakeBackend>;
