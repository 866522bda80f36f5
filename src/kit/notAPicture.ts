import type { Notices } from '../ui/noticeController';

export const NOT_A_PICTURE = 'That file is not a picture. Please choose a photo.';

/** A chosen file that holds no picture is refused where the screen shows its refusals. */
export function refuseNotAPicture(
  notices: Notices,
  { position, duration }: { position: 'top' | 'bottom'; duration: number },
): void {
  notices.show({ text: NOT_A_PICTURE, type: 'danger', position, duration });
}
