import type en from '../../../assets/locales/en.json';

/** A key of the translation tables: the English one is the reference, the others hold the same keys. */
export type TxKey = keyof typeof en;

/** A translation key, or a text shown as it is (a message of the service, an error's text form). */
export type TxKeyOrText = TxKey | (string & {});
