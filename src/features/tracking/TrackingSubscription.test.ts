import { openKeyValueStore } from '@/core/utils/AppLocalStorage';
import type { JsonObject, JsonValue } from '@/core/utils/json';
import { Position } from '@/features/tracking/Position';
import { Workplaces } from '@/features/tracking/Workplaces';
import { fakeKeyValue } from '@/test/fakeBackends';

import {
  saveSubscription,
  startMessage,
  storedSubscription,
  subscriptionFromStart,
  trackingSubscriptionKey,
  type TrackingSubscription,
} from './TrackingSubscription';

const office = new Workplaces({ id: 1, name: 'Head Office', position: new Position({ lat: 24.7136, lng: 46.6753 }), radius: 150 });
const dayEnd = new Date(2026, 2, 2, 18, 0).getTime();

describe('the start message', () => {
  it('carries the workplaces as JSON text, the flag and the end of the day', () => {
    expect(startMessage({ workplaces: [office], tracking: true, dayEnd })).toEqual({
      work_places: JSON.stringify([office.toJson()]),
      tracking: true,
      day_end: dayEnd,
    });
    expect(startMessage({ workplaces: [], tracking: false, dayEnd: undefined })).toEqual({ work_places: '[]', tracking: false });
  });

  it.each<[string, TrackingSubscription]>([
    ['with an end of the day', { workplaces: [office], tracking: false, dayEnd }],
    ['without one', { workplaces: [office], tracking: true, dayEnd: undefined }],
  ])('is read back as it was written %s, as sent and as stored', async (_name, subscription) => {
    expect(subscriptionFromStart(startMessage(subscription))).toEqual(subscription);
    const store = await openKeyValueStore();
    await saveSubscription(store, subscription);
    expect(storedSubscription(await openKeyValueStore())).toEqual(subscription);
  });

  it.each<[string, JsonValue]>([
    ['a text', String(dayEnd)],
    ['null', null],
    ['a list', [dayEnd]],
    ['a flag', true],
  ])('takes a day_end that is %s for none', (_name, value) => {
    const message: JsonObject = { ...startMessage({ workplaces: [office], tracking: true, dayEnd: undefined }), day_end: value };
    expect(subscriptionFromStart(message).dayEnd).toBeUndefined();
  });

  it.each([Number.NaN, Infinity])('takes a day_end of %p for none', (value) => {
    expect(subscriptionFromStart({ work_places: '[]', day_end: value }).dayEnd).toBeUndefined();
  });

  it('reads an entry stored before days had an end as one without', async () => {
    fakeKeyValue.disk.set(trackingSubscriptionKey, `s:${JSON.stringify({ work_places: '[]', tracking: true })}`);
    expect(storedSubscription(await openKeyValueStore())).toEqual({ workplaces: [], tracking: true, dayEnd: undefined });
  });
});
