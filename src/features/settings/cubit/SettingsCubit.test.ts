/*
 * Checks how the cubit derives, switches and stores the theme and the language, and which name
 * `AppName.tr` picks for a language. The cubit keeps both values in static fields filled on first
 * read, so a test saves its stored value or sets the device locale before it reads them. Some
 * checks look at `fakeKeyValue.disk`, where a string carries the prefix "s:"; others read through
 * `AppLocalStorage`, which gives it back plain.
 */
import { AppName } from '@/core/helper/AppName';
import { AppColors } from '@/core/resources/AppColors';
import { deviceLocaleTag } from '@/core/platform/deviceLocale';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { fakeKeyValue } from '@/test/fakeBackends';

import { SettingsCubit } from './SettingsCubit';
import { ChangeLanguage, ToggleTheme } from './SettingsState';

jest.mock('@/core/platform/deviceLocale', () => ({ deviceLocaleTag: jest.fn(() => 'en-US') }));
const deviceLocale = jest.mocked(deviceLocaleTag);

// The static values and the mocked locale outlive a test, so both go back to a known start.
beforeEach(() => {
  SettingsCubit.resetShared();
  deviceLocale.mockReturnValue('en-US');
});

const storedTheme = () => AppLocalStorage.getData('app_theme');

describe('SettingsCubit shared values', () => {
  it('starts dark in the device language and stores nothing', () => {
    expect(SettingsCubit.appTheme.brightness).toBe('dark');
    expect(SettingsCubit.lang).toBe('en');
    expect(fakeKeyValue.disk.size).toBe(0);
  });

  // Dark needs the exact name "Dark Theme". "Sepia" is a stored string, so the default for a
  // missing name does not apply and it ends up light.
  it.each([
    ['Light Theme', 'light'],
    ['Dark Theme', 'dark'],
    ['Sepia', 'light'],
  ])('reads the stored theme %j as %s', async (name, brightness) => {
    await AppLocalStorage.saveData('app_theme', name);
    expect(SettingsCubit.appTheme.brightness).toBe(brightness);
  });

  it('prefers the stored language to the device one', async () => {
    deviceLocale.mockReturnValue('ar-EG');
    await AppLocalStorage.saveData('language', 'en');
    expect(SettingsCubit.lang).toBe('en');
  });

  it('keeps a device language other than Arabic or English as it is', () => {
    deviceLocale.mockReturnValue('fr-FR');
    expect(SettingsCubit.lang).toBe('fr');
  });
});

describe('SettingsCubit.toggleTheme', () => {
  it('alternates light and dark from no stored theme, also for quick toggles', async () => {
    const cubit = new SettingsCubit();
    const first = cubit.toggleTheme();
    expect(SettingsCubit.appTheme.brightness).toBe('light');
    // Starts before the first save is awaited, yet must already read "Light Theme" from the store:
    // dark by default, then light, then dark again.
    const second = cubit.toggleTheme();
    expect(SettingsCubit.appTheme.brightness).toBe('dark');
    await Promise.all([first, second]);
    expect(storedTheme()).toBe('Dark Theme');
  });

  // Any name but "Dark Theme" counts as light when toggling, so the step from "Sepia" leads to
  // dark.
  it('stores "Dark Theme" after an unknown stored name', async () => {
    await AppLocalStorage.saveData('app_theme', 'Sepia');
    await new SettingsCubit().toggleTheme();
    expect(storedTheme()).toBe('Dark Theme');
    expect(SettingsCubit.appTheme.primaryColor).toBe(AppColors.primaryColorOne);
  });

  it('emits before it stores', async () => {
    const cubit = new SettingsCubit();
    // A marker other than undefined, so the check below fails if nothing was emitted.
    let storedAtEmission: unknown = 'not emitted';
    cubit.subscribe((state) => {
      expect(state).toBeInstanceOf(ToggleTheme);
      storedAtEmission = fakeKeyValue.disk.get('app_theme');
    });
    await cubit.toggleTheme();
    expect(storedAtEmission).toBeUndefined();
    expect(fakeKeyValue.disk.get('app_theme')).toBe('s:Light Theme');
  });
});

describe('SettingsCubit.changeLanguage', () => {
  it('stores before it emits', async () => {
    const cubit = new SettingsCubit();
    let storedAtEmission: unknown;
    cubit.subscribe((state) => {
      expect(state).toBeInstanceOf(ChangeLanguage);
      storedAtEmission = fakeKeyValue.disk.get('language');
    });
    await cubit.changeLanguage();
    expect(storedAtEmission).toBe('s:ar');
  });

  // Each target differs from the device's own language, so after the reset a match must come from
  // the store: "ar-EG" starts as "ar", saves "en" and reads "en" back.
  it.each([
    ['en-US', 'ar'],
    ['ar-EG', 'en'],
    ['fr-FR', 'ar'],
  ])('on a %s device switches to %s, and the choice survives a restart', async (tag, next) => {
    deviceLocale.mockReturnValue(tag);
    await new SettingsCubit().changeLanguage();
    expect(SettingsCubit.lang).toBe(next);
    SettingsCubit.resetShared();
    await AppLocalStorage.init();
    expect(SettingsCubit.lang).toBe(next);
  });

  it('emits a new state object on every switch', async () => {
    const cubit = new SettingsCubit();
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.changeLanguage();
    await cubit.changeLanguage();
    expect(states).toHaveLength(2);
    // Compares identity, since states without data would pass an equality check even as different
    // objects.
    expect(states[0]).not.toBe(states[1]);
  });
});

describe('AppName.tr', () => {
  // The rows give the English name first, but the constructor takes the Arabic one first. Every
  // language except "en" uses the Arabic name, and a fallback text replaces a missing name but not
  // an empty one.
  it.each([
    ['en', 'Sara', 'سارة', 'Sara'],
    ['en', undefined, 'سارة', 'No Name Found'],
    ['ar', 'Sara', 'سارة', 'سارة'],
    ['ar', 'Sara', undefined, 'لا يوجد اسم'],
    ['fr', 'Sara', 'سارة', 'سارة'],
    ['en', '', 'سارة', ''],
  ])('in %s with %j / %j gives %j', async (lang, enName, arName, expected) => {
    await AppLocalStorage.saveData('language', lang);
    expect(new AppName(arName, enName).tr).toBe(expected);
  });
});
