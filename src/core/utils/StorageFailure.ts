import type { TxKey } from '@/core/localization/TxKey';

const storageFull: TxKey = 'storageFull';
const storageFailed: TxKey = 'storageFailed';

/** What the platform stores say when they are out of room: the browser's quota, SQLite's and the disk's own words. */
const outOfRoom = /quota|\bfull\b|ENOSPC|no space left/i;

/**
 * A write to the phone's store that did not happen. Its text is a translation key, so a toast of it says in
 * the employee's language whether the storage is full or the write failed otherwise; the platform's own
 * error goes to the debug log only.
 */
export class StorageFailure extends Error {
  constructor(override readonly cause: unknown) {
    super(outOfRoom.test(describe(cause)) ? storageFull : storageFailed);
    this.name = 'StorageFailure';
  }

  override toString(): string {
    return this.message;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name} ${error.message}`;
  try {
    return String(error);
  } catch {
    return '';
  }
}
