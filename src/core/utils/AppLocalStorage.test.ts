/*
 * Exercises the preferences store through its static front: what a value reads as before and after
 * a restart, which writes are refused or taken back, and which backend holds the bearer token.
 * Many cases change an entry and then run init again, which builds a new store from the backends,
 * so a value held only in memory would be lost. Some go past the store and set or read the raw
 * tagged text in the fakes' `disk` maps.
 */
import { fakeKeyValue, fakeSecure } from '@/test/fakeBackends';
import { looseStorage } from '@/test/looseStorage';

import { AppLocalStorage, openKeyValueStore } from './AppLocalStorage';
import type { StorageKey } from './storageSchema';
import { StorageFailure } from './StorageFailure';

/**
 * Init replaces the store with one freshly read from the backends, which is all a restart means
 * here; the subscription to changes made elsewhere is kept from the first init.
 */
async function restart() {
  await AppLocalStorage.init();
}

describe('AppLocalStorage', () => {
  it.each([
    ['an integer', 'attend_id', 5, 5],
    ['a text of digits', 'language', '5', '5'],
    ['true', 'reminders', true, true],
    ['false', 'reminders', false, false],
    ['a real', 'check_in_at', 2.5, 2.5],
    ['a negative integer', 'day_owner', -12, -12],
    ['an empty text', 'language', '', ''],
  ])('keeps the kind of %s across a restart', async (_name, key, value, expected) => {
    await looseStorage.saveData(key, value);
    expect(looseStorage.getData(key)).toBe(expected);
    await restart();
    expect(looseStorage.getData(key)).toStrictEqual(expected);
  });

  // Compilation does most of the checking: each expected error fails the type check once the line
  // under it becomes legal. At run time '7' lands under a number key, so the read gives undefined.
  it('holds each key to its kind for the type checker, on write and on read', async () => {
    // @ts-expect-error: the record id is a number
    await AppLocalStorage.saveData('attend_id', '7');
    // @ts-expect-error: a read gives the key's kind
    const id: string | undefined = AppLocalStorage.getData('attend_id');
    expect(id).toBeUndefined();
  });

  it('stores a map as its JSON text', async () => {
    await looseStorage.saveData('day_shift', { a: 1, b: [true] });
    await restart();
    expect(looseStorage.getData('day_shift')).toBe('{"a":1,"b":[true]}');
  });

  it.each([
    ['an integer under a text key', 'language', 5],
    ['a text of digits under a number key', 'attend_id', '7'],
    ['a text under a boolean key', 'reminders', 'true'],
    ['a boolean under a secret text key', 'Token', true],
  ])('reads %s as absent, in every store, and leaves it stored', async (_name, key, value) => {
    // The save goes through because kinds are checked on read, not on write. The entry therefore
    // stays in the map, and `hasData` answers true while `getData` gives undefined.
    await looseStorage.saveData(key, value);
    expect(looseStorage.getData(key)).toBeUndefined();
    await restart();
    expect(looseStorage.getData(key)).toBeUndefined();
    expect(AppLocalStorage.hasData(key as StorageKey)).toBe(true);
    // A separately opened store and `reload`, which reads the backend instead of memory, must
    // apply the same kind check.
    const other = await openKeyValueStore();
    expect(other.get(key as StorageKey)).toBeUndefined();
    await expect(other.reload(key as StorageKey)).resolves.toBeUndefined();
  });

  it.each([
    ['an absent value', undefined],
    ['null', null],
    ['a list', [1, 2]],
    ['a function', () => 1],
  ])('refuses %s with a type error and keeps the old entry', async (_name, value) => {
    await looseStorage.saveData('language', 'old');
    // The type error has to come before the write starts: thrown inside it, it would arrive as a
    // `StorageFailure`.
    await expect(looseStorage.saveData('language', value)).rejects.toThrow(TypeError);
    await restart();
    expect(looseStorage.getData('language')).toBe('old');
  });

  it('shows a saved value before the write completes', () => {
    // Left unawaited on purpose: the store updates its map before its first await, so a read
    // straight after the call already sees the value.
    void AppLocalStorage.saveData('app_theme', 'Light Theme');
    expect(AppLocalStorage.getData('app_theme')).toBe('Light Theme');
    void AppLocalStorage.saveMap({ site_id: 4 });
    expect(AppLocalStorage.getMap()).toEqual({ site_id: 4, token: null });
  });

  describe('a write that fails', () => {
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

    it.each([
      ['a save', () => looseStorage.saveData('language', 'new')],
      ['a removal', () => looseStorage.removeData('language')],
    ])('takes %s back in memory and says the storage is full', async (_name, change) => {
      await looseStorage.saveData('language', 'old');
      jest.spyOn(fakeKeyValue, 'write').mockRejectedValueOnce(full);
      jest.spyOn(fakeKeyValue, 'remove').mockRejectedValueOnce(full);
      // One promise serves both assertions, because the mocked failure is used up by the first
      // call and a second call would succeed.
      const failed = change();
      await expect(failed).rejects.toThrow(StorageFailure);
      await expect(failed).rejects.toHaveProperty('message', 'storageFull');
      expect(looseStorage.getData('language')).toBe('old');
      jest.restoreAllMocks();
    });

    it('leaves a later change of the entry standing', async () => {
      let fail: (error: Error) => void = () => undefined;
      // Holds the first write open and hands its `reject` to the test, so that it can fail after
      // the second save has finished.
      jest.spyOn(fakeKeyValue, 'write').mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
      const first = looseStorage.saveData('language', 'first');
      await looseStorage.saveData('language', 'second');
      fail(new Error('I/O error'));
      await expect(first).rejects.toHaveProperty('message', 'storageFailed');
      // The second save replaced the first one's mark in `pending`, so the late failure skips the
      // restore. Without that check memory would fall back to the value before 'first' while
      // 'second' is stored.
      expect(looseStorage.getData('language')).toBe('second');
      jest.restoreAllMocks();
    });
  });

  it('gives absent for keys never written and for no user record', () => {
    expect(AppLocalStorage.getData('check_out')).toBeUndefined();
    expect(AppLocalStorage.getMap()).toBeUndefined();
  });

  it('removes entries, a missing key included', async () => {
    await AppLocalStorage.saveData('attend_id', 1);
    await expect(AppLocalStorage.removeData('attend_id')).resolves.toBe(true);
    // True means the backend did not fail, not that there was something to remove.
    await expect(AppLocalStorage.removeData('check_out')).resolves.toBe(true);
    await restart();
    expect(AppLocalStorage.getData('attend_id')).toBeUndefined();
  });

  it('keeps the bearer token in the secure store only', async () => {
    await AppLocalStorage.saveData('Token', 'secret-token');
    expect(fakeSecure.disk.has('Token')).toBe(true);
    // Joining every plain value also catches a token tucked inside another entry, such as the
    // account record.
    expect([...fakeKeyValue.disk.values()].join()).not.toContain('secret-token');
    await restart();
    expect(AppLocalStorage.getData('Token')).toBe('secret-token');
    await AppLocalStorage.removeData('Token');
    expect(fakeSecure.disk.has('Token')).toBe(false);
  });

  it('stores the account record without its token', async () => {
    await AppLocalStorage.saveMap({ token: 'secret-token', site_id: 4 });
    expect(AppLocalStorage.getMap()).toEqual({ token: null, site_id: 4 });
    expect(fakeKeyValue.disk.get('user')).not.toContain('secret-token');
  });

  it('rewrites a stored record that still holds the token at start-up', async () => {
    // Set on disk directly, since `saveMap` would null the token first. Init finds a token that is
    // not null and saves the record again; the spread keeps the key order, so the exact text can
    // be compared.
    fakeKeyValue.disk.set('user', 's:{"status":1,"token":"old-token","site_id":4}');
    await restart();
    expect(fakeKeyValue.disk.get('user')).toBe('s:{"status":1,"token":null,"site_id":4}');
    expect(AppLocalStorage.getMap()).toEqual({ status: 1, token: null, site_id: 4 });
  });

  describe('a secure entry that cannot be read', () => {
    beforeEach(() => {
      fakeSecure.disk.set('Token', 's:sealed');
      // Only the first read fails, so the second restart reads the entry normally.
      jest.spyOn(fakeSecure, 'read').mockRejectedValueOnce(new Error('Could not decrypt the value for key Token'));
    });
    afterEach(() => jest.restoreAllMocks());

    it('counts as absent for now and stays stored, to be read at the next start', async () => {
      const remove = jest.spyOn(fakeSecure, 'remove');
      await restart();
      expect(AppLocalStorage.getData('Token')).toBeUndefined();
      // This is how a caller tells a secret that cannot be read now from one that was never
      // stored.
      expect(AppLocalStorage.prefs.isUnavailable('Token')).toBe(true);
      expect(remove).not.toHaveBeenCalled();
      await restart();
      expect(AppLocalStorage.getData('Token')).toBe('sealed');
    });
  });

  it.each([
    ['an untagged text', 'hello'],
    ['an integer tag on letters', 'i:abc'],
    ['a boolean tag on a word', 'b:yes'],
  ])('treats %s on disk as absent and leaves it there', async (_name, raw) => {
    fakeKeyValue.disk.set('language', raw);
    await restart();
    expect(AppLocalStorage.getData('language')).toBeUndefined();
    expect(fakeKeyValue.disk.get('language')).toBe(raw);
  });

  // The first and third texts parse but are not objects, while the second makes the parser throw;
  // both routes end in undefined.
  it.each([['[1,2]'], ['not json'], ['"text"']])('gives no user record for the stored text %s', async (text) => {
    await AppLocalStorage.saveData('user', text);
    expect(AppLocalStorage.getMap()).toBeUndefined();
  });
});
