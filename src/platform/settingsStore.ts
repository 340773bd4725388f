/** The persistent key-value store behind the settings cache. */
export interface SettingsStore {
  /** Every stored key with its text value. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
