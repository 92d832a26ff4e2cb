import { shareAppSettings } from '@/core/helper/appSettings';
import { Cubit } from '@/core/helper/Cubit';
import { cubitScope } from '@/core/helper/cubitScope';
import { deviceLocaleTag } from '@/core/platform/deviceLocale';
import type { AppTheme } from '@/core/resources/themes/AppTheme';
import { darkTheme } from '@/core/resources/themes/darkTheme';
import { lightTheme } from '@/core/resources/themes/lightTheme';
import { SettingsRepository, type ThemeName } from '@/features/settings/data/repositories/SettingsRepository';

import { ChangeLanguage, SettingsInitial, ToggleTheme, type SettingsState } from './SettingsState';

export class SettingsCubit extends Cubit<SettingsState> {
  private static _appTheme: AppTheme | undefined;
  private static _lang: string | undefined;

  constructor() {
    super(new SettingsInitial());
  }

  /** The theme in force, shared by the whole app; read from the stored name on first use. */
  static get appTheme(): AppTheme {
    return (SettingsCubit._appTheme ??= SettingsRepository.getTheme() === 'Dark Theme' ? darkTheme() : lightTheme());
  }

  /** The language code in force: the stored one, else the device's. */
  static get lang(): string {
    return (SettingsCubit._lang ??= SettingsRepository.getLang() ?? deviceLocaleTag().slice(0, 2));
  }

  /** Forgets the shared values so they are read again from the store (a new run). */
  static resetShared(): void {
    SettingsCubit._appTheme = undefined;
    SettingsCubit._lang = undefined;
  }

  async toggleTheme(): Promise<void> {
    const next: ThemeName = SettingsRepository.getTheme() === 'Dark Theme' ? 'Light Theme' : 'Dark Theme';
    SettingsCubit._appTheme = next === 'Light Theme' ? lightTheme() : darkTheme();
    this.emit(new ToggleTheme());
    await SettingsRepository.saveTheme(next);
  }

  async changeLanguage(): Promise<void> {
    const next = SettingsCubit.lang === 'ar' ? 'en' : 'ar';
    SettingsCubit._lang = next;
    await SettingsRepository.saveLang(next);
    this.emit(new ChangeLanguage());
  }
}

shareAppSettings({
  lang: () => SettingsCubit.lang,
  storedLang: () => SettingsRepository.getLang(),
  themeName: () => SettingsRepository.getTheme(),
});

export const SettingsScope = cubitScope<SettingsCubit>('SettingsCubit');
