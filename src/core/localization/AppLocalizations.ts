import { createContext } from 'react';

import { resolveLocale, type AppLocale } from './locales';
import { translationFiles } from './translationFiles';
import type { ShownText } from './TxKey';

/** The translations of one language. */
export class AppLocalizations {
  private table = new Map<string, string>();

  /** The table in force in the root view, for callers without a view of their own. */
  static current: AppLocalizations | undefined;

  constructor(readonly locale: AppLocale) {}

  async load(): Promise<void> {
    this.loadBundled();
  }

  /** Reads the table from the bundled file at once; it is part of the app, so nothing is awaited. */
  loadBundled(): void {
    const file = translationFiles[this.locale.languageCode]();
    if (typeof file !== 'object' || file === null || Array.isArray(file)) {
      throw new TypeError(`The ${this.locale.languageCode} translation file is not a JSON object`);
    }
    this.table = new Map(Object.entries(file).map(([key, value]) => [key, textOf(value)]));
  }

  /** The text for a key; a text marked to be shown as it is comes back unchanged. */
  translate(key: ShownText): string {
    return this.table.get(key) ?? key;
  }

  /** The translations in force in the root view. */
  static of(): AppLocalizations {
    if (!AppLocalizations.current) throw new Error('AppLocalizations is used before the root view is mounted');
    return AppLocalizations.current;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** Tells which languages exist and loads a table when the language changes. */
export const _AppLocalizationsDelegate = {
  isSupported: (languageCode: string): boolean => languageCode === 'en' || languageCode === 'ar',
  async load(languageCode: string): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(resolveLocale(languageCode));
    await localizations.load();
    return localizations;
  },
  shouldReload: (): boolean => false,
};

/** Translates a key where no view is at hand; needs the root view to be mounted. */
export function tr(key: ShownText): string {
  return AppLocalizations.of().translate(key);
}
