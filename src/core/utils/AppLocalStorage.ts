import { devLog } from '@/core/helper/devLog';
import { keyValueBackend } from '@/core/platform/keyValueStore';
import type { KeyValueBackend } from '@/core/platform/keyValueStore/types';
import { secureBackend } from '@/core/platform/secureStore';
import type { SecureBackend } from '@/core/platform/secureStore/types';
import { onStoredElsewhere, type StoredElsewhere } from '@/core/platform/storageChanges';

import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { asKindOf, type StorageKey, type StorageSchema } from './storageSchema';
import { StorageFailure } from './StorageFailure';
import { decodeStored, encodeStored, entryFor, type StoredValue } from './storedValue';

const userKey = 'user';
// Secrets go to the keystore-backed store instead of the plain preferences file.
const secretKeys: ReadonlySet<string> = new Set<StorageKey>(['Token']);

/**
 * The preferences store: every entry in memory, writes persisted behind it. A change shows in memory at once;
 * when its write fails it is taken back again (unless a later change of the entry came meanwhile), so memory
 * never shows what is not stored, and the caller gets a `StorageFailure`.
 */
export class KeyValueStore {
  // The last change of each entry still being written.
  private readonly pending = new Map<string, symbol>();

  private constructor(
    private readonly entries: Map<string, StoredValue>,
    private readonly plain: KeyValueBackend,
    private readonly secure: SecureBackend,
    private readonly unavailable: ReadonlySet<string>,
  ) {}

  static async open(plain: KeyValueBackend, secure: SecureBackend): Promise<KeyValueStore> {
    const entries = new Map<string, StoredValue>();
    const unavailable = new Set<string>();
    for (const [key, raw] of await plain.readAll()) {
      if (!secretKeys.has(key)) load(entries, key, raw);
    }
    for (const key of secretKeys) load(entries, key, await readSecret(secure, key, unavailable));
    return new KeyValueStore(entries, plain, secure, unavailable);
  }

  /** A store that holds just the named entries, each read from storage as it is now; any other reads as absent. */
  static async openEntries(plain: KeyValueBackend, secure: SecureBackend, keys: readonly StorageKey[]): Promise<KeyValueStore> {
    const entries = new Map<string, StoredValue>();
    const unavailable = new Set<string>();
    for (const key of keys) {
      load(entries, key, secretKeys.has(key) ? await readSecret(secure, key, unavailable) : await plain.read(key));
    }
    return new KeyValueStore(entries, plain, secure, unavailable);
  }

  /** True for a secret the keystore could not read when this store opened: it may be stored, it is not known now. */
  isUnavailable(key: string): boolean {
    return this.unavailable.has(key);
  }

  /** The entry's value; absent when none is stored or it is stored in another kind than its key's. */
  get<K extends StorageKey>(key: K): StorageSchema[K] | undefined {
    return asKindOf(key, this.entries.get(key));
  }

  async set<K extends StorageKey>(key: K, value: StorageSchema[K]): Promise<boolean> {
    const entry = entryFor(value);
    await this.change(key, entry.value, () => this.backendFor(key).write(key, encodeStored(entry.kind, entry.value)));
    return true;
  }

  async remove(key: StorageKey): Promise<boolean> {
    await this.change(key, undefined, () => this.backendFor(key).remove(key));
    return true;
  }

  /** True when an entry is stored for the key, in whatever kind. */
  has(key: StorageKey): boolean {
    return this.entries.has(key);
  }

  /** Reads one entry again as persisted now, for a value another context may have changed. */
  async reload<K extends StorageKey>(key: K): Promise<StorageSchema[K] | undefined> {
    const raw = await this.backendFor(key).read(key);
    const value = raw === null ? undefined : decodeStored(raw);
    this.show(key, value);
    return asKindOf(key, value);
  }

  private async change(key: string, value: StoredValue | undefined, persist: () => Promise<void>): Promise<void> {
    const before = this.entries.get(key);
    const mark = Symbol(key);
    this.pending.set(key, mark);
    this.show(key, value);
    try {
      await persist();
    } catch (error) {
      devLog('a stored entry could not be written', key, error);
      if (this.pending.get(key) === mark) this.show(key, before);
      throw new StorageFailure(error);
    } finally {
      if (this.pending.get(key) === mark) this.pending.delete(key);
    }
  }

  /**
   * Takes in an entry as another instance of the app stored it, so that memory shows what is stored; true when
   * this store shows it otherwise now. An entry of the other store (a secret in the plain one) is not this one's.
   */
  showStoredElsewhere({ key, raw, secret }: StoredElsewhere): boolean {
    if (secretKeys.has(key) !== secret) return false;
    // A text this app cannot read counts as absent, as when the store opens.
    const value = raw === null ? undefined : decodeStored(raw);
    if (value === this.entries.get(key)) return false;
    this.show(key, value);
    return true;
  }

  private show(key: string, value: StoredValue | undefined): void {
    if (value === undefined) this.entries.delete(key);
    else this.entries.set(key, value);
  }

  private backendFor(key: string): KeyValueBackend | SecureBackend {
    return secretKeys.has(key) ? this.secure : this.plain;
  }
}

function load(entries: Map<string, StoredValue>, key: string, raw: string | null): void {
  if (raw === null) return;
  const value = decodeStored(raw);
  // An entry this app cannot read is left on disk untouched and treated as absent.
  if (value === undefined) devLog('ignoring an unreadable stored entry', key);
  else entries.set(key, value);
}

/**
 * A secret as the keystore gives it now. expo-secure-store itself answers null for an entry that is gone for good
 * (its key invalidated, or an entry that no longer decrypts, which it deletes). A read that throws is a keystore
 * that cannot answer now, as before the phone's first unlock: the entry counts as unavailable and stays stored.
 */
async function readSecret(secure: SecureBackend, key: string, unavailable: Set<string>): Promise<string | null> {
  try {
    return await secure.read(key);
  } catch (error) {
    devLog('a secure entry cannot be read now', key, error);
    unavailable.add(key);
    return null;
  }
}

/** A store instance of its own over the persisted entries; the background service reads through one. */
export function openKeyValueStore(): Promise<KeyValueStore> {
  return KeyValueStore.open(keyValueBackend, secureBackend);
}

/** A store instance over just the named persisted entries, for a caller that needs a few of them fresh. */
export function openKeyValueEntries(keys: readonly StorageKey[]): Promise<KeyValueStore> {
  return KeyValueStore.openEntries(keyValueBackend, secureBackend, keys);
}

export class AppLocalStorage {
  private static _prefs: KeyValueStore | undefined;
  private static stopFollowing: (() => void) | undefined;
  private static readonly changeListeners = new Set<(key: string) => void>();

  static get prefs(): KeyValueStore {
    if (!AppLocalStorage._prefs) throw new Error('AppLocalStorage is used before init');
    return AppLocalStorage._prefs;
  }

  static async init(): Promise<void> {
    AppLocalStorage._prefs = await openKeyValueStore();
    AppLocalStorage.stopFollowing ??= onStoredElsewhere((change) => {
      if (!AppLocalStorage._prefs?.showStoredElsewhere(change)) return;
      for (const listener of AppLocalStorage.changeListeners) listener(change.key);
    });
    // A record written by an earlier version may still hold the token in plain storage.
    const stored = AppLocalStorage.getMap();
    if (stored !== undefined && stored.token !== undefined && stored.token !== null) {
      await AppLocalStorage.saveMap(stored);
    }
  }

  static getData<K extends StorageKey>(key: K): StorageSchema[K] | undefined {
    return AppLocalStorage.prefs.get(key);
  }

  /** True when an entry is stored for the key, even one of another kind than the key's, which reads as absent. */
  static hasData(key: StorageKey): boolean {
    return AppLocalStorage.prefs.has(key);
  }

  static saveData<K extends StorageKey>(key: K, value: StorageSchema[K]): Promise<boolean> {
    return AppLocalStorage.prefs.set(key, value);
  }

  /** The stored account record; absent when none is stored or it is not a JSON object. */
  static getMap(): JsonObject | undefined {
    const text = AppLocalStorage.getData(userKey);
    if (text === undefined) return undefined;
    try {
      const value = JSON.parse(text) as JsonValue;
      if (isJsonObject(value)) return value;
    } catch {
      // fall through: an unreadable record counts as none
    }
    devLog('the stored account record is not a JSON object');
    return undefined;
  }

  /** Stores the account record without its token, which lives in the secure store alone. */
  static async saveMap(map: JsonObject): Promise<void> {
    await AppLocalStorage.saveData(userKey, JSON.stringify({ ...map, token: null }));
  }

  /**
   * Tells `listener` the key of each entry that another instance of the app changed (another tab of the
   * preview), once memory shows the change. Gives the way to stop.
   */
  static onChangeElsewhere(listener: (key: string) => void): () => void {
    AppLocalStorage.changeListeners.add(listener);
    return () => AppLocalStorage.changeListeners.delete(listener);
  }

  static removeData(key: StorageKey): Promise<boolean> {
    return AppLocalStorage.prefs.remove(key);
  }
}
