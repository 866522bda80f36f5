/*
 * Shows toasts through Android's own ToastAndroid, long and centred on the screen.
 */
import { ToastAndroid } from 'react-native';

import type { SystemToast } from './types';

export const toast: SystemToast = {
  showLong(text) {
    ToastAndroid.showWithGravity(text, ToastAndroid.LONG, ToastAndroid.CENTER);
  },
};
