import type { Asked } from '../backend/ask';
import type { Envelope } from '../backend/send';
import type { NoticeKind, Notices } from '../ui/noticeController';

export const COULD_NOT_SAVE = 'Could not save. Please try again.';
export const COULD_NOT_REACH = 'Could not reach the clinic. Please try again.';

/** How and where a screen shows the refusal of a save. */
export type RefusalNotice = { type: NoticeKind; position: 'top' | 'bottom'; duration: number };

/**
 * Tells the member when a save did not land, where the screen shows its refusals: the screen's
 * own refusal text when there is one, else a general danger notice; a call that got no answer, and
 * a save that could not be sent at all ('unsent'), say so as well. A save that landed, or an
 * answer for a screen that has gone, shows nothing here.
 */
export function tellIfNotSaved(
  notices: Notices,
  answer: Asked<unknown> | 'unsent',
  refusalText: (envelope: Envelope) => string,
  { type, position, duration }: RefusalNotice,
): void {
  const show = (text: string, kind: NoticeKind) => {
    notices.show({ text, type: kind, position, duration });
  };
  if (answer === 'unsent') return show(COULD_NOT_SAVE, 'danger');
  if (answer.kind === 'failed') return show(COULD_NOT_REACH, 'danger');
  if (answer.kind !== 'refused') return;
  const text = refusalText(answer.envelope);
  if (text.trim() === '') show(COULD_NOT_SAVE, 'danger');
  else show(text, type);
}
