import { useLayoutEffect, type RefObject } from 'react';

/** A box of drawn text on the screen: a line's width, and the height of its glyphs. */
export interface TextBand {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface Circle {
  x: number;
  y: number;
  radius: number;
}

/** Whether every corner of every band lies within the circle (on its edge counts as within). */
export function bandsInCircle(bands: readonly TextBand[], { x, y, radius }: Circle): boolean {
  return bands.every((band) =>
    [band.left, band.right].every((cornerX) =>
      [band.top, band.bottom].every((cornerY) => Math.hypot(cornerX - x, cornerY - y) <= radius),
    ),
  );
}

/** The smallest share of their own size the texts shrink to; a name longer than that fills the ring. */
export const MIN_TEXT_SCALE = 0.5;
const SCALE_STEP = 0.05;
/** Glyphs reach about this far above and below the middle of their line, in ems. */
const GLYPH_HALF_HEIGHT = 0.4;

/** The glyph bands of every line of text inside the element, as drawn now. */
function textBands(element: HTMLElement): TextBand[] {
  const bands: TextBand[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim() || !node.parentElement) continue;
    const half = GLYPH_HALF_HEIGHT * parseFloat(getComputedStyle(node.parentElement).fontSize);
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      const middle = rect.top + rect.height / 2;
      bands.push({ left: rect.left, right: rect.right, top: middle - half, bottom: middle + half });
    }
  }
  return bands;
}

/**
 * Keeps the texts of `centre` inside the free middle of the ring drawn by `ring` (a circle of
 * `freeShare` of the ring's width around its middle): the texts wrap within `centre`, and where that
 * is not enough they shrink, in steps, through the CSS variable `--ring-text-scale`. Fitted again
 * when `content` changes and whenever the ring or a text changes size (a zoom, a larger text size).
 */
export function useFitInRing(
  ring: RefObject<HTMLElement | null>,
  centre: RefObject<HTMLElement | null>,
  freeShare: number,
  content: string,
): void {
  useLayoutEffect(() => {
    const ringBox = ring.current;
    const box = centre.current;
    if (!ringBox || !box) return;
    const fit = () => {
      const drawn = ringBox.getBoundingClientRect();
      if (drawn.width === 0) return;
      const circle = {
        x: drawn.left + drawn.width / 2,
        y: drawn.top + drawn.height / 2,
        radius: drawn.width * freeShare,
      };
      let scale = 1;
      box.style.setProperty('--ring-text-scale', '1');
      while (scale > MIN_TEXT_SCALE && !bandsInCircle(textBands(box), circle)) {
        scale = Math.max(MIN_TEXT_SCALE, scale - SCALE_STEP);
        box.style.setProperty('--ring-text-scale', String(scale));
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(ringBox);
    for (const text of box.children) observer.observe(text);
    return () => observer.disconnect();
  }, [ring, centre, freeShare, content]);
}
