import type { PermissionStatus } from '@capacitor/geolocation';
import { Geolocation } from '@capacitor/geolocation';
import { log } from './log';

export type LocationPermission = 'granted' | 'denied';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** Asks the user through the system's dialog; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Reads the permission without asking; false also when it cannot be determined. */
  isPermissionGranted(): Promise<boolean>;
  isServiceEnabled(): Promise<boolean>;
  /** The current position at the best accuracy allowed, or null when it cannot be had in time. Never asks. */
  currentPosition(): Promise<Position | null>;
}

/** A stalled fix must not keep the progress overlay up for ever. */
export const POSITION_TIME_LIMIT_MS = 30_000;

const SERVICE_OFF_CODE = 'OS-PLUG-GLOC-0007';

/** The Android plugin refuses permission calls with this error while the phone's location is off. */
export function isServiceOffError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === SERVICE_OFF_CODE ||
    (typeof message === 'string' && message.startsWith('Location services are not enabled'))
  );
}

/** Granted while in use or always, precise or approximate. */
export function isGrantedStatus(status: PermissionStatus): boolean {
  return status.location === 'granted' || status.coarseLocation === 'granted';
}

export class CapacitorLocationService implements LocationService {
  async requestPermission(): Promise<LocationPermission> {
    try {
      return isGrantedStatus(await Geolocation.requestPermissions()) ? 'granted' : 'denied';
    } catch (error) {
      // With the location service off the plugin cannot ask at all.
      log.debug('Location permission request failed: ' + String(error));
      return 'denied';
    }
  }

  async isPermissionGranted(): Promise<boolean> {
    try {
      return isGrantedStatus(await Geolocation.checkPermissions());
    } catch {
      return false;
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return !isServiceOffError(error);
    }
  }

  async currentPosition(): Promise<Position | null> {
    try {
      // The plugin asks for any permission it lacks, and reading a position must never ask.
      const status = await Geolocation.checkPermissions();
      if (!isGrantedStatus(status)) return null;
      const { coords } = await Geolocation.getCurrentPosition({
        // Best accuracy needs the precise permission; with only the approximate one, asking for it would ask the user.
        enableHighAccuracy: status.location === 'granted',
        maximumAge: 0,
        timeout: POSITION_TIME_LIMIT_MS,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      log.debug('Position unavailable: ' + String(error));
      return null;
    }
  }
}
