export type LocationPermission = 'granted' | 'denied';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  requestPermission(): Promise<LocationPermission>;
  isPermissionGranted(): Promise<boolean>;
  isServiceEnabled(): Promise<boolean>;
  /** The current position, or null when it cannot be had. */
  currentPosition(): Promise<Position | null>;
}
