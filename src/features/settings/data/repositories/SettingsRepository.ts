/*
 * Reads and writes the theme name and the language code in local storage, treating a stored value
 * that is not a string as missing.
 */
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';

export type ThemeName = 'Dark Theme' | 'Light Theme';

export class SettingsRepository {
  /**
   * The stored string is not checked against `ThemeName`, hence the wider return type.
   */
  static getTheme(): string {
    const stored = AppLocalStorage.getData('app_theme');
    return typeof stored === 'string' ? stored : 'Dark Theme';
  }

  static getLang(): string | undefined {
    const stored = AppLocalStorage.getData('language');
    return typeof stored === 'string' ? stored : undefined;
  }

  static saveTheme(name: ThemeName): Promise<boolean> {
    return AppLocalStorage.saveData('app_theme', name);
  }

  static saveLang(code: string): Promise<boolean> {
    return AppLocalStorage.saveData('language', code);
  }
}
