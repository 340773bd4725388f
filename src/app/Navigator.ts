import type { ReactElement } from 'react';

/** The app's one navigation stack. Screens get their records as props. */
export interface Navigator {
  /** Pushes a screen that slides in from the right. */
  push(screen: ReactElement): Promise<void>;
  /** Goes back one screen; does nothing on the root screen. */
  back(): Promise<void>;
  replaceTop(screen: ReactElement): Promise<void>;
  /** Replaces the whole stack with one screen, which slides in unless told not to (the splash gives way at once). */
  replaceAll(screen: ReactElement, options?: { animated?: boolean }): Promise<void>;
  /** Number of screens on the stack. */
  depth(): number;
}
