import type { LocationPermission, LocationService, Position } from './location';
import { POSITION_TIME_LIMIT_MS } from './location';
import { log } from './log';

/**
 * Browsers have no separate location switch and no "ask" call: asking happens
 * by reading a position, which makes the browser show its permission prompt.
 */
export class BrowserLocationService implements LocationService {
  async requestPermission(): Promise<LocationPermission> {
    try {
      await readPosition();
      return 'granted';
    } catch (error) {
      if (isDenial(error)) return 'denied';
      // The prompt was answered but no fix came (timeout, no signal): the permission tells.
      return (await this.isPermissionGranted()) ? 'granted' : 'denied';
    }
  }

  async isPermissionGranted(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted';
    } catch {
      return false;
    }
  }

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve('geolocation' in navigator);
  }

  async currentPosition(): Promise<Position | null> {
    try {
      const { coords } = await readPosition();
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      log.debug('Position unavailable: ' + String(error));
      return null;
    }
  }
}

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: POSITION_TIME_LIMIT_MS,
    });
  });
}

const PERMISSION_DENIED = 1;

function isDenial(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === PERMISSION_DENIED;
}
