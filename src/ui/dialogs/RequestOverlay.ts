import { log } from '../../platform/log';
import type { ProgressOverlay } from './Dialogs';

/** The progress overlay over a request that the screen waits for: the one way the app shows it. */
export class RequestOverlay {
  constructor(private readonly progress: ProgressOverlay) {}

  /** Opens the overlay unless one is already open, so nested shows open one. */
  showProgress(): void {
    if (!this.progress.isOpen) this.progress.open();
  }

  /** Closes the overlay if one is open; it is no screen, so the navigation stack stays as it is. */
  hideProgress(): void {
    if (!this.progress.isOpen) return;
    try {
      this.progress.close();
    } catch (error) {
      log.debug('Progress close failed', error);
    }
  }

  /**
   * Runs one request under the overlay: shown before, hidden after on every path, a throw included.
   * An alert awaited inside `work` shows above the overlay, which closes once the alert is dismissed.
   */
  async withProgress<T>(work: () => Promise<T>): Promise<T> {
    this.showProgress();
    try {
      return await work();
    } finally {
      this.hideProgress();
    }
  }
}
