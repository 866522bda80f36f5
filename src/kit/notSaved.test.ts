/*
 * Puts each kind of answer a save can get through `tellIfNotSaved`, with a fresh notice controller
 * per row, and reads back the notice it leaves. A row pairs the answer with the notice expected,
 * or null for none. The general texts come from the exported constants, so rewording them leaves
 * the table valid.
 */
import type { Asked } from '../backend/ask';
import type { Envelope } from '../backend/send';
import { createNoticeController } from '../ui/noticeController';
import { COULD_NOT_REACH, COULD_NOT_SAVE, tellIfNotSaved } from './notSaved';

/**
 * The type differs from the `danger` of the general notices, so a row's expected type shows which
 * of the two was used.
 */
const place = { type: 'warning', position: 'bottom', duration: 3000 } as const;
/**
 * A reason that is missing or not a string becomes '', which `tellIfNotSaved` turns into the
 * general notice.
 */
const reason = (envelope: Envelope) => (typeof envelope.reason === 'string' ? envelope.reason : '');

describe('tellIfNotSaved', () => {
  it.each<[string, Asked<unknown> | 'unsent', object | null]>([
    ['saved', { kind: 'ok', value: true, envelope: { status: true } }, null],
    ['answered after the screen has gone', { kind: 'gone' }, null],
    [
      'refused with a reason',
      { kind: 'refused', envelope: { status: false, reason: 'Too heavy' } },
      { text: 'Too heavy', type: 'warning' },
    ],
    [
      'refused with an empty reason',
      { kind: 'refused', envelope: { status: false, reason: '' } },
      { text: COULD_NOT_SAVE, type: 'danger' },
    ],
    [
      'refused with a blank reason',
      { kind: 'refused', envelope: { status: false, reason: ' \n' } },
      { text: COULD_NOT_SAVE, type: 'danger' },
    ],
    [
      'refused without a reason',
      { kind: 'refused', envelope: { status: false } },
      { text: COULD_NOT_SAVE, type: 'danger' },
    ],
    [
      'not answered',
      { kind: 'failed', message: 'offline' },
      { text: COULD_NOT_REACH, type: 'danger' },
    ],
    ['never sent', 'unsent', { text: COULD_NOT_SAVE, type: 'danger' }],
  ])('when %s shows %j where the screen shows its refusals', (_case, answer, shown) => {
    const notices = createNoticeController();
    tellIfNotSaved(notices, answer, reason, place);
    const notice = notices.current();
    // Position and duration must be the screen's own for the general notices too.
    if (shown === null) expect(notice).toBeNull();
    else expect(notice).toMatchObject({ ...shown, position: 'bottom', duration: 3000 });
  });
});
