import { Haptics as HapticsPlugin } from '@capacitor/haptics';
import { log } from './log';

/** Long enough to be felt through work gloves, short enough not to be mistaken for a call. */
export const PULSE_MS = 80;

/** The phone's vibration motor, for feedback felt rather than seen. */
export interface Haptics {
  /** One short vibration; does nothing where the device cannot vibrate. */
  pulse(): Promise<void>;
}

export class CapacitorHaptics implements Haptics {
  async pulse(): Promise<void> {
    try {
      await HapticsPlugin.vibrate({ duration: PULSE_MS });
    } catch (error) {
      log.debug('No vibration: ' + String(error));
    }
  }
}

/** The Vibration API, where the browser has it (Chromium on Android; not desktop Safari or Firefox). */
export class BrowserHaptics implements Haptics {
  constructor(private readonly device: Pick<Navigator, 'vibrate'> | null = navigatorWithVibration()) {}

  pulse(): Promise<void> {
    this.device?.vibrate(PULSE_MS);
    return Promise.resolve();
  }
}

function navigatorWithVibration(): Pick<Navigator, 'vibrate'> | null {
  return typeof navigator.vibrate === 'function' ? navigator : null;
}
