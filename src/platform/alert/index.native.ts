/*
 * Hands both kinds of dialog to React Native's `Alert`, which draws them and runs the pressed
 * button's action.
 */
import { Alert } from 'react-native';

import type { AlertService } from './types';

export const alert: AlertService = {
  alert(title, message) {
    Alert.alert(title, message, [{ text: 'OK' }]);
  },
  // Android shows at most three buttons.
  choose(title, buttons) {
    // The message slot is filled with undefined because `Alert.alert` takes the buttons third.
    Alert.alert(
      title,
      undefined,
      buttons.map(({ text, onPress }) => ({ text, onPress })),
    );
  },
};
