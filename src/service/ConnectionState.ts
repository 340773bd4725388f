import { action, computed, makeObservable, observable } from 'mobx';
import type { NetworkWatcher } from '../platform/network';

/**
 * Whether the app can reach the service: the device must have a connection, and the last request
 * must not have failed to connect. A device that reports its connection back, or any answer from the
 * service, counts as reachable again.
 */
export class ConnectionState {
  private deviceConnected = true;
  private serviceReached = true;
  private requestsUnderway = 0;

  constructor() {
    makeObservable<this, 'deviceConnected' | 'serviceReached' | 'requestsUnderway'>(this, {
      deviceConnected: observable,
      serviceReached: observable,
      requestsUnderway: observable,
      quiet: computed,
      requestUnderway: action,
      online: computed,
      deviceOnline: computed,
      deviceSays: action,
      requestReached: action,
    });
  }

  get online(): boolean {
    return this.deviceConnected && this.serviceReached;
  }

  /** Whether the device reports a connection, whatever the last request met. */
  get deviceOnline(): boolean {
    return this.deviceConnected;
  }

  deviceSays(connected: boolean): void {
    this.deviceConnected = connected;
    if (connected) this.serviceReached = true;
  }

  /** Told by the request layer after each request: whether the service answered at all. */
  requestReached(reached: boolean): void {
    this.serviceReached = reached;
  }

  /** Whether no request is on its way or waiting for its answer. */
  get quiet(): boolean {
    return this.requestsUnderway === 0;
  }

  /** Told by the request layer as each request starts (true) and once it has its outcome (false). */
  requestUnderway(underway: boolean): void {
    this.requestsUnderway += underway ? 1 : -1;
  }

  /** Follows the device's own reports from now on; gives back the function that stops. */
  follow(network: NetworkWatcher): () => void {
    void network.isConnected().then((connected) => this.deviceSays(connected));
    return network.onChange((connected) => this.deviceSays(connected));
  }
}
