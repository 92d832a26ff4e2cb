import type { StoredValue } from './storedValue';

/** The kinds of value an entry holds, by the name `typeof` gives them; a JSON record is kept as its JSON text. */
type Kinds = { string: string; number: number; boolean: boolean };

/**
 * Whose an entry is, which says when it goes:
 * - `phone`: the phone's own, kept whoever signs in or out;
 * - `account`: the signed-in account's record and token, which a sign-out removes;
 * - `session`: what the location service keeps for the signed-in session: a sign-out removes it, and so does
 *   another account's sign-in;
 * - `day`: the working day of one account: kept across a sign-out, removed when another account signs in;
 * - `trackedDay`: what the location service noted of that day, which goes with it.
 */
type Scope = 'phone' | 'account' | 'session' | 'day' | 'trackedDay';

/**
 * Every entry the app keeps in the preferences store, by key: the kind of its value and whose it is. A value
 * found in another kind (written by an earlier build, or by another context) reads as absent.
 */
const storageEntries = {
  /** The bearer token, in the keystore-backed store. */
  Token: { kind: 'string', scope: 'account' },
  FirstTime: { kind: 'boolean', scope: 'phone' },
  /** The account record's JSON text, without the token. */
  user: { kind: 'string', scope: 'account' },
  app_theme: { kind: 'string', scope: 'phone' },
  language: { kind: 'string', scope: 'phone' },
  /** The day's times, in the date-time text form. */
  check_in: { kind: 'string', scope: 'day' },
  check_out: { kind: 'string', scope: 'day' },
  start_break: { kind: 'string', scope: 'day' },
  end_break: { kind: 'string', scope: 'day' },
  /** Each of the day's times as milliseconds since the epoch, beside its text. */
  check_in_at: { kind: 'number', scope: 'day' },
  check_out_at: { kind: 'number', scope: 'day' },
  start_break_at: { kind: 'number', scope: 'day' },
  end_break_at: { kind: 'number', scope: 'day' },
  attend_id: { kind: 'number', scope: 'day' },
  /** The shift chosen at check-in: the JSON text of its "from" and "to". */
  day_shift: { kind: 'string', scope: 'day' },
  /** Set while a check-in waits for its answer; left set by a time-out, a lost answer or a reload meanwhile. */
  check_in_sent: { kind: 'boolean', scope: 'day' },
  /** The user id of the account whose day the day's entries hold. */
  day_owner: { kind: 'number', scope: 'phone' },
  last_fix_at: { kind: 'string', scope: 'trackedDay' },
  /** The last fix the service handled: the JSON text of its measuring time and coordinates. */
  handled_fix: { kind: 'string', scope: 'trackedDay' },
  /** The last live update's status and time, as JSON text. */
  last_live_update: { kind: 'string', scope: 'session' },
  /** The background service's last "start" message, as JSON text. */
  location_service: { kind: 'string', scope: 'session' },
  position_watch: { kind: 'boolean', scope: 'phone' },
  /** Whether shift reminders are scheduled; on when absent. */
  reminders: { kind: 'boolean', scope: 'phone' },
} as const satisfies Record<string, { kind: keyof Kinds; scope: Scope }>;

type Entries = typeof storageEntries;

/** The kind of value each key holds, on write and on read. */
export type StorageSchema = { [K in keyof Entries]: Kinds[Entries[K]['kind']] };

export type StorageKey = keyof StorageSchema;

type KeyIn<S extends Scope> = { [K in StorageKey]: Entries[K]['scope'] extends S ? K : never }[StorageKey];

function keysIn<S extends Scope>(...scopes: readonly S[]): readonly KeyIn<S>[] {
  const wanted: readonly Scope[] = scopes;
  return (Object.keys(storageEntries) as StorageKey[]).filter((key): key is KeyIn<S> => wanted.includes(storageEntries[key].scope));
}

/** The entries of the working day: its times, its attendance record, its shift. */
export const dayKeys = keysIn('day');

/** What a sign-out removes beside the account's record and token. */
export const sessionKeys = keysIn('session');

/** Everything the phone keeps of one account's day, which goes when another account signs in. */
export const accountDayKeys = keysIn('day', 'trackedDay', 'session');

/** A stored value as the key's kind; one of another kind counts as absent. */
export function asKindOf<K extends StorageKey>(key: K, value: StoredValue | undefined): StorageSchema[K] | undefined {
  return typeof value === storageEntries[key].kind ? (value as StorageSchema[K]) : undefined;
}
