/*
 * Keeps the theme name and the language code in local storage. An unset theme reads as the dark
 * one, while an unset language stays undefined for the caller to resolve.
 */
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';

export type ThemeName = 'Dark Theme' | 'Light Theme';

export class SettingsRepository {
  static getTheme(): string {
    return AppLocalStorage.getData('app_theme') ?? 'Dark Theme';
  }

  static getLang(): string | undefined {
    return AppLocalStorage.getData('language');
  }

  static saveTheme(name: ThemeName): Promise<boolean> {
    return AppLocalStorage.saveData('app_theme', name);
  }

  static saveLang(code: string): Promise<boolean> {
    return AppLocalStorage.saveData('language', code);
  }
}
