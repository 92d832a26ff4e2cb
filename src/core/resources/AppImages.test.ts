/*
 * Checks that the paths AppImages builds follow the language and theme in the settings, and
 * compares them with the keys of assetSources. The language and theme cases write their
 * preferences through store and only then read a getter, because the getters work out their path
 * at the moment they are read. The device language is mocked, so the case without a stored
 * language does not depend on the machine running the tests.
 */
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { SettingsCubit } from '@/features/settings/cubit/SettingsCubit';

import { AppImages } from './AppImages';
import { assetSources } from './assetSources';

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable only when the
 * name starts with "mock". The inner function reads it at call time, so a test can change the
 * device language.
 */
let mockDeviceTag = 'en-US';
jest.mock('@/core/platform/deviceLocale', () => ({ deviceLocaleTag: () => mockDeviceTag }));

/**
 * The reset comes after the writes, so that settings shared from an earlier case do not hide the
 * new values. Without a theme no theme key is written.
 */
async function store(lang: string, theme?: string) {
  await AppLocalStorage.saveData('language', lang);
  if (theme) await AppLocalStorage.saveData('app_theme', theme);
  SettingsCubit.resetShared();
}

describe('AppImages', () => {
  it.each([
    ['ar', 'assets/images/splash_animated.gif'],
    ['en', 'assets/images/splash_animated.png'],
    ['fr', 'assets/images/splash_animated.png'],
  ])('the splash in %s is %s', async (lang, path) => {
    await store(lang);
    expect(AppImages.splashAnimated).toBe(path);
  });

  // Only the exact text "Light Theme" picks the dark logo, so a missing theme and the unknown
  // "Sepia" both end at the light one.
  it.each([
    ['en', 'Light Theme', 'assets/images/orbelle_logo/dark/en.png'],
    ['ar', 'Dark Theme', 'assets/images/orbelle_logo/light/ar.png'],
    ['en', undefined, 'assets/images/orbelle_logo/light/en.png'],
    ['ar', 'Sepia', 'assets/images/orbelle_logo/light/ar.png'],
    // No French logo exists: the path follows the language the app shows.
    ['fr', 'Dark Theme', 'assets/images/orbelle_logo/light/en.png'],
  ])('the maker logo in %s with theme %j is %s', async (lang, theme, path) => {
    await store(lang, theme);
    expect(AppImages.orbelleLogo).toBe(path);
  });

  it('shows the maker logo on a French device with no stored language', () => {
    mockDeviceTag = 'fr-FR';
    SettingsCubit.resetShared();
    expect(SettingsCubit.lang).toBe('fr');
    expect(AppImages.orbelleLogo).toBe('assets/images/orbelle_logo/light/en.png');
    // The path is wrapped in an array because toHaveProperty splits a plain string at its dots and
    // would look for "png" inside an entry ending in "/en".
    expect(assetSources).toHaveProperty([AppImages.orbelleLogo]);
  });

  it('every named image is bundled', async () => {
    const named: string[] = [
      AppImages.fromTavimo,
      AppImages.mainLogo,
      AppImages.homeBanner,
      AppImages.tempUser,
      AppImages.noConnection,
      AppImages.drawer,
      AppImages.locationPin,
      AppImages.coffeeCup,
      AppImages.startArrow,
      AppImages.runningPerson,
    ];
    for (const lang of ['en', 'ar', 'fr']) {
      for (const theme of ['Light Theme', 'Dark Theme']) {
        await store(lang, theme);
        named.push(AppImages.splashAnimated, AppImages.orbelleLogo);
      }
    }
    for (const path of named) expect(assetSources).toHaveProperty([path]);
  });

  it.each([
    ['attendance', 'assets/icons/attendance.svg'],
    ['services', 'assets/icons/vacation.svg'],
    ['job', 'assets/icons/job.svg'],
    ['vacation', 'assets/icons/vacation.svg'],
    ['notes', 'assets/icons/notes.svg'],
    ['performance', 'assets/icons/notes.svg'],
    ['security', 'assets/icons/security.svg'],
  ])('the drawer entry %s shows %s, a bundled picture', (key, path) => {
    expect(AppImages.drawerIcon(key)).toBe(path);
    expect(assetSources).toHaveProperty([path]);
  });

  // A plain lookup of "constructor" would find the function every object inherits and put its
  // source text into the path; the own-property check falls back to the key.
  it('a key named like an object member still gets its own file name', () => {
    expect(AppImages.drawerIcon('constructor')).toBe('assets/icons/constructor.svg');
  });
});
