import {
  addressOf,
  readAnswer,
  type Envelope,
  type Fields,
  type Host,
  type Send,
  type SendResult,
} from '../backend/send';

export type SentRequest = { base: string; path: string; fields: [string, string][] };
/** `unanswered` stands for a call that got no answer at all, a bare `fail` for a bad answer. */
type Failure = { fail: string; unanswered?: true };
/** An answer with an HTTP status other than 200, read as the app reads one. */
type WithStatus = { httpStatus: number; body: Envelope };
type Reply = Envelope | Failure | WithStatus;
type Answer = Reply | ((request: SentRequest) => Reply);

/** The main back-end's word that the request carries no live session of the member it names. */
export const sessionEnded: WithStatus = {
  httpStatus: 401,
  body: { status: false, msg: 'Please sign in again', data: 'Please sign in again' },
};

/**
 * Stands in for the clinic's servers: records what was sent (the host as the base address of the
 * app's settings, fields as the texts that would travel) and answers each path from a table;
 * `hold` keeps the next call of a path waiting.
 */
export function createFakeBackend() {
  const answers = new Map<string, Answer>();
  const held = new Map<string, { resolve: (result: SendResult) => void; host: Host }[]>();
  const requests: SentRequest[] = [];

  const resultOf = (answer: Answer | undefined, request: SentRequest, host: Host): SendResult => {
    if (answer === undefined) return { kind: 'failed', message: `no answer for ${request.path}` };
    const value = typeof answer === 'function' ? answer(request) : answer;
    if ('fail' in value && typeof value.fail === 'string')
      return {
        kind: 'failed',
        message: value.fail,
        ...(value.unanswered ? { unanswered: true } : {}),
      };
    if ('httpStatus' in value && typeof value.httpStatus === 'number')
      return readAnswer(host, value.httpStatus, JSON.stringify(value.body));
    return { kind: 'ok', envelope: value as Envelope };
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
      return new Promise((resolve) => waiting.push({ resolve, host }));
    }
    return Promise.resolve(resultOf(answers.get(path), request, host));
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
      const resolvers: { resolve: (result: SendResult) => void; host: Host }[] = [];
      held.set(path, resolvers);
      return (answer: Answer) => {
        const request = [...requests].reverse().find((r) => r.path === path);
        resolvers.forEach(({ resolve, host }) =>
          resolve(resultOf(answer, request ?? { base: '', path, fields: [] }, host)),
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
