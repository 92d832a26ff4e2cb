import { formatDateTime, parseDateTime } from '@/core/helper/dateTimeText';
import type { PositionFix } from '@/core/platform/geolocation';
import type { KeyValueStore } from '@/core/utils/AppLocalStorage';
import { isJsonObject, type JsonValue } from '@/core/utils/json';

/**
 * What the background service notes for the home screen's tracking health, in the service's own store:
 * when it last received a position, whether it follows positions now, and how the HR service answered the last
 * live update. Only the service
 * writes these entries (signing out forgets the last answer); the screen reads them from the persisted store,
 * since its in-memory copy never sees them.
 */
export const lastFixKey = 'last_fix_at';
export const lastLiveUpdateKey = 'last_live_update';
export const positionWatchKey = 'position_watch';
/**
 * The last fix the service handled, kept across restarts as the JSON text of its measuring time (milliseconds since
 * the epoch) and coordinates: a subscription opened again delivers the last position again, and a fix is not news
 * twice.
 */
export const handledFixKey = 'handled_fix';

type FixMark = { time: number; lat: number; lng: number };

const markOf = (fix: PositionFix): FixMark => ({ time: fix.timestamp, lat: fix.coords.latitude, lng: fix.coords.longitude });

function storedMark(text: string | undefined): FixMark | undefined {
  if (text === undefined) return undefined;
  try {
    const mark = JSON.parse(text) as JsonValue;
    if (!isJsonObject(mark)) return undefined;
    const { time, lat, lng } = mark;
    return typeof time === 'number' && typeof lat === 'number' && typeof lng === 'number' ? { time, lat, lng } : undefined;
  } catch {
    return undefined;
  }
}
/** The entries the record is read from. */
export const serviceHealthKeys = [lastFixKey, lastLiveUpdateKey, positionWatchKey] as const;

export type ServiceHealthRecord = {
  lastFixAt: Date | undefined;
  lastLiveUpdate: { status: number; at: Date } | undefined;
  /** Whether the service has a position subscription open; none before it noted either. */
  followingPositions: boolean | undefined;
};

/** Notes a fix at the time it was delivered: the fix's own time may be that of a cached, older position. */
export async function recordFix(store: KeyValueStore, deliveredAt: Date, fix: PositionFix): Promise<void> {
  await store.set(lastFixKey, formatDateTime(deliveredAt));
  await store.set(handledFixKey, JSON.stringify(markOf(fix)));
}

/**
 * False for the fix handled last delivered again (its time and place), and for one measured before it. A fix
 * without a time of its own counts as new.
 */
export function isNewFix(store: KeyValueStore, fix: PositionFix): boolean {
  const last = storedMark(store.get(handledFixKey));
  const next = markOf(fix);
  if (last === undefined || !Number.isFinite(next.time)) return true;
  return next.time > last.time || (next.time === last.time && (next.lat !== last.lat || next.lng !== last.lng));
}

export async function recordPositionWatch(store: KeyValueStore, open: boolean): Promise<void> {
  await store.set(positionWatchKey, open);
}

export async function forgetPositionWatch(store: KeyValueStore): Promise<void> {
  await store.remove(positionWatchKey);
}

/** The status noted for a live update that could not be sent at all: a failed upload, as any status but 200 is. */
export const notSentStatus = 0;

/** Notes the status of an answered live update; an update that got no answer leaves the last one standing. */
export async function recordLiveUpdate(store: KeyValueStore, status: number, at: Date): Promise<void> {
  await store.set(lastLiveUpdateKey, JSON.stringify({ status, at: formatDateTime(at) }));
}

/** The record as stored; an entry that cannot be read counts as absent. */
export function readServiceHealthRecord(store: KeyValueStore): ServiceHealthRecord {
  return {
    lastFixAt: parseDateTime(store.get(lastFixKey)),
    lastLiveUpdate: liveUpdateOf(store.get(lastLiveUpdateKey)),
    followingPositions: store.get(positionWatchKey),
  };
}

function liveUpdateOf(text: string | undefined): ServiceHealthRecord['lastLiveUpdate'] {
  if (text === undefined) return undefined;
  let entry: JsonValue;
  try {
    entry = JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
  if (!isJsonObject(entry) || typeof entry.status !== 'number' || !Number.isInteger(entry.status)) return undefined;
  const at = parseDateTime(entry.at);
  return at === undefined ? undefined : { status: entry.status, at };
}
