import { SecureStorage as KeystorePlugin } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { log } from './log';

/** Storage for secrets (the session token): the Android Keystore on a phone. */
export interface SecureStorage {
  /** The stored value, or null when absent or no longer readable (e.g. after a backup restore). */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android: values encrypted with a Keystore key that never leaves the phone. */
export class KeystoreSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    try {
      return (await KeystorePlugin.getItem(key)) ?? null;
    } catch (error) {
      // A value whose key is gone or whose data is damaged means "signed out", not a crash.
      log.debug('Secure storage: stored value unreadable, treated as absent', errorCode(error));
      return null;
    }
  }

  set(key: string, value: string): Promise<void> {
    return KeystorePlugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return KeystorePlugin.removeItem(key);
  }
}

/** Browser: no keystore exists, so the value sits with the other settings under the same key. */
export class PreferencesSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

function errorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) return String(error.code);
  return 'no code';
}
