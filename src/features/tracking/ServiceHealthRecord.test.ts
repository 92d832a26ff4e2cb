/*
 * Checks that the health record reads back what was noted through a newly opened store, and that
 * unreadable entries count as absent instead of throwing.
 */
import { openKeyValueStore } from '@/core/utils/AppLocalStorage';
import { encodeStored } from '@/core/utils/storedValue';
import { fakeKeyValue } from '@/test/fakeBackends';
import { positionFix } from '@/test/FakeServiceHost';

import { lastFixKey, lastLiveUpdateKey, readServiceHealthRecord, recordFix, recordLiveUpdate } from './ServiceHealthRecord';

/**
 * Months count from 0, so 11 is December; the 120 ms must survive the stored text too.
 */
const at = new Date(2026, 11, 19, 23, 59, 58, 120);

it('reads back what the service noted', async () => {
  const store = await openKeyValueStore();
  await recordFix(store, at, positionFix(24.7, 46.6));
  await recordLiveUpdate(store, 401, at);
  // toEqual skips undefined properties, so followingPositions, never noted here, need not be
  // listed.
  expect(readServiceHealthRecord(await openKeyValueStore())).toEqual({
    lastFixAt: at,
    lastLiveUpdate: { status: 401, at },
  });
});

it.each<[string, string]>([
  ['not JSON', 'i:401'],
  ['a status that is text', 's:{"status":"401","at":"2026-12-19 23:59:58.120"}'],
  ['no time', 's:{"status":401}'],
  ['a time in another form', 's:{"status":401,"at":"2026-12-19T23:59:58Z"}'],
  ['a list', 's:[401]'],
])('counts a live update entry holding %s as none', async (_name, raw) => {
  // Written straight to the disk, since recordLiveUpdate would not produce such entries.
  fakeKeyValue.disk.set(lastLiveUpdateKey, raw);
  fakeKeyValue.disk.set(lastFixKey, encodeStored('s', 'yesterday'));
  expect(readServiceHealthRecord(await openKeyValueStore())).toEqual({ lastFixAt: undefined, lastLiveUpdate: undefined });
});
