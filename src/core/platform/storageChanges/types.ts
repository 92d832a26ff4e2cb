/** An entry that another instance of the app stored: its key, its new raw text (null once removed), and whether it is a secret. */
export type StoredElsewhere = { key: string; raw: string | null; secret: boolean };
