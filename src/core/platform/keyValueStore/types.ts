/** The persistent half of the preferences store: raw text entries. */
export interface KeyValueBackend {
  readAll(): Promise<Map<string, string>>;
  /** One entry's text; null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
