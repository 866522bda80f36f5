import { refusalMessage } from '../../backend/answers';
import type { Asked } from '../../backend/ask';

/**
 * What a reset request's outcome means for the screen: its text, a refusal's words, no answer at
 * all, or an answer that is no envelope of the app's protocol, from a back-end without resets.
 */
export type ResetOutcome =
  | { kind: 'ok'; said: string }
  | { kind: 'refused'; said: string }
  | { kind: 'unreachable' }
  | { kind: 'unavailable' }
  | { kind: 'gone' };

export function resetOutcome(asked: Asked<string>): ResetOutcome {
  if (asked.kind === 'gone') return asked;
  if (asked.kind === 'ok') return { kind: 'ok', said: asked.value };
  if (asked.kind === 'failed') return { kind: asked.unanswered ? 'unreachable' : 'unavailable' };
  const said = refusalMessage(asked.envelope);
  return said === undefined ? { kind: 'unavailable' } : { kind: 'refused', said };
}

export const UNREACHABLE = 'Could not reach the clinic. Please try again.';
