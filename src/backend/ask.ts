import type { Logger } from '../core/log';
import type { Envelope, Fields, Host, Send } from './send';
import type { AnswerShape } from './shapes';

/** One back-end request: where it goes, what counts as success, and how its answer is read. */
export type Request<T> = {
  host: Host;
  path: string;
  fields: Fields;
  accepts: (envelope: Envelope) => boolean;
  /** Reads the accepted answer into records; never throws. */
  read: (envelope: Envelope) => T;
  /** The members `read` and the screens use, as a clinic's server must send them. */
  answer: AnswerShape;
};

export type Asked<T> =
  | { kind: 'gone' }
  | { kind: 'failed'; message: string; unanswered?: true }
  | { kind: 'refused'; envelope: Envelope }
  | { kind: 'ok'; value: T; envelope: Envelope };

/**
 * Sends a request and reads its answer. An answer for a screen that has gone is 'gone' and nothing
 * else happens; a failed call is logged here, so screens only decide what the member sees.
 */
export async function ask<T>(
  { send, log }: { send: Send; log: Logger },
  request: Request<T>,
  isLive: () => boolean,
): Promise<Asked<T>> {
  const result = await send(request.host, request.path, request.fields);
  if (!isLive()) return { kind: 'gone' };
  if (result.kind === 'failed') {
    log(`${request.path} failed: ${result.message}`);
    return result;
  }
  const { envelope } = result;
  if (!request.accepts(envelope)) return { kind: 'refused', envelope };
  return { kind: 'ok', value: request.read(envelope), envelope };
}
