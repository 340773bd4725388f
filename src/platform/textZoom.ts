import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import { log } from './log';

/** What the text size follower uses of the plugins. */
export interface TextZoomDevice {
  preferred(): Promise<number>;
  apply(zoom: number): Promise<void>;
  onResume(listener: () => void): void;
}

const capacitorTextZoom: TextZoomDevice = {
  preferred: async () => (await TextZoom.getPreferred()).value,
  apply: (zoom) => TextZoom.set({ value: zoom }),
  onResume: (listener) => void App.addListener('resume', listener),
};

/**
 * The web view of an Android app draws text at 100 % whatever the phone's font size; the app sets the
 * web view's text zoom to the phone's font scale at start and again whenever it comes back to the front,
 * since the user may have changed it meanwhile. A browser follows its own text size and zoom by itself.
 */
export function followPhoneTextSize(device: TextZoomDevice | undefined = nativeDevice()): void {
  if (!device) return;
  const follow = () =>
    device
      .preferred()
      .then((zoom) => device.apply(zoom))
      .catch((error: unknown) => log.debug('Text size not followed: ' + String(error)));
  void follow();
  device.onResume(() => void follow());
}

function nativeDevice(): TextZoomDevice | undefined {
  return Capacitor.isNativePlatform() ? capacitorTextZoom : undefined;
}
