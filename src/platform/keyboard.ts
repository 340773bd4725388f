import { Keyboard } from '@capacitor/keyboard';
import { removerOf } from './pluginListeners';

export interface KeyboardWatcher {
  /** Calls the listener with true when the on-screen keyboard opens and false when it closes. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
  hide(): Promise<void>;
}

export class CapacitorKeyboardWatcher implements KeyboardWatcher {
  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    return removerOf([
      Keyboard.addListener('keyboardWillShow', () => listener(true)),
      Keyboard.addListener('keyboardWillHide', () => listener(false)),
    ]);
  }

  hide(): Promise<void> {
    return Keyboard.hide();
  }
}

const NO_KEYBOARD_INPUT_TYPES = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether focusing this element brings up an on-screen keyboard. */
export function isTextEntry(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return !target.readOnly && !target.disabled;
  if (target instanceof HTMLInputElement) {
    return !NO_KEYBOARD_INPUT_TYPES.has(target.type) && !target.readOnly && !target.disabled;
  }
  return false;
}

/**
 * A browser reports no keyboard, so a focused text field stands for an open
 * one: that is when a phone's browser shows it, and it lets desktop runs and
 * end-to-end tests see the same screen changes.
 */
export class FocusKeyboardWatcher implements KeyboardWatcher {
  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    let visible = false;
    const report = (now: boolean) => {
      if (now === visible) return;
      visible = now;
      listener(now);
    };
    const onFocusIn = (event: FocusEvent) => report(isTextEntry(event.composedPath()[0] ?? null));
    // Moving from one field straight to the next keeps the keyboard open.
    const onFocusOut = (event: FocusEvent) => report(isTextEntry(event.relatedTarget));
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
    };
  }

  hide(): Promise<void> {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    return Promise.resolve();
  }
}
