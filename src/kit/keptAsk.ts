import { ask, type Asked, type Request } from '../backend/ask';
import type { Services } from './services';

/** A call that got no answer, answered from what was kept of an earlier one. */
export type Kept<T> = { kind: 'kept'; value: T; savedAt: Date };
export type AskedOrKept<T> = Asked<T> | Kept<T>;

type Asking = Pick<Services, 'send' | 'log' | 'kept' | 'now'>;

/**
 * Asks, and keeps an accepted answer for reading offline; a refusal forgets the kept one, which
 * no longer says what the clinic holds.
 */
export async function askAndKeep<T>(
  services: Asking,
  request: Request<T>,
  isLive: () => boolean,
): Promise<Asked<T>> {
  const generation = services.kept.generation();
  const answer = await ask(services, request, isLive);
  if (answer.kind === 'ok')
    void services.kept.keep(request, answer.envelope, services.now(), generation);
  else if (answer.kind === 'refused') void services.kept.forget(request);
  return answer;
}

/** As `askAndKeep`; a call that gets no answer gives the kept one instead, when there is one. */
export async function askOrKept<T>(
  services: Asking,
  request: Request<T>,
  isLive: () => boolean,
): Promise<AskedOrKept<T>> {
  const answer = await askAndKeep(services, request, isLive);
  if (answer.kind !== 'failed') return answer;
  const kept = await services.kept.find(request);
  if (!isLive()) return { kind: 'gone' };
  // Read again as a live answer is: what the device held is checked like what the clinic sent.
  if (!kept || !request.accepts(kept.envelope)) return answer;
  return { kind: 'kept', value: request.read(kept.envelope), savedAt: kept.savedAt };
}
