/*
 * Checks that a loaded table turns keys into its language's texts, passes marked texts through
 * unchanged and falls back to English for a language the app lacks. The tests that translate get a
 * table of their own from the delegate's `load`, which reads `translationFiles` at that moment;
 * the hand-made file tests swap the English entry for this reason. Expected texts come from the
 * locale JSON files, so no wording is repeated here.
 */
import en from '../../../assets/locales/en.json';
import ar from '../../../assets/locales/ar.json';

import { AppLocalizations, _AppLocalizationsDelegate, tr } from './AppLocalizations';
import { resolveLocale } from './locales';
import { translationFiles } from './translationFiles';
import { asIs, type TxKey } from './TxKey';

describe('AppLocalizations', () => {
  it('translates keys and leaves other texts unchanged', async () => {
    const english = await _AppLocalizationsDelegate.load('en');
    expect(english.translate('login')).toBe(en.login);
    expect(english.translate(asIs('Invalid credentials.'))).toBe('Invalid credentials.');
    const arabic = await _AppLocalizationsDelegate.load('ar');
    expect(arabic.translate('login')).toBe(ar.login);
  });

  // Each directive is itself a compile error once the line below it type-checks, so loosening
  // `ShownText` shows up in type checking. At run time an unknown key misses the table and comes
  // back as given.
  it('takes a key, or a text marked to be shown as it is, and no other text', async () => {
    const english = await _AppLocalizationsDelegate.load('en');
    // @ts-expect-error: a mistyped key is no key
    expect(english.translate('chek_in')).toBe('chek_in');
    // @ts-expect-error: a text from elsewhere is shown as it is only when marked so
    expect(english.translate(String(404))).toBe('404');
  });

  it.each([
    ['en', 'en', 'US'],
    ['ar', 'ar', 'EG'],
    ['fr', 'en', 'US'],
    ['', 'en', 'US'],
  ])('resolves the language %j to %s-%s', (code, languageCode, countryCode) => {
    expect(resolveLocale(code)).toEqual({ languageCode, countryCode });
  });

  it('supports only English and Arabic and never reloads', () => {
    // 'EN' is refused because the comparison is case-sensitive. `map` calls the function detached
    // from its object, which works as long as it does not use `this`.
    expect(['en', 'ar', 'fr', 'EN'].map(_AppLocalizationsDelegate.isSupported)).toEqual([true, true, false, false]);
    expect(_AppLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it('loads a French device with the English table', async () => {
    const localizations = await _AppLocalizationsDelegate.load('fr');
    expect(localizations.locale.languageCode).toBe('en');
    expect(localizations.translate('logout')).toBe(en.logout);
  });

  describe('with a hand-made file', () => {
    // The table of files is shared by the tests here, so a hand-made entry left in place would
    // reach every later load of English.
    const original = translationFiles.en;
    afterEach(() => {
      translationFiles.en = original;
    });

    it('gives the written form of numbers and booleans', async () => {
      translationFiles.en = () => ({ count: 3, ratio: 1.5, on: true });
      const localizations = await _AppLocalizationsDelegate.load('en');
      expect(['count', 'ratio', 'on'].map((key) => localizations.translate(key as TxKey))).toEqual(['3', '1.5', 'true']);
    });

    // Each row is spread into arguments, hence the extra brackets: `[['a']]` passes the array
    // `['a']` as the content. `typeof` gives 'object' for arrays and for null, so the loader has
    // to refuse both separately.
    it.each([[['a']], ['text'], [null]])('fails to load a file that is %j', async (content) => {
      translationFiles.en = () => content;
      await expect(_AppLocalizationsDelegate.load('en')).rejects.toThrow(TypeError);
    });
  });

  it('tr translates through the table in force', async () => {
    // `tr` reads the static table and throws while none is set, so this assignment has to come
    // first.
    AppLocalizations.current = await _AppLocalizationsDelegate.load('ar');
    expect(tr('check_in')).toBe(ar.check_in);
    expect(tr(asIs('Exception: Connection TimeOut'))).toBe('Exception: Connection TimeOut');
  });
});
