import type { SecureBackend } from './types';

// A browser has no keystore; the preview keeps secrets in its own localStorage namespace.
export const securePrefix = 'secure:';
const prefix = securePrefix;

export const secureBackend: SecureBackend = {
  read: async (key) => window.localStorage.getItem(prefix + key),
  write: async (key, value) => window.localStorage.setItem(prefix + key, value),
  remove: async (key) => window.localStorage.removeItem(prefix + key),
};
