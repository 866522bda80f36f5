import { overlays } from '../web/overlays';
import type { AlertService } from './types';

export const alert: AlertService = {
  alert(title, message) {
    // Nothing hangs on the one button, so Escape or Back may close it as well.
    overlays.showDialog({ title, message, buttons: [{ text: 'OK' }], onDismiss: () => {} });
  },
  choose(title, buttons) {
    overlays.showDialog({ title, buttons });
  },
};
