import { createContext, useContext, useEffect } from 'react';
import type { BackOrder } from './BackOrder';

/** The shell's back order; absent where a screen is drawn outside the shell, as in unit tests. */
export const BackOrderContext = createContext<BackOrder | null>(null);

/**
 * While the calling screen is mounted, `step` takes a back press on the bottom screen before the app
 * leaves, and says whether it did something. Pass a stable function.
 */
export function useBottomBack(step: () => boolean): void {
  const order = useContext(BackOrderContext);
  useEffect(() => order?.onBottomBack(step), [order, step]);
}
