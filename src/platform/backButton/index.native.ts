import { BackHandler } from 'react-native';

import type { BackButtonSource } from './types';

export const backButton: BackButtonSource = {
  subscribe(onPress) {
    // Consumed here always: the app's own registry decides between going back and exiting.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onPress();
      return true;
    });
    return () => subscription.remove();
  },
};
