import type en from '../../../assets/locales/en.json';

/** A key of the translation tables: the English one is the reference, the others hold the same keys. */
export type TxKey = keyof typeof en;

declare const asIsMark: unique symbol;

/** A text shown as it is, untranslated: a message of the HR service, say. Made by `asIs`. */
export type AsIsText = string & { readonly [asIsMark]: true };

/** What a view, toast or dialog shows: a translation key's text, or a text marked to be shown as it is. */
export type ShownText = TxKey | AsIsText;

/** Marks a text that is no translation key, so that it is shown as it is. */
export function asIs(text: string): AsIsText {
  return text as AsIsText;
}
