import type { StoredElsewhere } from './types';

export type { StoredElsewhere } from './types';

/** On the phone one app instance owns its stores: nothing else writes them while it runs. */
export function onStoredElsewhere(_listener: (change: StoredElsewhere) => void): () => void {
  return () => undefined;
}
