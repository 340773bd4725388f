import type { ProgressOverlay } from '../ui/dialogs/Dialogs';
import type { Navigator } from './Navigator';

interface Layer {
  close: () => void;
  isShown: () => boolean;
  /** Whether it was opened while a request ran: a dialog shown above the request's overlay. */
  overProgress: boolean;
}

interface Parts {
  progress: ProgressOverlay;
  nav: Pick<Navigator, 'back' | 'depth'>;
  /** Leaves the app from its bottom screen: to the background on Android; a browser stays. */
  leave: () => void;
}

/**
 * What one press of back does, the topmost thing first. While a request runs, only a dialog shown
 * above its overlay closes; otherwise the topmost open dialog or sheet closes, else the top screen
 * goes, else the bottom screen takes the press (the dashboard goes back to its first page), else
 * the app leaves.
 */
export class BackOrder {
  /** The open dialogs and sheets, the topmost last. */
  private layers: Layer[] = [];
  private bottomSteps: (() => boolean)[] = [];
  private busy = false;

  constructor(private readonly parts: Parts) {}

  /**
   * A dialog or sheet that has opened; back closes it before anything under it. `isShown` lets one
   * whose element went away without closing be passed over. Gives back its removal.
   */
  open(close: () => void, isShown: () => boolean): () => void {
    const layer: Layer = { close, isShown, overProgress: this.parts.progress.isOpen };
    this.layers.push(layer);
    return () => {
      this.layers = this.layers.filter((open) => open !== layer);
    };
  }

  /**
   * What the bottom screen does with a press before the app leaves; `step` says whether it did
   * something. Gives back its removal.
   */
  onBottomBack(step: () => boolean): () => void {
    this.bottomSteps.push(step);
    return () => {
      this.bottomSteps = this.bottomSteps.filter((kept) => kept !== step);
    };
  }

  /** One press. A press while the last one is still going back (the screen sliding away) is let go. */
  async back(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.step();
    } finally {
      this.busy = false;
    }
  }

  private async step(): Promise<void> {
    const { progress, nav, leave } = this.parts;
    this.layers = this.layers.filter((layer) => layer.isShown());
    const top = this.layers.at(-1);
    if (progress.isOpen) {
      if (top?.overProgress) top.close();
      return;
    }
    if (top) return top.close();
    if (nav.depth() > 1) return nav.back();
    if (this.bottomSteps.some((step) => step())) return;
    leave();
  }
}
