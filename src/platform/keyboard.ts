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

/** The focused element, inside the shadow roots of the controls that have one. */
function deepActiveElement(document: Document): Element | null {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

/** What the browser's keyboard watcher uses of the window. */
export type ViewportWindow = Pick<Window, 'document' | 'innerHeight' | 'innerWidth' | 'visualViewport'> &
  Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** Less than a phone's smallest keyboard, more than a browser's address bar sliding away. */
const KEYBOARD_MIN_HEIGHT = 150;

/**
 * A browser reports no keyboard, but an on-screen one takes its height off the visible viewport.
 * It counts as open while a text field has the focus and the viewport is that much shorter than it
 * was with none focused, and as closed once the viewport has grown back. A desktop browser, which has
 * no such keyboard, never reports one, so what lies under the pointer stays where it is when a field
 * loses the focus.
 */
export class ViewportKeyboardWatcher implements KeyboardWatcher {
  constructor(private readonly target: ViewportWindow = window) {}

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    const { document } = this.target;
    let visible = false;
    let width = this.target.innerWidth;
    /** The visible height with no keyboard: the tallest at this width, or the last with no field focused. */
    let fullHeight = this.visibleHeight();
    const update = () => {
      const height = this.visibleHeight();
      const typing = isTextEntry(deepActiveElement(document));
      if (this.target.innerWidth !== width) {
        width = this.target.innerWidth;
        fullHeight = height;
      } else if (height > fullHeight || (!visible && !typing)) {
        fullHeight = height;
      }
      const now = fullHeight - height >= KEYBOARD_MIN_HEIGHT && (visible || typing);
      if (now === visible) return;
      visible = now;
      listener(now);
    };
    // Only a text field taking or losing the focus can change what the keyboard does; reading the
    // viewport costs a layout, which a tap on a button or a day need not pay.
    const onFocusChange = (event: FocusEvent) => {
      if (isTextEntry(event.composedPath()[0] ?? null)) update();
    };
    const viewport = this.target.visualViewport;
    viewport?.addEventListener('resize', update);
    this.target.addEventListener('resize', update);
    document.addEventListener('focusin', onFocusChange);
    document.addEventListener('focusout', onFocusChange);
    return () => {
      viewport?.removeEventListener('resize', update);
      this.target.removeEventListener('resize', update);
      document.removeEventListener('focusin', onFocusChange);
      document.removeEventListener('focusout', onFocusChange);
    };
  }

  hide(): Promise<void> {
    const focused = this.target.document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    return Promise.resolve();
  }

  /** The height the page can be seen in, pinch zoom taken out. */
  private visibleHeight(): number {
    const viewport = this.target.visualViewport;
    return viewport ? viewport.height * viewport.scale : this.target.innerHeight;
  }
}
