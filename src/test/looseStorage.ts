import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import type { StoredValue } from '@/core/utils/storedValue';

/**
 * The app's store without the storage schema's bounds: it writes any key in any kind, as the store takes them at
 * run time; a read of a schema key still gives only a value of that key's kind. For tests that write what an
 * earlier build or another context may have left, or that try the store itself.
 */
export const looseStorage = AppLocalStorage as unknown as {
  getData(key: string): StoredValue | undefined;
  saveData(key: string, value: unknown): Promise<boolean>;
  removeData(key: string): Promise<boolean>;
};
