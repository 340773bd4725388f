/*
 * Builds the one object through which the app reaches the device, choosing each implementation by
 * whether the code runs in Capacitor's native shell or in a browser. The facilities behind
 * onFirstCall get a loader with a dynamic import; the others are constructed at once. The lazily
 * loaded modules are imported here for their types alone, because an ordinary import would pull
 * their code into the starting bundle.
 */
import { Capacitor } from '@capacitor/core';
import type { BackButton } from './backButton';
import { CapacitorBackButton, HistoryBackButton } from './backButton';
import type { BrowserLauncher } from './browser';
import { CapacitorBrowserLauncher, WindowBrowserLauncher } from './browser';
import type { PhotoPicker } from './camera';
import { BrowserLocationService } from './browserLocation';
import type { DeviceInfo } from './device';
import type { DownloadFolder } from './downloads';
import { BrowserDeviceInfo, CapacitorDeviceInfo } from './device';
import type { FileSaver } from './fileSaver';
import type { Haptics } from './haptics';
import { DownloadFileSaver, SaveDialogFileSaver } from './fileSaver';
import type { KeyboardWatcher } from './keyboard';
import { CapacitorKeyboardWatcher, ViewportKeyboardWatcher } from './keyboard';
import type { LocationService } from './location';
import type { NetworkWatcher } from './network';
import type { Notifier } from './notifications';
import { BrowserNetworkWatcher, CapacitorNetworkWatcher } from './network';
import { CapacitorLocationService } from './location';
import type { CodeScanner } from './scanner';
import type { SecureStorage } from './secureStorage';
import { KeystoreSecureStorage, PreferencesSecureStorage } from './secureStorage';
import type { SettingsStore } from './settingsStore';
import { PreferencesSettingsStore } from './settingsStore';
import { onFirstCall } from './onFirstCall';

/** Every device facility the app uses. */
export interface Platform {
  /**
   * Kept by the same class on both platforms.
   */
  settings: SettingsStore;
  /** The session token's store: the Keystore on Android, the settings store (same key) in a browser. */
  secure: SecureStorage;
  device: DeviceInfo;
  location: LocationService;
  browser: BrowserLauncher;
  /**
   * Natively this follows the plugin's show and hide events; in a browser it is worked out from
   * the focus and the viewport's height.
   */
  keyboard: KeyboardWatcher;
  backButton: BackButton;
  camera: PhotoPicker;
  scanner: CodeScanner;
  /** Saves exported files where the user finds them. */
  files: FileSaver;
  /** Downloaded attachments, and the viewer that opens them. */
  downloads: DownloadFolder;
  network: NetworkWatcher;
  /** Short vibrations, for what should be felt as well as seen. */
  haptics: Haptics;
  /** The reminders shown while an entry runs. */
  notifications: Notifier;
}

// Only some screens use these, so their code loads with the first call.
const camera = (load: () => Promise<PhotoPicker>) =>
  onFirstCall(load, {
    checkPermission: true,
    requestPermission: true,
    takePhoto: true,
    chooseFromGallery: true,
  });
/**
 * An interface does not exist at run time, so the names of its methods are passed along as the
 * keys of an object.
 */
const scanner = (load: () => Promise<CodeScanner>) =>
  onFirstCall(load, { start: true, stop: true, setTorch: true, isTorchAvailable: true });
/**
 * Callers can hold this and call pulse() before the haptics module has been loaded.
 */
const haptics = (load: () => Promise<Haptics>) => onFirstCall(load, { pulse: true });
/**
 * The loader given to it closes over requestTimeoutMs, so the limit is settled in createPlatform
 * although the folder is built later.
 */
const downloads = (load: () => Promise<DownloadFolder>) =>
  onFirstCall(load, { getDownloadFolderPath: true, save: true, list: true, open: true, clear: true });
/**
 * The keys are the four methods of Notifier; keep the two in step when the interface changes.
 */
const notifications = (load: () => Promise<Notifier>) =>
  onFirstCall(load, { permission: true, requestPermission: true, show: true, cancel: true });

/** `requestTimeoutMs`: the request layer's time limit, which the downloads keep too. */
export function createPlatform(requestTimeoutMs: number): Platform {
  // Made before the choice because both branches use it. Another call of createPlatform makes
  // another store object.
  const settings = new PreferencesSettingsStore();
  // False in any web page, a phone's browser included, so that one gets the browser
  // implementations.
  if (Capacitor.isNativePlatform()) {
    // Only the arrow functions are created here; an import() runs when its loader is called. The
    // paths stay literal strings so that the bundler can find the modules and split them off.
    return {
      settings,
      secure: new KeystoreSecureStorage(),
      device: new CapacitorDeviceInfo(),
      location: new CapacitorLocationService(),
      browser: new CapacitorBrowserLauncher(),
      keyboard: new CapacitorKeyboardWatcher(),
      backButton: new CapacitorBackButton(),
      camera: camera(() => import('./camera').then((module) => new module.CapacitorPhotoPicker())),
      scanner: scanner(() => import('./scanner').then((module) => new module.MlKitCodeScanner())),
      files: new SaveDialogFileSaver(),
      network: new CapacitorNetworkWatcher(),
      downloads: downloads(() =>
        import('./downloads').then((module) => new module.AppDownloadFolder(requestTimeoutMs)),
      ),
      haptics: haptics(() => import('./haptics').then((module) => new module.CapacitorHaptics())),
      notifications: notifications(() =>
        import('./notifications').then((module) => new module.CapacitorNotifier()),
      ),
    };
  }
  // BrowserHaptics gets no argument, so it looks for navigator.vibrate when it is constructed,
  // after its module has loaded. BrowserNotifier keeps its timers and shown notices in the
  // instance: a notice can only be cancelled through the same Platform that showed it.
  return {
    settings,
    secure: new PreferencesSecureStorage(),
    device: new BrowserDeviceInfo(),
    location: new BrowserLocationService(),
    browser: new WindowBrowserLauncher(),
    keyboard: new ViewportKeyboardWatcher(),
    backButton: new HistoryBackButton(),
    camera: camera(() => import('./camera').then((module) => new module.BrowserPhotoPicker())),
    scanner: scanner(() => import('./scanner').then((module) => new module.BrowserCodeScanner())),
    files: new DownloadFileSaver(),
    network: new BrowserNetworkWatcher(),
    downloads: downloads(() =>
      import('./downloads').then((module) => new module.BrowserDownloadFolder(requestTimeoutMs)),
    ),
    haptics: haptics(() => import('./haptics').then((module) => new module.BrowserHaptics())),
    notifications: notifications(() =>
      import('./notifications').then((module) => new module.BrowserNotifier()),
    ),
  };
}
