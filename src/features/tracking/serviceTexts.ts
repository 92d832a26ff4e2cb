import { devLog } from '@/core/helper/devLog';
import { AppLocalizations } from '@/core/localization/AppLocalizations';
import { resolveLocale } from '@/core/localization/locales';
import { storedLanguage } from '@/core/localization/storedLanguage';
import type { KeyValueStore } from '@/core/utils/AppLocalStorage';

/**
 * The texts the service shows, in the language stored now: the service has no root view, and the employee may
 * switch the language while it runs. The device's language stands in until one is chosen.
 */
export async function serviceTexts(store: KeyValueStore): Promise<AppLocalizations> {
  const stored = await store.reload('language').catch((error: unknown) => {
    devLog('the language could not be read again', error);
    return store.get('language');
  });
  const texts = new AppLocalizations(resolveLocale(storedLanguage(stored)));
  texts.loadBundled();
  return texts;
}
