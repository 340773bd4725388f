import type { KeyboardWatcher } from '../platform/keyboard';
import { log } from '../service/log';
import type { ProgressOverlay } from './dialogs/Dialogs';

/** Held by controllers that talk to the service: the progress overlay and keyboard dismissal. */
export class BaseController {
  constructor(
    private readonly progress: ProgressOverlay,
    private readonly keyboard: KeyboardWatcher,
  ) {}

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

  dismissKeyBoard(): void {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    this.keyboard.hide().catch((error: unknown) => log.debug('Keyboard hide failed', error));
  }
}
