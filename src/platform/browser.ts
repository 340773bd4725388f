import { Browser } from '@capacitor/browser';
import { log } from './log';

export interface BrowserLauncher {
  /** Opens a web page outside the app. Never rejects: a page that cannot open is only logged. */
  open(url: string): Promise<void>;
}

/** Android: an in-app browser tab over the app. */
export class CapacitorBrowserLauncher implements BrowserLauncher {
  async open(url: string): Promise<void> {
    try {
      await Browser.open({ url });
    } catch (error) {
      log.debug('Could not open the page: ' + String(error));
    }
  }
}

export class WindowBrowserLauncher implements BrowserLauncher {
  open(url: string): Promise<void> {
    // The opened page gets no handle on this window.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
