import type { BrowserContext, Page } from '@playwright/test';

/**
 * Follows Ionic's overlays and screen changes in every page of the context: an overlay counts as
 * moving from its will-present event until its did-present event (and from will-dismiss until
 * did-dismiss), a navigation from will-change until did-change.
 */
export async function watchOverlays(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const moving = new Set<EventTarget>();
    const follow = (start: string, end: string) => {
      window.addEventListener(start, (event) => event.target && moving.add(event.target), true);
      window.addEventListener(end, (event) => event.target && moving.delete(event.target), true);
    };
    for (const kind of ['Modal', 'Alert', 'Popover', 'Loading', 'ActionSheet', 'Picker', 'Toast']) {
      follow(`ion${kind}WillPresent`, `ion${kind}DidPresent`);
      follow(`ion${kind}WillDismiss`, `ion${kind}DidDismiss`);
    }
    follow('ionNavWillChange', 'ionNavDidChange');
    Object.assign(window, {
      overlaysMoving: () =>
        [...moving].filter((target) => !(target instanceof Node) || target.isConnected).length,
    });
  });
}

/** Waits until no overlay or screen of the page is being presented or taken away. */
export async function overlaysAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { overlaysMoving?: () => number }).overlaysMoving?.() === 0,
  );
}
