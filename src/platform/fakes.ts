/*
 * Gives tests a whole platform that runs without a device: the app calls the usual methods, while
 * a test sets the public fields beforehand and reads the recorded values and counts afterwards.
 * For the keyboard, the back button and the connection, control also runs the other way: the app
 * registers a callback and gets a function that removes it, and the test then sets off the event,
 * which calls whatever is registered at that moment. The state lives in the objects, so a test
 * that needs a fresh start builds a new platform.
 */
import type { BackButton } from './backButton';
import type { BrowserLauncher } from './browser';
import { FakePhotoPicker } from './cameraFake';
import type { DeviceInfo } from './device';
import { FakeDownloadFolder } from './downloadsFake';
import { FakeFileSaver } from './fileSaverFake';
import { FakeHaptics } from './hapticsFake';
import type { Platform } from './index';
import type { KeyboardWatcher } from './keyboard';
import type { LocationPermission, LocationService, Position } from './location';
import type { NetworkWatcher } from './network';
import { FakeNotifier } from './notificationsFake';
import { FakeCodeScanner } from './scannerFake';
import type { SecureStorage } from './secureStorage';
import type { SettingsStore } from './settingsStore';

/** In-memory stand-ins for the device facilities, steered by tests. */

export class FakeSettingsStore implements SettingsStore {
  /**
   * Open to tests, which can look at or fill the store without going through its promises.
   */
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  readAll(): Promise<Map<string, string>> {
    // A copy, so a caller's map neither follows later writes nor changes the store.
    return Promise.resolve(new Map(this.values));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** The settings fake with a single-key read, as the secure store offers. */
export class FakeSecureStorage extends FakeSettingsStore implements SecureStorage {
  get(key: string): Promise<string | null> {
    // Only a missing key becomes null; ?? lets a stored empty string through as it is.
    return Promise.resolve(this.values.get(key) ?? null);
  }
}

export class FakeDevice implements DeviceInfo {
  /**
   * Both stay writable and are read at each call, so a test can change them after the platform is
   * built.
   */
  constructor(
    public country = '',
    public sdk: number | null = null,
  ) {}

  countryCode(): Promise<string> {
    return Promise.resolve(this.country);
  }

  androidSdkLevel(): Promise<number | null> {
    return Promise.resolve(this.sdk);
  }
}

/** Like the phone, it yields a position only with the permission granted and the service on. */
export class FakeLocation implements LocationService {
  /**
   * Starts out denied while the answer below is a grant: currentPosition() gives null at first,
   * and the position once requestPermission() has been called.
   */
  permission: LocationPermission = 'denied';
  /** What the user answers when asked. */
  answer: LocationPermission = 'granted';
  serviceEnabled = true;
  /**
   * Set to null, it plays a phone that has permission and service but finds no position.
   */
  position: Position | null = { latitude: 64.1466, longitude: -21.9426 };
  requests = 0;
  positionReads = 0;

  requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    // The answer replaces whatever was there, so with `answer` set to 'denied' a request also
    // takes back a permission granted before.
    this.permission = this.answer;
    return Promise.resolve(this.permission);
  }

  isPermissionGranted(): Promise<boolean> {
    return Promise.resolve(this.permission === 'granted');
  }

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  currentPosition(): Promise<Position | null> {
    // Counted before the conditions are looked at, so reads that yield null count too.
    this.positionReads += 1;
    const available = this.permission === 'granted' && this.serviceEnabled;
    return Promise.resolve(available ? this.position : null);
  }
}

export class FakeBrowser implements BrowserLauncher {
  readonly opened: string[] = [];

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

export class FakeKeyboard implements KeyboardWatcher {
  visible = false;
  hides = 0;
  /**
   * As a set, it holds a function registered twice only once, and either remover takes it out.
   */
  private readonly listeners = new Set<(visible: boolean) => void>();

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens or closes the keyboard as a user's tap would. */
  setVisible(visible: boolean): void {
    // Listeners hear of changes only: opening an open keyboard calls nobody.
    if (visible === this.visible) return;
    // Set before the calls, so a listener that reads `visible` already finds the new value.
    this.visible = visible;
    for (const listener of this.listeners) listener(visible);
  }

  hide(): Promise<void> {
    // Counts each request, even with the keyboard already closed, when no listener is called.
    this.hides += 1;
    this.setVisible(false);
    return Promise.resolve();
  }
}

export class FakeBackButton implements BackButton {
  minimized = 0;
  private readonly handlers = new Set<() => Promise<void>>();

  onBack(handler: () => Promise<void>): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** A press of the back key; settles once the app has dealt with it. */
  async press(): Promise<void> {
    // Works on a copy of the handlers and starts them all before waiting, so one registered during
    // the press is first called at the next; if one rejects, so does the press.
    await Promise.all([...this.handlers].map((handler) => handler()));
  }

  /**
   * Does nothing here, as press() calls the handlers whatever the depth.
   */
  followDepth(): void {}

  minimize(): void {
    this.minimized += 1;
  }
}

/** A device connection the test turns on and off. */
export class FakeNetwork implements NetworkWatcher {
  connected = true;
  private readonly listeners = new Set<(connected: boolean) => void>();

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.connected);
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setConnected(connected: boolean): void {
    this.connected = connected;
    // Unlike the keyboard, this calls the listeners even when the value stays the same:
    // setConnected(true) on a new instance tells them true.
    for (const listener of this.listeners) listener(connected);
  }
}

/**
 * Typed as the fakes, so a test reaches their extra fields without a cast, while code that takes a
 * Platform accepts it too.
 */
export interface FakePlatform extends Platform {
  settings: FakeSettingsStore;
  secure: FakeSecureStorage;
  device: FakeDevice;
  location: FakeLocation;
  browser: FakeBrowser;
  keyboard: FakeKeyboard;
  backButton: FakeBackButton;
  camera: FakePhotoPicker;
  scanner: FakeCodeScanner;
  files: FakeFileSaver;
  downloads: FakeDownloadFolder;
  network: FakeNetwork;
  haptics: FakeHaptics;
  notifications: FakeNotifier;
}

/**
 * The settings and the secure store get separate maps, so a key written to one is not found in the
 * other.
 */
export function createFakePlatform(): FakePlatform {
  return {
    settings: new FakeSettingsStore(),
    secure: new FakeSecureStorage(),
    device: new FakeDevice(),
    location: new FakeLocation(),
    browser: new FakeBrowser(),
    keyboard: new FakeKeyboard(),
    backButton: new FakeBackButton(),
    camera: new FakePhotoPicker(),
    scanner: new FakeCodeScanner(),
    files: new FakeFileSaver(),
    downloads: new FakeDownloadFolder(),
    network: new FakeNetwork(),
    haptics: new FakeHaptics(),
    notifications: new FakeNotifier(),
  };
}
