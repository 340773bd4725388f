/** The element that has the focus now, if any but the page itself. */
export function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Moves the focus to a newly shown screen's title, so a screen reader starts there and Tab goes on
 * from it; a screen without a visible title takes the focus itself.
 */
export function focusScreenTitle(page: Element | null): void {
  if (!(page instanceof HTMLElement)) return;
  // Someone already at work on the new screen (it took a tap while sliding in) keeps the focus.
  if (page.contains(document.activeElement) || focusIsInOverlay()) return;
  const title = Array.from(page.querySelectorAll<HTMLElement>('h1')).find(isShown) ?? page;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/** Gives the focus back to what opened a screen, when it is still on the page and reachable. */
export function returnFocus(opener: HTMLElement | null, page: Element | null): void {
  if (page?.contains(document.activeElement) || focusIsInOverlay()) return;
  if (opener && opener.isConnected && !opener.closest('[inert]') && isShown(opener)) {
    opener.focus({ preventScroll: true });
    return;
  }
  focusScreenTitle(page);
}

/** A sheet or dialog that has the focus keeps it: it gives the focus back itself when it closes. */
function focusIsInOverlay(): boolean {
  return document.activeElement?.closest(overlays) != null;
}

const overlays = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker';

/** Hidden pages of the dashboard carry `hidden`; Ionic hides a page that has left with its class. */
function isShown(element: HTMLElement): boolean {
  return !element.closest('[hidden], .ion-page-hidden');
}
