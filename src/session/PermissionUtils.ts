import type { LocationService } from '../platform/location';

/** The location permission and the location service, as the dashboard and the clock-in read them. */
export const PermissionUtils = {
  /** Asks through the platform's permission dialog; the answer is not kept. */
  async initLocationPermission(location: LocationService): Promise<void> {
    await location.requestPermission();
  },

  /** Granted while in use or always; false when denied or unknown. Never asks. */
  isGranted(location: LocationService): Promise<boolean> {
    return location.isPermissionGranted();
  },

  isServiceEnabled(location: LocationService): Promise<boolean> {
    return location.isServiceEnabled();
  },
};
