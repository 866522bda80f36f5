import { overlays } from '../web/overlays';
import type { AppExit } from './types';

export const exit: AppExit = {
  exit() {
    window.close();
    // A tab that the person opened cannot close itself: the app covers itself instead.
    overlays.showClosed();
  },
};
