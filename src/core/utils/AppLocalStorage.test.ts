/*
 * Exercises `AppLocalStorage` against in-memory fakes of the plain and the secure backend. Most
 * cases save a value or plant raw text on a fake's `disk`, reopen the store, then compare what
 * memory shows with what was persisted. `looseStorage` is used where a case needs keys or values
 * outside the storage schema. Failing writes and reads are simulated with one-shot mocks, which
 * have to be restored so that they do not leak into later cases.
 */
import { fakeKeyValue, fakeSecure } from '@/test/fakeBackends';
import { looseStorage } from '@/test/looseStorage';

import { AppLocalStorage } from './AppLocalStorage';
import { StorageFailure } from './StorageFailure';

/**
 * Init opens a new store filled from the fakes, so whatever is read afterwards came from disk and
 * not from the previous store's memory.
 */
async function restart() {
  await AppLocalStorage.init();
}

describe('AppLocalStorage', () => {
  it.each([
    ['an integer', 5, 5],
    ['a text of digits', '5', '5'],
    ['true', true, true],
    ['false', false, false],
    ['a real', 2.5, 2.5],
    ['a negative integer', -12, -12],
    ['an empty text', '', ''],
  ])('keeps the kind of %s across a restart', async (_name, value, expected) => {
    await looseStorage.saveData('k', value);
    expect(looseStorage.getData('k')).toBe(expected);
    await restart();
    expect(looseStorage.getData('k')).toStrictEqual(expected);
  });

  it('stores a map as its JSON text', async () => {
    await looseStorage.saveData('k', { a: 1, b: [true] });
    await restart();
    expect(looseStorage.getData('k')).toBe('{"a":1,"b":[true]}');
  });

  it.each([
    ['an absent value', undefined],
    ['null', null],
    ['a list', [1, 2]],
    ['a function', () => 1],
  ])('refuses %s with a type error and keeps the old entry', async (_name, value) => {
    await looseStorage.saveData('k', 'old');
    // The store builds the entry before it changes anything, so a refusal there leaves both memory
    // and disk with 'old'.
    await expect(looseStorage.saveData('k', value)).rejects.toThrow(TypeError);
    await restart();
    expect(looseStorage.getData('k')).toBe('old');
  });

  it('shows a saved value before the write completes', () => {
    // Deliberately not awaited: the store updates memory synchronously, before its first wait on
    // the backend.
    void AppLocalStorage.saveData('app_theme', 'Light Theme');
    expect(AppLocalStorage.getData('app_theme')).toBe('Light Theme');
    void AppLocalStorage.saveMap({ site_id: 4 });
    expect(AppLocalStorage.getMap()).toEqual({ site_id: 4, token: null });
  });

  describe('a write that fails', () => {
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

    it.each([
      ['a save', () => looseStorage.saveData('k', 'new')],
      ['a removal', () => looseStorage.removeData('k')],
    ])('takes %s back in memory and says the storage is full', async (_name, change) => {
      await looseStorage.saveData('k', 'old');
      // The mocks come after the first save, which would otherwise use up the rejection. Both are
      // set so that one body serves either change, and the unused one is cleared by the restore at
      // the end.
      jest.spyOn(fakeKeyValue, 'write').mockRejectedValueOnce(full);
      jest.spyOn(fakeKeyValue, 'remove').mockRejectedValueOnce(full);
      // The change runs once and its promise is checked twice; a second call would meet no
      // rejection and succeed.
      const failed = change();
      await expect(failed).rejects.toThrow(StorageFailure);
      await expect(failed).rejects.toHaveProperty('message', 'storageFull');
      expect(looseStorage.getData('k')).toBe('old');
      jest.restoreAllMocks();
    });

    it('leaves a later change of the entry standing', async () => {
      let fail: (error: Error) => void = () => undefined;
      // Only the first write hangs, until `fail` is called; the second save goes through the
      // fake's normal write.
      jest.spyOn(fakeKeyValue, 'write').mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
      const first = looseStorage.saveData('k', 'first');
      await looseStorage.saveData('k', 'second');
      // By now the second save has replaced and then cleared the pending mark of 'k', so the first
      // save's failure no longer matches it and skips the rollback.
      fail(new Error('I/O error'));
      await expect(first).rejects.toHaveProperty('message', 'storageFailed');
      expect(looseStorage.getData('k')).toBe('second');
      jest.restoreAllMocks();
    });
  });

  it('gives absent for keys never written and for no user record', () => {
    expect(looseStorage.getData('never')).toBeUndefined();
    expect(AppLocalStorage.getMap()).toBeUndefined();
  });

  it('removes entries, a missing key included', async () => {
    await looseStorage.saveData('k', 1);
    await expect(looseStorage.removeData('k')).resolves.toBe(true);
    await expect(looseStorage.removeData('missing')).resolves.toBe(true);
    await restart();
    expect(looseStorage.getData('k')).toBeUndefined();
  });

  it('keeps the bearer token in the secure store only', async () => {
    await AppLocalStorage.saveData('Token', 'secret-token');
    expect(fakeSecure.disk.has('Token')).toBe(true);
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
    // The `s:` prefix is the stored tag for a text. Init finds a token that is not null and saves
    // the record again; the spread in `saveMap` keeps the key order, which lets the next check
    // compare exact text.
    fakeKeyValue.disk.set('user', 's:{"status":1,"token":"old-token","site_id":4}');
    await restart();
    expect(fakeKeyValue.disk.get('user')).toBe('s:{"status":1,"token":null,"site_id":4}');
    expect(AppLocalStorage.getMap()).toEqual({ status: 1, token: null, site_id: 4 });
  });

  describe('a secure entry that cannot be read', () => {
    beforeEach(() => {
      fakeSecure.disk.set('Token', 's:sealed');
      // The read is rejected once only, so the first restart fails to get the token and the second
      // reads the entry normally.
      jest.spyOn(fakeSecure, 'read').mockRejectedValueOnce(new Error('Could not decrypt the value for key Token'));
    });
    afterEach(() => jest.restoreAllMocks());

    it('counts as absent for now and stays stored, to be read at the next start', async () => {
      const remove = jest.spyOn(fakeSecure, 'remove');
      await restart();
      expect(AppLocalStorage.getData('Token')).toBeUndefined();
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
    // Written straight to the fake disk, since a normal save would add a matching tag.
    fakeKeyValue.disk.set('k', raw);
    await restart();
    expect(looseStorage.getData('k')).toBeUndefined();
    expect(fakeKeyValue.disk.get('k')).toBe(raw);
  });

  it.each([['[1,2]'], ['not json'], ['"text"']])('gives no user record for the stored text %s', async (text) => {
    // Saves the text directly, bypassing `saveMap`. The list and the quoted text parse but are not
    // objects, while 'not json' makes the parser throw; all three end as no record.
    await AppLocalStorage.saveData('user', text);
    expect(AppLocalStorage.getMap()).toBeUndefined();
  });
});
