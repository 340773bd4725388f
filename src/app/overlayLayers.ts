import type { BackOrder } from './BackOrder';

/** The Ionic overlays a person closes: alerts, action sheets, modals (dialogs and bottom sheets), popovers. */
const overlayKinds = ['Alert', 'ActionSheet', 'Modal', 'Popover'] as const;

/** What is used of an Ionic overlay element. */
interface OverlayElement extends Element {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Every Ionic overlay joins the back order from the moment it starts to open until it starts to
 * close, so no dialog or sheet has to register itself: back dismisses it as a tap outside would
 * (role "backdrop"), and one that a tap outside may not close (`backdropDismiss` false) keeps back
 * from reaching what lies under it. Gives back the function that stops.
 */
export function joinOverlaysToBackOrder(order: BackOrder, document: Document): () => void {
  // An overlay whose element leaves the page without closing is passed over and forgotten.
  const removals = new WeakMap<EventTarget, () => void>();
  const onOpen = (event: Event) => {
    const overlay = event.target as OverlayElement;
    if (removals.has(overlay)) return;
    const close = () => {
      if (overlay.backdropDismiss !== false) void overlay.dismiss(undefined, 'backdrop');
    };
    removals.set(
      overlay,
      order.open(close, () => overlay.isConnected),
    );
  };
  const onClose = (event: Event) => {
    const target = event.target;
    if (!target) return;
    removals.get(target)?.();
    removals.delete(target);
  };
  for (const kind of overlayKinds) {
    document.addEventListener(`ion${kind}WillPresent`, onOpen);
    document.addEventListener(`ion${kind}WillDismiss`, onClose);
  }
  return () => {
    for (const kind of overlayKinds) {
      document.removeEventListener(`ion${kind}WillPresent`, onOpen);
      document.removeEventListener(`ion${kind}WillDismiss`, onClose);
    }
  };
}
