/*
 * Checks that an entry written by another instance of the app reaches this one's memory and its
 * listeners. The setup gives each test the same two stored entries and a listener that collects
 * keys in `heard`. The test then has the fake write a raw entry and compares what `getData`
 * returns with what was heard.
 */
import { otherInstance } from '@/test/fakeOtherInstance';

import { AppLocalStorage } from './AppLocalStorage';
import type { StorageKey } from './storageSchema';

const heard: string[] = [];
let stopHearing: () => void;

beforeEach(async () => {
  // `heard` is shared by the tests, so it is emptied first. The listener is registered before the
  // two saves, so the cases that expect an empty list also show that this instance's own saves are
  // not reported.
  heard.length = 0;
  stopHearing = AppLocalStorage.onChangeElsewhere((key) => heard.push(key));
  await AppLocalStorage.saveData('check_in', '2026-12-18 08:00:00.000');
  await AppLocalStorage.saveData('Token', '41|before');
});

afterEach(() => stopHearing());

describe('an entry another instance of the app stored', () => {
  it.each<{ change: string; key: StorageKey; raw: string | null; secret?: boolean; shows: unknown; told: boolean }>([
    { change: 'a new text', key: 'check_out', raw: 's:2026-12-18 16:00:00.000', shows: '2026-12-18 16:00:00.000', told: true },
    { change: 'an integer', key: 'attend_id', raw: 'i:1001', shows: 1001, told: true },
    { change: 'a removal', key: 'check_in', raw: null, shows: undefined, told: true },
    { change: 'a secret', key: 'Token', raw: 's:41|after', secret: true, shows: '41|after', told: true },
    { change: 'the secret removed', key: 'Token', raw: null, secret: true, shows: undefined, told: true },
    // A plain entry under a secret's name is not the secret; a secret's name outside the secrets is not one either.
    { change: 'a plain entry named as a secret', key: 'Token', raw: 's:41|plain', shows: '41|before', told: false },
    { change: 'a secret of a plain name', key: 'check_in', raw: null, secret: true, shows: '2026-12-18 08:00:00.000', told: false },
    { change: 'an unreadable text, taken as absent', key: 'check_in', raw: 'garbage', shows: undefined, told: true },
    { change: 'the same value again', key: 'check_in', raw: 's:2026-12-18 08:00:00.000', shows: '2026-12-18 08:00:00.000', told: false },
  ])('$change: memory shows it at once, and listeners hear of it when it changed', ({ key, raw, secret, shows, told }) => {
    // The raw text carries its kind before the colon: "i:1001" is the integer 1001, while
    // "garbage" has no colon in second place and reads as absent.
    otherInstance.store(key, raw, secret);
    expect(AppLocalStorage.getData(key)).toBe(shows);
    // Nothing is awaited after the store, so the listener has to be called before it returns.
    expect(heard).toEqual(told ? [key] : []);
  });

  it('is not told after the listener stopped', () => {
    // `afterEach` calls this again, so stopping twice must do no harm.
    stopHearing();
    otherInstance.store('check_out', 's:2026-12-18 16:00:00.000');
    expect(heard).toEqual([]);
    expect(AppLocalStorage.getData('check_out')).toBe('2026-12-18 16:00:00.000');
  });
});
