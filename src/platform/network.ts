import { Network } from '@capacitor/network';
import { log } from './log';
import { removerOf } from './pluginListeners';

/** Whether the device has a connection, as the device itself sees it. */
export interface NetworkWatcher {
  isConnected(): Promise<boolean>;
  /** Tells each change of the device's connection; gives back the function that stops. */
  onChange(listener: (connected: boolean) => void): () => void;
}

export class CapacitorNetworkWatcher implements NetworkWatcher {
  async isConnected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch (error) {
      // Not knowing is no reason to stop trying: the requests themselves tell.
      log.debug('Network status unknown: ' + String(error));
      return true;
    }
  }

  onChange(listener: (connected: boolean) => void): () => void {
    return removerOf([Network.addListener('networkStatusChange', (status) => listener(status.connected))]);
  }
}

/** A browser's own online state, which knows no connection only when there is no network at all. */
export class BrowserNetworkWatcher implements NetworkWatcher {
  isConnected(): Promise<boolean> {
    return Promise.resolve(typeof navigator === 'undefined' || navigator.onLine);
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
