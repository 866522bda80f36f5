/*
 * Hands toasts to the overlay state, which also times their removal.
 */
import { overlays } from '../web/overlays';
import type { SystemToast } from './types';

export const toast: SystemToast = {
  showLong(text) {
    overlays.showToast(text);
  },
};
