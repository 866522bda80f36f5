import { sentFor, type Asked, type KeptRequest, type Request, type Sent } from '../backend/ask';
import type { Fields, Send } from '../backend/send';
import { endSession } from './session';
import type { Services } from './services';

/** A call that got no answer, answered from what was kept of an earlier one. */
export type Kept<T> = { kind: 'kept'; value: T; savedAt: Date };

export type Unread = { send: string | undefined } | 'nothing';

/** How a call for the member names them; nothing to say for any other call. */
export type CallOptions<U extends Unread = Unread> = {
  /** The client_id sent when the session cannot read it from the store, or 'nothing' to send nothing then. */
  unread?: U;
  /** Told the client_id the request goes with, just before it goes. */
  named?: (clientId: string | undefined) => void;
  /** It goes even when its screen has gone while the member was read (not once the member has). */
  evenAfterLeaving?: boolean;
};

/** What a call comes to: 'unread' only where a member who cannot be read sends nothing. */
export type Called<T, U extends Unread = Unread> =
  Asked<T> | (U extends 'nothing' ? { kind: 'unread' } : never);

/**
 * The one way to send a request: a write, or a read a screen makes itself. What the request's
 * declaration says decides the rest: a request for the member names them by the session held in
 * memory and belongs to that session (nothing goes once it has ended, the answer after it changes
 * nothing, and the main back-end's word that it has ended ends it here); a kept request keeps
 * its accepted answer and gives the kept one when the call gets no answer. An answer for a
 * screen that has gone (`isLive` false) is 'gone'; a failed call is logged here, so screens only
 * decide what the member sees.
 */
export function call<T, U extends Unread = { send: undefined }>(
  services: Services,
  request: KeptRequest<T>,
  isLive: () => boolean,
  options?: CallOptions<U>,
): Promise<Called<T, U> | Kept<T>>;
export function call<T, U extends Unread = { send: undefined }>(
  services: Services,
  request: Request<T>,
  isLive: () => boolean,
  options?: CallOptions<U>,
): Promise<Called<T, U>>;
export async function call<T>(
  services: Services,
  request: Request<T>,
  isLive: () => boolean,
  options: CallOptions = {},
): Promise<Called<T> | Kept<T>> {
  if (request.for !== 'member') return answerOf(services, request, sentFor(request), isLive);
  const { session } = services;
  const mark = session.mark();
  const held = () => session.holds(mark);
  const send: Send = async (host, path, fields) => {
    // Nothing goes out for a member who has left; the caller hears 'gone'.
    if (!held()) return { kind: 'failed', message: 'the member has signed out' };
    const result = await services.send(host, path, fields);
    if (result.kind === 'ok' && result.sessionEnded && held() && session.hasMember())
      endSession(services, 'server');
    return result;
  };
  let fields: Fields;
  if (typeof request.fields === 'function') {
    const named = await nameMember(services, isLive, held, options);
    if ('kind' in named) return named;
    fields = request.fields(named.clientId);
  } else fields = request.fields;
  const { host, path } = request;
  return answerOf({ ...services, send }, request, { host, path, fields }, () => isLive() && held());
}

/** The client_id the session names the member by, or why no request goes. */
async function nameMember(
  { session }: Pick<Services, 'session'>,
  isLive: () => boolean,
  held: () => boolean,
  { unread, named, evenAfterLeaving = false }: CallOptions,
): Promise<{ clientId: string | undefined } | { kind: 'gone' } | { kind: 'unread' }> {
  const read = await session.clientId();
  // Whatever the screen, nothing goes for a member who has left.
  if (!held()) return { kind: 'gone' };
  if (!evenAfterLeaving && !isLive()) return { kind: 'gone' };
  let clientId: string | undefined;
  if (read.ok) clientId = read.value;
  else if (unread === 'nothing') return { kind: 'unread' };
  else clientId = unread?.send;
  named?.(clientId);
  return { clientId };
}

/** Sends, and reads the answer; a kept request keeps it, or stands in for it with the kept one. */
async function answerOf<T>(
  services: Pick<Services, 'send' | 'log' | 'kept' | 'now'>,
  request: Request<T>,
  sent: Sent,
  isLive: () => boolean,
): Promise<Asked<T> | Kept<T>> {
  const { kept } = services;
  if (!request.keep) return ask(services, request, sent, isLive);
  const generation = kept.generation();
  const answer = await ask(services, request, sent, isLive);
  if (answer.kind === 'ok') void kept.keep(sent, answer.envelope, services.now(), generation);
  // A refusal says the kept answer no longer tells what the clinic holds.
  else if (answer.kind === 'refused') void kept.forget(sent);
  if (answer.kind !== 'failed') return answer;
  const found = await kept.find(sent);
  if (!isLive()) return { kind: 'gone' };
  // Read again as a live answer is: what the device held is checked like what the clinic sent.
  if (!found || !request.accepts(found.envelope)) return answer;
  return { kind: 'kept', value: request.read(found.envelope), savedAt: found.savedAt };
}

async function ask<T>(
  { send, log }: Pick<Services, 'send' | 'log'>,
  request: Request<T>,
  { host, path, fields }: Sent,
  isLive: () => boolean,
): Promise<Asked<T>> {
  const result = await send(host, path, fields);
  if (!isLive()) return { kind: 'gone' };
  if (result.kind === 'failed') {
    log(`${request.path} failed: ${result.message}`);
    return result;
  }
  const { envelope } = result;
  if (!request.accepts(envelope)) return { kind: 'refused', envelope };
  return { kind: 'ok', value: request.read(envelope), envelope };
}
