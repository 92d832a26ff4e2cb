/** What core code reads of the settings; the settings feature keeps them and hands this over when it loads. */
export interface AppSettings {
  /** The language code in force: the stored one, else the device's. */
  lang(): string;
  /** The language code the employee stored, if any. */
  storedLang(): string | undefined;
  /** The name of the stored theme. */
  themeName(): string;
}

let shared: AppSettings | undefined;

export function shareAppSettings(settings: AppSettings): void {
  shared = settings;
}

export function appSettings(): AppSettings {
  if (shared === undefined) throw new Error('The settings were read before the settings feature loaded');
  return shared;
}
