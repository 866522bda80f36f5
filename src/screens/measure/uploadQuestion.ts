import type { Measure } from '../../core/measureRanges';
import { tellIfNotSaved } from '../../kit/notSaved';
import type { Services } from '../../kit/services';
import { call } from '../../kit/call';
import { measurementUpload, refusalMsg } from '../../backend/measureRequests';
import { isUploadable } from './uploadable';

const outcome = { position: 'top', duration: 4000 } as const;
const refusal = { type: 'danger', ...outcome } as const;

/**
 * After a calculation, the question whose closing (by "Yes" or after 50 s) uploads. A result from
 * inputs that are not all positive numbers, or outside what the clinic keeps, is never offered:
 * the question uploads on its own, and the value would go into the member's record. It belongs to
 * the member's session: a sign-out takes it away, and it never uploads for anyone after.
 */
export function offerUpload(
  { notices, session }: Pick<Services, 'notices' | 'session'>,
  result: { measure: Measure; inputs: readonly number[]; sent: string },
  upload: () => void,
): void {
  if (!isUploadable(result.measure, result.inputs, result.sent)) {
    notices.show({
      text: 'Please check the values you entered',
      type: 'warning',
      position: 'top',
      duration: 3000,
    });
    return;
  }
  // Its closing action uploads for the session it was asked in, never for one after.
  const asked = session.mark();
  notices.show({
    text: 'Want to upload?',
    position: 'top',
    duration: 50000,
    buttonText: 'Yes',
    onClose: () => {
      if (session.holds(asked)) upload();
    },
  });
}

/**
 * Names the member, sends the value and, while the calculator is open, says how it went, also
 * when it did not land. The question outlives its screen, so the upload may run after the member
 * has left; its outcome is not shown then.
 */
export async function uploadMeasurement(
  services: Services,
  field: 'bmi' | 'fat',
  value: string,
  isLive: () => boolean,
): Promise<void> {
  const { notices } = services;
  const answer = await call(services, measurementUpload(field, value), isLive, {
    unread: 'nothing',
    evenAfterLeaving: true,
  });
  if (answer.kind === 'unread') {
    if (isLive()) tellIfNotSaved(notices, 'unsent', refusalMsg, refusal);
    return;
  }
  if (answer.kind === 'ok') {
    notices.show({ text: 'Uploaded Successfully!', type: 'success', ...outcome });
  } else {
    tellIfNotSaved(notices, answer, refusalMsg, refusal);
  }
}
