import type { BackButton } from '../platform/backButton';
import type { BackOrder } from './BackOrder';
import { joinOverlaysToBackOrder } from './overlayLayers';

/**
 * Hands every press of the system's back (Android's key, the browser's button) to the back order,
 * and lets every Ionic overlay join it while open. Gives back the function that stops.
 */
export function connectBack(order: BackOrder, backButton: BackButton, document: Document): () => void {
  const leaveOverlays = joinOverlaysToBackOrder(order, document);
  const stopPresses = backButton.onBack(() => order.back());
  return () => {
    stopPresses();
    leaveOverlays();
  };
}
