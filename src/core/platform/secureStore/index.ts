/*
 * Passes each read, write and removal of a secret straight to expo-secure-store, whose promises,
 * failures included, go back to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureBackend } from './types';

// Android Keystore-backed encrypted storage.
export const secureBackend: SecureBackend = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
