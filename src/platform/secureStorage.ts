/** Storage for secrets (the session token): the Android Keystore on a phone. */
export interface SecureStorage {
  /** The stored value, or null when absent or no longer readable (e.g. after a backup restore). */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}
