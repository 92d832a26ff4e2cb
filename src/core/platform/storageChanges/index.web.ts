import { securePrefix } from '../secureStore/index.web';
import type { StoredElsewhere } from './types';

export type { StoredElsewhere } from './types';

/**
 * Follows what another tab of the preview stores: both stores sit on the same localStorage, and the browser tells
 * every other page of the origin of each change with a `storage` event (never the page that made it).
 */
export function onStoredElsewhere(listener: (change: StoredElsewhere) => void): () => void {
  const handle = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage || event.key === null) return;
    const secret = event.key.startsWith(securePrefix);
    listener({ key: secret ? event.key.slice(securePrefix.length) : event.key, raw: event.newValue, secret });
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}
