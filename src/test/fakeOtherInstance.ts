import type { StoredElsewhere } from '@/core/platform/storageChanges';

import { fakeKeyValue, fakeSecure } from './fakeBackends';

/** Another instance of the app on the same stores, as another tab of the preview: it writes, and this one hears of it. */
export class FakeOtherInstance {
  private readonly listeners = new Set<(change: StoredElsewhere) => void>();

  onStoredElsewhere(listener: (change: StoredElsewhere) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Writes an entry's raw stored text (null removes it) as the other instance does, and tells this one. */
  store(key: string, raw: string | null, secret = false): void {
    const disk = secret ? fakeSecure.disk : fakeKeyValue.disk;
    if (raw === null) disk.delete(key);
    else disk.set(key, raw);
    for (const listener of this.listeners) listener({ key, raw, secret });
  }
}

export const otherInstance = new FakeOtherInstance();
