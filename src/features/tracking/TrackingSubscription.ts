import { devLog } from '@/core/helper/devLog';
import type { KeyValueStore } from '@/core/utils/AppLocalStorage';
import { isJsonObject, readValue, type JsonObject, type JsonValue } from '@/core/utils/json';
import { Workplaces } from '@/features/home/data/models/Workplaces';

/**
 * Storage key of the background service's own entry: the "start" message it follows, kept so that a
 * service whose process Android restarts without a UI goes on with the same workplaces and flag.
 */
export const trackingSubscriptionKey = 'location_service';

/** What one position subscription judges its fixes by. */
export type TrackingSubscription = { workplaces: Workplaces[]; tracking: boolean };

/**
 * Reads a "start" message: "work_places" the JSON text of an array of workplace objects, "tracking" a flag
 * that is off unless it is true. Anything else under "work_places" is a TypeError (a SyntaxError for text
 * that is not JSON).
 */
export function subscriptionFromStart(payload: JsonObject | undefined): TrackingSubscription {
  const text = payload === undefined ? undefined : readValue(payload, 'work_places');
  if (typeof text !== 'string') throw new TypeError('"work_places" must be the JSON text of a list');
  const list = JSON.parse(text) as JsonValue;
  if (!Array.isArray(list)) throw new TypeError('"work_places" must hold a JSON array');
  const workplaces = list.map((item, index) => {
    if (!isJsonObject(item)) throw new TypeError(`"work_places"[${index}] must be an object`);
    return Workplaces.fromJson(item);
  });
  return { workplaces, tracking: payload?.tracking === true };
}

export async function saveSubscription(store: KeyValueStore, subscription: TrackingSubscription): Promise<void> {
  const message = {
    work_places: JSON.stringify(subscription.workplaces.map((workplace) => workplace.toJson())),
    tracking: subscription.tracking,
  };
  await store.set(trackingSubscriptionKey, JSON.stringify(message));
}

/** The stored subscription; none when there is no entry or it cannot be read. */
export function storedSubscription(store: KeyValueStore): TrackingSubscription | undefined {
  const text = store.get(trackingSubscriptionKey);
  if (text === undefined) return undefined;
  try {
    const message = JSON.parse(String(text)) as JsonValue;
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
