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

/** Which calls an answer or a hold is for: those to a path, or those a test picks. */
export type Calls = string | ((request: SentRequest) => boolean);

const picks = (calls: Calls) =>
  typeof calls === 'string' ? (request: SentRequest) => request.path === calls : calls;

/**
 * Stands in for the clinic's servers: records what was sent (the host as the base address of the
 * app's settings, fields as the texts that would travel) and answers each call from a table, the
 * answer set last for it first; `hold` keeps the next such call waiting.
 */
export function createFakeBackend() {
  const answers: [picks: (request: SentRequest) => boolean, answer: Answer][] = [];
  const held: {
    picks: (request: SentRequest) => boolean;
    waiting: { resolve: (result: SendResult) => void; host: Host; request: SentRequest }[];
  }[] = [];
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
    const hold = held.findIndex((one) => one.picks(request));
    if (hold !== -1) {
      const [{ waiting }] = held.splice(hold, 1);
      return new Promise((resolve) => waiting.push({ resolve, host, request }));
    }
    const answer = answers.findLast(([picked]) => picked(request))?.[1];
    return Promise.resolve(resultOf(answer, request, host));
  };

  return {
    send,
    requests,
    /** Every later call of `calls` (a path, or the calls a test picks) gets this answer. */
    answer(calls: Calls, answer: Answer) {
      answers.push([picks(calls), answer]);
    },
    /** The next call of `calls` waits; returns the function that answers it. */
    hold(calls: Calls) {
      const waiting: { resolve: (result: SendResult) => void; host: Host; request: SentRequest }[] =
        [];
      held.push({ picks: picks(calls), waiting });
      return (answer: Answer) =>
        waiting.forEach(({ resolve, host, request }) => resolve(resultOf(answer, request, host)));
    },
    /** The requests sent to `path`, oldest first. */
    sentTo(path: string) {
      return requests.filter((r) => r.path === path);
    },
  };
}

export type FakeBackend = ReturnType<typeof createFakeBackend>;
