/** Storage for secrets such as the bearer token, kept out of the plain preferences file. */
export interface SecureBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
