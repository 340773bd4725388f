import { App } from '@capacitor/app';
import { removerOf } from './pluginListeners';

/** The system's back: Android's back key, or the browser's back button. */
export interface BackButton {
  /**
   * Registers the one handler of a press; while it is registered Android no longer leaves the app by
   * itself. The handler's promise settles once the press has been dealt with.
   */
  onBack(handler: () => Promise<void>): () => void;
  /** The number of screens on the app's stack, after every change of it. */
  followDepth(depth: number): void;
  /** Sends the app to the background; a browser tab stays as it is. */
  minimize(): void;
}

export class CapacitorBackButton implements BackButton {
  onBack(handler: () => Promise<void>): () => void {
    return removerOf([App.addListener('backButton', () => void handler())]);
  }

  followDepth(): void {}

  minimize(): void {
    void App.minimizeApp();
  }
}

/** What the history mirror uses of the window. */
export interface HistoryWindow extends Pick<Window, 'addEventListener' | 'removeEventListener'> {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
}

const stateKey = 'torvaneDepth';

/** The stack depth a history entry stands for; 0 is the entry the app was opened on. */
function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[stateKey];
  return typeof depth === 'number' ? depth : undefined;
}

/**
 * The browser's back button. The history holds one entry for each screen of the app's stack above
 * the entry the app was opened on, so a press comes to the app as a `popstate` instead of leaving it
 * for the page before. Whatever the press did, the entries are then made to match the stack again.
 */
export class HistoryBackButton implements BackButton {
  private depth = 1;
  /** The depth of the history's current entry, as far as the traversals asked for have gone. */
  private entry = 0;
  /** Traversals this mirror started whose `popstate` is still to come; they are no presses. */
  private ownMoves = 0;

  constructor(private readonly target: HistoryWindow = window) {}

  onBack(handler: () => Promise<void>): () => void {
    const { history } = this.target;
    const start = depthOf(history.state);
    if (start === undefined) history.replaceState({ [stateKey]: 0 }, '');
    this.entry = start ?? 0;
    this.settle();

    const onPopState = (event: PopStateEvent) => {
      this.entry = depthOf(event.state) ?? 0;
      if (this.ownMoves > 0) {
        this.ownMoves -= 1;
        this.settle();
      } else if (this.entry >= this.depth) {
        // Forward, onto a screen that is no longer there.
        this.settle();
      } else {
        void handler().finally(() => this.settle());
      }
    };
    this.target.addEventListener('popstate', onPopState);
    return () => this.target.removeEventListener('popstate', onPopState);
  }

  followDepth(depth: number): void {
    this.depth = depth;
    this.settle();
  }

  minimize(): void {}

  /** Mirrors the stack once the traversals under way have arrived, which keeps them from overshooting. */
  private settle(): void {
    if (this.ownMoves === 0) this.mirror();
  }

  private mirror(): void {
    const { history } = this.target;
    while (this.entry < this.depth) {
      this.entry += 1;
      history.pushState({ [stateKey]: this.entry }, '');
    }
    if (this.entry > this.depth) {
      this.ownMoves += 1;
      history.go(this.depth - this.entry);
      this.entry = this.depth;
    }
  }
}
