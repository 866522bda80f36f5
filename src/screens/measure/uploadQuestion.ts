import type { Services } from '../../app/services';
import { ask } from '../../backend/ask';
import { measurementUpload, refusalMsg } from '../../backend/measureRequests';
import type { Notices } from '../../ui/noticeController';

const outcome = { position: 'top', duration: 4000 } as const;

/**
 * After a calculation, the question whose closing (by "Yes" or after 50 s) uploads. A result that
 * is no finite number is never offered: it would go into the member's record on its own.
 */
export function offerUpload(notices: Notices, result: number, upload: () => void): void {
  if (!Number.isFinite(result)) {
    notices.show({
      text: 'Please check the values you entered',
      type: 'warning',
      position: 'top',
      duration: 3000,
    });
    return;
  }
  notices.show({
    text: 'Want to upload?',
    position: 'top',
    duration: 50000,
    buttonText: 'Yes',
    onClose: upload,
  });
}

/**
 * Names the member, sends the value and, while the calculator is open, says how it went; failures
 * are only logged. The question outlives its screen, so the upload runs after the member has left.
 */
export async function uploadMeasurement(
  services: Services,
  field: 'bmi' | 'fat',
  value: string,
  isLive: () => boolean,
): Promise<void> {
  const read = await services.store.read('client_id');
  if (!read.ok) return;
  const answer = await ask(services, measurementUpload(read.value, field, value), isLive);
  if (answer.kind === 'ok') {
    services.notices.show({ text: 'Uploaded Successfully!', type: 'success', ...outcome });
  } else if (answer.kind === 'refused') {
    const msg = refusalMsg(answer.envelope);
    if (msg !== '') services.notices.show({ text: msg, type: 'danger', ...outcome });
  }
}
