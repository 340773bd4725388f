import { observeElementRect, type Virtualizer } from '@tanstack/react-virtual';

type Rect = { width: number; height: number };

/**
 * Follows a virtual list's scrolling box through a ResizeObserver only. The library's own observer
 * reads the size at once, which forces a layout of the whole page in the middle of drawing the
 * first rows; until the first report, the list's `initialRect` stands in. While the page is hidden
 * under a pushed screen the list keeps its last size, and so its rows: the row that opened the
 * screen gets the focus back.
 */
export function observeListSize<T extends Element>(
  instance: Virtualizer<T, Element>,
  report: (rect: Rect) => void,
) {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return observeElementRect(instance, report);
  const observer = new ResizeObserver(() => {
    if (element.clientWidth === 0 && element.clientHeight === 0) return;
    report({ width: element.clientWidth, height: element.clientHeight });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * Measures a drawn row from its ResizeObserver report only, never below `minimum`. A row just drawn
 * counts as `estimate` until the report comes after the frame's layout: reading its size at once
 * would force that layout while the rows are being drawn.
 */
export const measureRowAfterLayout =
  (estimate: number, minimum = 0) =>
  (_element: Element, entry: ResizeObserverEntry | undefined): number =>
    Math.max(minimum, entry?.borderBoxSize[0]?.blockSize ?? estimate);
