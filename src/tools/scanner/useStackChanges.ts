import { useEffect, type RefObject } from 'react';

/**
 * Calls `follow` after every change of the navigation stack that `element` sits in. It waits one
 * turn of the event loop, so that a step asked for right after another (a sent form closes itself,
 * then the screen under it) is already counted when `follow` looks at the stack.
 */
export function useStackChanges(element: RefObject<HTMLElement | null>, follow: () => void): void {
  useEffect(() => {
    const nav = element.current?.closest('ion-nav');
    if (!nav) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const changed = () => {
      clearTimeout(timer);
      timer = setTimeout(follow, 0);
    };
    nav.addEventListener('ionNavDidChange', changed);
    return () => {
      clearTimeout(timer);
      nav.removeEventListener('ionNavDidChange', changed);
    };
  }, [element, follow]);
}
