import { createElement, type ReactElement } from 'react';
import type { Navigator } from './Navigator';
import { ScreenGuard, type WayOut } from './ScreenGuard';
import { focusedElement, focusScreenTitle, returnFocus } from './screenFocus';

/**
 * The navigator over the app's one `IonNav`; the shell hands it the element once mounted. The
 * steps run one after the other, and the depth is the stack as asked for from the moment a step is
 * asked for, so a back pressed while a screen still slides in takes that screen away. A pushed
 * screen gets the focus on its title; back gives it again to what opened the screen.
 */
export class IonNavigator implements Navigator {
  private nav: HTMLIonNavElement | null = null;
  /** The `IonNav` starts with its root screen. */
  private length = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private pending = 0;
  private readonly depthListeners = new Set<(depth: number) => void>();
  /** For every screen above the first, what had the focus when it was pushed. */
  private openers: (HTMLElement | null)[] = [];

  attach(nav: HTMLIonNavElement | null): void {
    this.nav = nav;
  }

  /** The first screen of the run, as the `IonNav`'s root. */
  root(screen: ReactElement): () => ReactElement {
    return guarded(screen, 'restart');
  }

  async push(screen: ReactElement): Promise<void> {
    this.openers.push(focusedElement());
    await this.run(this.length + 1, (nav) => nav.push(guarded(screen, 'back')), focusScreenTitle);
  }

  async back(): Promise<void> {
    const opener = this.length > 1 ? this.openers.pop() : undefined;
    await this.run(
      Math.max(1, this.length - 1),
      async (nav) => {
        if (await nav.canGoBack()) await nav.pop();
      },
      (top) => returnFocus(opener ?? null, top),
    );
  }

  async replaceTop(screen: ReactElement): Promise<void> {
    await this.run(
      this.length,
      async (nav) => {
        const top = (await nav.getLength()) - 1;
        await nav.push(guarded(screen, top > 0 ? 'back' : 'restart'));
        if (top >= 0) await nav.removeIndex(top, 1, { animated: false });
      },
      focusScreenTitle,
    );
  }

  async replaceAll(screen: ReactElement, { animated = true }: { animated?: boolean } = {}): Promise<void> {
    this.openers = [];
    await this.run(
      1,
      (nav) => nav.setRoot(guarded(screen, 'restart'), undefined, { animated, direction: 'forward' }),
      focusScreenTitle,
    );
  }

  depth(): number {
    return this.length;
  }

  /** Calls the listener with the new depth after every change of the stack; gives back the function that stops. */
  onDepthChange(listener: (depth: number) => void): () => void {
    this.depthListeners.add(listener);
    return () => this.depthListeners.delete(listener);
  }

  /**
   * Queues `step`, which leaves `depth` screens; once no step is left, the `IonNav`'s own count holds
   * and `focus` is given the top screen.
   */
  private async run(
    depth: number,
    step: (nav: HTMLIonNavElement) => Promise<unknown>,
    focus: (top: Element | null) => void,
  ): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    this.setLength(depth);
    this.pending += 1;
    const done = this.queue.then(async () => {
      try {
        await step(nav);
      } finally {
        this.pending -= 1;
        coverAllButTop(nav);
        if (this.pending === 0) {
          focus(nav.lastElementChild);
          this.setLength(await nav.getLength());
        }
      }
    });
    this.queue = done.catch(() => undefined);
    await done;
  }

  private setLength(length: number): void {
    if (length === this.length) return;
    this.length = length;
    for (const listener of this.depthListeners) listener(length);
  }
}

/** Every screen sits in its own guard, so a fault in one leaves the others and what was typed in them. */
function guarded(screen: ReactElement, wayOut: WayOut): () => ReactElement {
  const page = createElement(ScreenGuard, { wayOut, children: screen });
  return () => page;
}

/** Screens under the top one stay mounted; they must not be reachable by touch, keyboard or screen reader. */
function coverAllButTop(nav: HTMLIonNavElement): void {
  const pages = Array.from(nav.children);
  pages.forEach((page, index) => page.toggleAttribute('inert', index < pages.length - 1));
}
