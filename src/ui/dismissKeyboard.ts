import type { KeyboardWatcher } from '../platform/keyboard';
import { log } from '../platform/log';

/** Takes the focus off the text field and closes the on-screen keyboard. */
export function dismissKeyboard(keyboard: KeyboardWatcher): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
  keyboard.hide().catch((error: unknown) => log.debug('Keyboard hide failed', error));
}
