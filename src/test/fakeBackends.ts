/*
 * Two in-memory backends, each over its own Map, of which only the key-value one can read
 * everything at once; entries stay in `disk` until removed or cleared.
 */
import type { KeyValueBackend } from '@/core/platform/keyValueStore/types';
import type { SecureBackend } from '@/core/platform/secureStore/types';

/** Persistent store stand-ins for tests: they really keep what is written, as raw text. */
export class FakeKeyValueBackend implements KeyValueBackend {
  readonly disk = new Map<string, string>();
  async readAll() {
    // A copy, so later writes do not show up in a map the caller already holds.
    return new Map(this.disk);
  }
  async read(key: string) {
    // Only an absent key gives null; a stored empty string comes back as it is.
    return this.disk.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.disk.set(key, value);
  }
  async remove(key: string) {
    this.disk.delete(key);
  }
}

export class FakeSecureBackend implements SecureBackend {
  readonly disk = new Map<string, string>();
  async read(key: string) {
    return this.disk.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.disk.set(key, value);
  }
  async remove(key: string) {
    this.disk.delete(key);
  }
}

export const fakeKeyValue = new FakeKeyValueBackend();
export const fakeSecure = new FakeSecureBackend();
