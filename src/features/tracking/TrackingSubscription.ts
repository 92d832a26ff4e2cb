import { devLog } from '@/core/helper/devLog';
import type { KeyValueStore } from '@/core/utils/AppLocalStorage';
import { isJsonObject, readValue, type JsonObject, type JsonValue } from '@/core/utils/json';
import { readWorkplaceList, type Workplaces } from '@/features/tracking/Workplaces';

/**
 * Storage key of the background service's own entry: the "start" message it follows, kept so that a
 * service whose process Android restarts without a UI goes on with the same workplaces and flag.
 */
export const trackingSubscriptionKey = 'location_service';

/**
 * What one position subscription judges its fixes by, and when the day ends (milliseconds since the epoch):
 * from then on nothing may be tracked.
 */
export type TrackingSubscription = { workplaces: Workplaces[]; tracking: boolean; dayEnd: number | undefined };

/** What a "start" message is made of; the workplaces are none while the init data is not known. */
export type StartInputs = Omit<TrackingSubscription, 'workplaces'> & { workplaces: readonly Workplaces[] | undefined };

/**
 * Reads a "start" message: "work_places" the JSON text of an array of workplace objects, "tracking" a flag
 * that is off unless it is true, "day_end" a time that counts only as a finite number. A workplace that cannot be
 * read is left out; anything but such a list under "work_places" is a TypeError (a SyntaxError for text that is not
 * JSON).
 */
export function subscriptionFromStart(payload: JsonObject | undefined): TrackingSubscription {
  const text = payload === undefined ? undefined : readValue(payload, 'work_places');
  if (typeof text !== 'string') throw new TypeError('"work_places" must be the JSON text of a list');
  const list = JSON.parse(text) as JsonValue;
  if (!Array.isArray(list)) throw new TypeError('"work_places" must hold a JSON array');
  const workplaces = readWorkplaceList(list);
  const dayEnd = payload?.day_end;
  return { workplaces, tracking: payload?.tracking === true, dayEnd: typeof dayEnd === 'number' && Number.isFinite(dayEnd) ? dayEnd : undefined };
}

/**
 * The "start" message that makes the service follow the subscription. Without the init data the workplaces are
 * not known: their text is then the JSON null, and the service starts nothing on it.
 */
export function startMessage({ workplaces, tracking, dayEnd }: StartInputs): JsonObject {
  return {
    work_places: JSON.stringify(workplaces === undefined ? null : workplaces.map((workplace) => workplace.toJson())),
    tracking,
    ...(dayEnd !== undefined && { day_end: dayEnd }),
  };
}

export async function saveSubscription(store: KeyValueStore, subscription: TrackingSubscription): Promise<void> {
  await store.set(trackingSubscriptionKey, JSON.stringify(startMessage(subscription)));
}

/** The stored subscription; none when there is no entry or it cannot be read. */
export function storedSubscription(store: KeyValueStore): TrackingSubscription | undefined {
  const text = store.get(trackingSubscriptionKey);
  if (text === undefined) return undefined;
  try {
    const message = JSON.parse(text) as JsonValue;
    if (isJsonObject(message)) return subscriptionFromStart(message);
  } catch {
    // fall through: an unreadable entry is no subscription
  }
  devLog('ignoring an unreadable location service entry');
  return undefined;
}

export async function clearSubscription(store: KeyValueStore): Promise<void> {
  await store.remove(trackingSubscriptionKey);
}
