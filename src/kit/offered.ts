import { refusalMessage } from '../backend/answers';
import type { Envelope } from '../backend/send';

type Outcome =
  | { kind: 'failed'; unanswered?: true }
  | { kind: 'refused'; envelope: Envelope }
  | { kind: string };

/**
 * Whether an answer to a request beside the clinic's protocol says that the clinic's back-end
 * lacks it: an answer that is no envelope (a page of its own), or a refusal without words. No
 * answer at all says nothing of the kind: the phone is offline.
 */
export function notOffered(outcome: Outcome): boolean {
  if (outcome.kind === 'failed') return !('unanswered' in outcome && outcome.unanswered);
  if (outcome.kind !== 'refused' || !('envelope' in outcome)) return false;
  const said = refusalMessage(outcome.envelope);
  return said === undefined || said.trim() === '';
}
