import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AnswerStorage } from './types';

// The member store's own keys share this storage; a prefix keeps the two apart.
const PREFIX = 'kept:';

export const answerStorage: AnswerStorage = {
  async get(key) {
    return (await AsyncStorage.getItem(PREFIX + key)) ?? undefined;
  },
  set: (key, text) => AsyncStorage.setItem(PREFIX + key, text),
  remove: (keys) => AsyncStorage.multiRemove(keys.map((key) => PREFIX + key)),
  async clear() {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => key.startsWith(PREFIX)));
  },
};
