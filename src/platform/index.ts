import type { BrowserLauncher } from './browser';
import type { DeviceInfo } from './device';
import type { KeyboardWatcher } from './keyboard';
import type { LocationService } from './location';
import type { SecureStorage } from './secureStorage';
import type { SettingsStore } from './settingsStore';

/** Every device facility the app uses. */
export interface Platform {
  settings: SettingsStore;
  secure: SecureStorage;
  device: DeviceInfo;
  location: LocationService;
  browser: BrowserLauncher;
  keyboard: KeyboardWatcher;
}
