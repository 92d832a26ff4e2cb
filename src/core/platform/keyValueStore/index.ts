/*
 * Keeps raw text entries in AsyncStorage, one library call per operation except the bulk read,
 * which first lists the keys and then fetches their values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './types';

// AsyncStorage also serves the web build, where it sits on localStorage.
export const keyValueBackend: KeyValueBackend = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const entries = new Map<string, string>();
    for (const [key, value] of pairs) {
      // A key removed between the two calls comes back as null and is left out.
      if (value !== null) entries.set(key, value);
    }
    return entries;
  },
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
