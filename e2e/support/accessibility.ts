import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { fixedColours, type FixedColour } from './fixedColours';

/** Android's guideline for a touch target, in CSS pixels; crews wear gloves. */
export const MINIMUM_TARGET = 48;

/** One element that axe finds at fault. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** axe's selector of the element; inside a shadow root, the hosts' selectors come first. */
  target: string[];
  /** The element with up to two of its ancestors that have classes, as "tag.class › tag.class". */
  element: string;
  html: string;
  summary: string;
  /** For a colour-contrast finding: what axe measured. */
  contrast?: { foreground: string; background: string; ratio: number; fontSize: string; fontWeight: string };
}

/** A control whose hit area is smaller than `MINIMUM_TARGET` in either direction. */
export interface SmallTarget {
  control: string;
  name: string;
  drawn: { width: number; height: number };
  hit: { width: number; height: number };
  note: string;
}

/** Something at the current zoom that scrolls sideways, or text that is cut, spills or overlaps. */
export interface LayoutFault {
  kind: 'sideways scroll' | 'cut' | 'spills' | 'overlap';
  element: string;
  text: string;
  detail: string;
}

type AxeContrastData = {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  fontSize?: string;
  fontWeight?: string;
};

/*
 * Helpers for the routines that run in the page. A routine handed to the page loses its module, so
 * `inPage` sends these along as source, declared beside the routine.
 */

/** The parent in the flat tree: the slot a node is assigned to, its parent, or its shadow root's host. */
function composedParent(node: Element): Element | null {
  return node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
}

/** The element and up to two ancestors with classes, as "tag.class › tag.class"; generated ids are left out. */
function describeElement(element: Element): string {
  const parts: string[] = [];
  for (let at: Element | null = element; at && parts.length < 3; at = composedParent(at)) {
    const classes = Array.from(at.classList)
      .filter((name) => !/^(sc-|hydrated$|md$|ios$)/.test(name))
      .slice(0, 3);
    const id = at.id && !/^(_r_|ion-)|\d_?$/.test(at.id) ? `#${at.id}` : '';
    if (at !== element && classes.length === 0 && !id) continue;
    parts.unshift(at.localName + id + classes.map((name) => `.${name}`).join(''));
  }
  return parts.join(' › ');
}

/** The element a tap at the point reaches, followed into open shadow roots. */
function elementAtPoint(x: number, y: number): Element | null {
  let hit = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  return hit;
}

async function inPage<Argument, Result>(
  page: Page,
  routine: (argument: Argument) => Result | Promise<Result>,
  argument: Argument,
): Promise<Result> {
  const shared = [composedParent, describeElement, elementAtPoint].map(String).join('\n');
  const result: Result = await page.evaluate(
    `(() => { ${shared}\n return (${String(routine)})(${JSON.stringify(argument)}); })()`,
  );
  return result;
}

/**
 * The serious and critical violations of WCAG 2.1 A and AA and of axe's best practices (which hold the
 * names of dialogs and sheets) on the page as it is now. Colour contrast of an element whose colour
 * pair is in `excused` and whose element its selector matches is left out.
 */
export async function seriousViolations(
  page: Page,
  excused: readonly FixedColour[] = fixedColours,
): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const found: (AxeFinding & { excusedBy: string[] })[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? 'unknown';
      if (impact !== 'serious' && impact !== 'critical') continue;
      // No frames in this app: the last part of the target is the element's path through shadow roots.
      const last = node.target[node.target.length - 1];
      const target = typeof last === 'string' ? [last] : [...(last ?? [])];
      const finding: AxeFinding & { excusedBy: string[] } = {
        rule: violation.id,
        impact,
        help: violation.help,
        target,
        element: '',
        html: node.html,
        summary: node.failureSummary ?? '',
        excusedBy: [],
      };
      if (violation.id === 'color-contrast') {
        const data = (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as AxeContrastData;
        const contrast = {
          foreground: (data.fgColor ?? '').toLowerCase(),
          background: (data.bgColor ?? '').toLowerCase(),
          ratio: data.contrastRatio ?? 0,
          fontSize: data.fontSize ?? '',
          fontWeight: data.fontWeight ?? '',
        };
        finding.contrast = contrast;
        finding.excusedBy = excused
          .filter(
            (entry) => entry.foreground === contrast.foreground && entry.background === contrast.background,
          )
          .map((entry) => entry.selector);
      }
      found.push(finding);
    }
  }
  const elements = await inPage(
    page,
    (nodes: { path: string[]; selectors: string[] }[]) =>
      nodes.map(({ path, selectors }) => {
        let root: Document | ShadowRoot | null = document;
        let element: Element | null = null;
        for (const part of path) {
          element = root?.querySelector(part) ?? null;
          root = element?.shadowRoot ?? null;
        }
        if (!element) return { element: path.join(' >> '), excused: false };
        return {
          element: describeElement(element),
          excused: selectors.some((selector) => element.matches(selector)),
        };
      }),
    found.map((finding) => ({ path: finding.target, selectors: finding.excusedBy })),
  );
  return found.flatMap(({ excusedBy: _, ...finding }, index) => {
    const resolved = elements[index]!;
    return resolved.excused ? [] : [{ ...finding, element: resolved.element }];
  });
}

export async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  const findings = await seriousViolations(page);
  const lines = findings.map(
    (finding) =>
      `- ${finding.rule} (${finding.impact}) at ${finding.element} (${finding.target.join(' >> ')}): ${finding.help}` +
      (finding.contrast
        ? ` [${finding.contrast.foreground} on ${finding.contrast.background}, ${finding.contrast.ratio}:1]`
        : '') +
      `\n    ${finding.summary.replaceAll('\n', '\n    ')}`,
  );
  expect(findings.length, `Serious or critical accessibility faults on ${where}:\n${lines.join('\n')}`).toBe(
    0,
  );
}

/**
 * The controls of the page whose hit area is under `MINIMUM_TARGET` in width or height.
 *
 * A control's hit area is where a tap lands on it, which is not its drawn box: padding, or an absolutely
 * placed ::before/::after with a negative inset, enlarges it without changing the drawing, and a
 * neighbour's enlargement or a covering layer takes part of it away. So the area is found the way the
 * browser decides a tap: `elementFromPoint` (followed into open shadow roots) is asked from the control's
 * centre outwards, point by point, left, right, up and down; a point belongs to the control when the
 * element hit is the control, inside it, or one of its labels. The runs give the hit width and height; a
 * 48 × 48 box placed within them, nearest the centre, is then probed on a grid within its inscribed
 * circle (a round 48 px button passes), so that a cross-shaped or partly covered area does not pass.
 * Points off the screen belong to nothing: a finger cannot tap there.
 *
 * Measured are the visible, enabled controls (native ones, ARIA roles of controls, and Ionic's clickable
 * elements); one scrolled out of view is scrolled to its centre first, and the scroll positions are put
 * back afterwards. A control whose centre is covered (by a sheet, a dialog or a bar) is not tappable there
 * and is not measured.
 */
export async function smallTouchTargets(page: Page): Promise<SmallTarget[]> {
  return inPage(
    page,
    async (minimum: number) => {
      const selector = [
        'button',
        'a[href]',
        'input:not([type=hidden])',
        'select',
        'textarea',
        ...['button', 'tab', 'checkbox', 'radio', 'switch', 'option', 'link', 'menuitem'].map(
          (role) => `[role=${role}]`,
        ),
        'ion-button',
        'ion-back-button',
        'ion-tab-button',
        'ion-chip',
        'ion-checkbox',
        'ion-radio',
        'ion-toggle',
        'ion-select',
        'ion-segment-button',
        'ion-fab-button',
        'ion-item[button]',
        'ion-item[href]',
        // A wheel is turned by swiping its column, which is the control a finger meets; Ionic lays its rows
        // 34 px apart and scrolls them to snap, so a row is a position of the wheel, not a target of its own.
        'ion-picker-column',
        'ion-datetime-button',
      ].join(',');

      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

      const controls: Element[] = [];
      const collect = (root: Document | ShadowRoot) => {
        for (const element of Array.from(root.querySelectorAll('*'))) {
          if (element.closest('ion-picker-column-option')) continue;
          if (element.matches(selector)) controls.push(element);
          else if (element.shadowRoot) collect(element.shadowRoot);
        }
      };
      collect(document);
      const scrollers: Element[] = document.scrollingElement ? [document.scrollingElement] : [];
      const collectScrollers = (root: Document | ShadowRoot) => {
        for (const element of Array.from(root.querySelectorAll('*'))) {
          const { overflowX, overflowY } = getComputedStyle(element);
          if (/auto|scroll/.test(overflowX + overflowY)) scrollers.push(element);
          if (element.shadowRoot) collectScrollers(element.shadowRoot);
        }
      };
      collectScrollers(document);
      const positions = scrollers.map((element) => [element, element.scrollLeft, element.scrollTop] as const);

      const isHidden = (element: Element): boolean => {
        for (let at: Element | null = element; at; at = composedParent(at)) {
          if (at.getAttribute('aria-hidden') === 'true' || at.hasAttribute('inert')) return true;
        }
        return !element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      };
      const isDisabled = (element: Element): boolean =>
        element.matches(':disabled') ||
        element.getAttribute('aria-disabled') === 'true' ||
        (element.localName.startsWith('ion-') && element.hasAttribute('disabled'));

      const small: {
        control: string;
        name: string;
        drawn: { width: number; height: number };
        hit: { width: number; height: number };
        note: string;
      }[] = [];
      for (const control of controls) {
        if (!control.isConnected || isHidden(control) || isDisabled(control)) continue;
        let rect = control.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        const centreX = rect.left + rect.width / 2;
        const centreY = rect.top + rect.height / 2;
        if (centreX < 0 || centreY < 0 || centreX > innerWidth || centreY > innerHeight) {
          control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
          await frame();
          if (!control.isConnected) continue;
          rect = control.getBoundingClientRect();
        }
        // A control measured small that is partly out of view (under a bar, past its scroller's edge) is
        // measured again once scrolled to the middle, as a person would scroll before tapping it.
        const measure = (rect: DOMRect) => {
          const owners = [
            control,
            ...('labels' in control ? Array.from((control as HTMLInputElement).labels ?? []) : []),
          ];
          const owns = (x: number, y: number): boolean => {
            for (let at = elementAtPoint(x, y); at; at = composedParent(at))
              if (owners.includes(at)) return true;
            return false;
          };
          const x = rect.left + rect.width / 2;
          const y = rect.top + rect.height / 2;
          if (!owns(x, y)) return undefined;
          const reach = (dx: number, dy: number): number => {
            let distance = 0;
            while (distance < minimum && owns(x + dx * (distance + 1), y + dy * (distance + 1))) distance++;
            return distance;
          };
          const [left, right, up, down] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)];
          const width = left + right + 1;
          const height = up + down + 1;
          let note = '';
          if (width >= minimum && height >= minimum) {
            const boxLeft = Math.max(x - left, Math.min(x - minimum / 2, x + right + 1 - minimum));
            const boxTop = Math.max(y - up, Math.min(y - minimum / 2, y + down + 1 - minimum));
            // Probed within the circle that the box holds, 2 px in from its edge so that sub-pixel placement
            // does not count: a round control of 48 px passes, as its box does.
            const steps = 8;
            let whole = true;
            for (let i = 0; i <= steps && whole; i++) {
              for (let j = 0; j <= steps && whole; j++) {
                const across = (2 * i) / steps - 1;
                const along = (2 * j) / steps - 1;
                if (across * across + along * along > 1) continue;
                whole = owns(
                  boxLeft + minimum / 2 + (across * (minimum - 4)) / 2,
                  boxTop + minimum / 2 + (along * (minimum - 4)) / 2,
                );
              }
            }
            if (whole) return undefined;
            note = `no whole ${minimum} × ${minimum} box: part of it is taken by something else`;
          }
          const name = (control.getAttribute('aria-label') ?? control.textContent ?? '')
            .trim()
            .replace(/\s+/g, ' ');
          return {
            control: describeElement(control),
            name: name.slice(0, 40),
            drawn: { width: Math.round(rect.width), height: Math.round(rect.height) },
            hit: { width: Math.min(width, minimum * 2), height: Math.min(height, minimum * 2) },
            note,
          };
        };
        let found = measure(rect);
        if (found) {
          control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
          await frame();
          if (!control.isConnected) continue;
          found = measure(control.getBoundingClientRect());
        }
        if (found) small.push(found);
      }
      for (const [element, left, top] of positions) element.scrollTo({ left, top, behavior: 'instant' });
      return small;
    },
    MINIMUM_TARGET,
  );
}

/** The hit size as measured; the measure stops at twice the minimum each way. */
export function hitSize({ hit }: SmallTarget): string {
  const side = (length: number) => (length >= MINIMUM_TARGET * 2 ? `≥${length}` : String(length));
  return `${side(hit.width)} × ${side(hit.height)}`;
}

export async function expectTouchTargets(page: Page, where: string): Promise<void> {
  const small = await smallTouchTargets(page);
  const lines = small.map(
    (target) =>
      `- ${target.control} "${target.name}": hit area ${hitSize(target)}` +
      ` (drawn ${target.drawn.width} × ${target.drawn.height})${target.note ? `; ${target.note}` : ''}`,
  );
  expect(
    small.length,
    `Controls on ${where} with a hit area under ${MINIMUM_TARGET} × ${MINIMUM_TARGET} CSS px:\n${lines.join('\n')}`,
  ).toBe(0);
}

/**
 * What at the current zoom scrolls sideways or cuts, spills or overlaps text. The checks, in the page:
 *
 * - sideways scroll: the document, or any element that scrolls (overflow-x auto or scroll, which covers
 *   the scroll element inside ion-content's shadow root), holds content wider than itself; and the
 *   screen's own scroll element that hides sideways overflow (ion-content's) is wider inside than out.
 * - cut: an element's own text (its text nodes) reaches past the box of an ancestor, or its own box,
 *   that hides overflow, while part of it stays in view. Text that ends in "…" (text-overflow: ellipsis)
 *   or is clamped to lines (line-clamp) is drawn that way on purpose and passes.
 * - spills: the text reaches past its own block's box, which hides nothing: it runs over what is next to it.
 * - overlap: the texts of two elements in one layer (a screen, a sheet, a dialog) are drawn over each other.
 *
 * Text boxes are the browser's boxes of the text runs. Their height is the font's ascent and descent,
 * taller than the line when the line height is 1, so vertical tests use a band of 0.7 em around the
 * middle of each run, where the glyphs are; sideways the whole run counts. Differences of a pixel pass.
 */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return inPage(
    page,
    () => {
      const textOf = (element: Element) =>
        (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const contains = (outer: Element, inner: Element): boolean => {
        for (let at: Element | null = inner; at; at = composedParent(at)) if (at === outer) return true;
        return false;
      };

      const elements: Element[] = [];
      const collect = (root: Document | ShadowRoot) => {
        for (const element of Array.from(root.querySelectorAll('*'))) {
          elements.push(element);
          if (element.shadowRoot) collect(element.shadowRoot);
        }
      };
      collect(document);
      const visible = (element: Element) =>
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true });

      type Fault = {
        kind: 'sideways scroll' | 'cut' | 'spills' | 'overlap';
        element: string;
        text: string;
        detail: string;
      };
      const faults: Fault[] = [];
      const seen = new Set<string>();
      const add = (fault: Fault) => {
        const key = `${fault.kind} ${fault.element} ${fault.text}`;
        if (seen.has(key)) return;
        seen.add(key);
        faults.push(fault);
      };

      /** The innermost element that reaches furthest past the scroller's right edge. */
      const widest = (scroller: Element): Element => {
        let found: Element | null = null;
        let furthest = scroller.getBoundingClientRect().left + scroller.clientWidth + 1;
        for (const element of elements) {
          if (element === scroller || !contains(scroller, element) || !visible(element)) continue;
          const right = element.getBoundingClientRect().right;
          if (right > furthest + 0.5 || (found && right >= furthest - 0.5 && contains(found, element))) {
            furthest = Math.max(furthest, right);
            found = element;
          }
        }
        return found ?? scroller;
      };
      const documentScroller = document.scrollingElement ?? document.documentElement;
      if (documentScroller.scrollWidth > documentScroller.clientWidth + 1) {
        add({
          kind: 'sideways scroll',
          element: 'the document',
          text: '',
          detail: `${documentScroller.scrollWidth}px wide in ${documentScroller.clientWidth}px; widest: ${describeElement(widest(documentScroller))}`,
        });
      }
      for (const element of elements) {
        const { overflowX } = getComputedStyle(element);
        const scrolls = overflowX === 'auto' || overflowX === 'scroll';
        const screenScroller = element.classList.contains('inner-scroll');
        if (!scrolls && !screenScroller) continue;
        if (element.scrollWidth <= element.clientWidth + 1 || !visible(element)) continue;
        const culprit = widest(element);
        add({
          kind: scrolls ? 'sideways scroll' : 'cut',
          element: describeElement(element),
          text: textOf(culprit),
          detail: `${element.scrollWidth}px of content in ${element.clientWidth}px; widest: ${describeElement(culprit)}`,
        });
      }

      type Band = { left: number; right: number; top: number; bottom: number };
      const texts: { element: Element; layer: Element | null; bands: Band[] }[] = [];
      const layerSelector =
        'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-picker, ion-toast, [role=dialog], [role=alertdialog]';
      const layerOf = (element: Element): Element | null => {
        let outermostPage: Element | null = null;
        for (let at: Element | null = element; at; at = composedParent(at)) {
          if (at.matches(layerSelector)) return at;
          if (at.classList.contains('ion-page')) outermostPage = at;
        }
        return outermostPage;
      };

      for (const element of elements) {
        const ownText = Array.from(element.childNodes).filter(
          (node): node is Text => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        if (ownText.length === 0 || !visible(element)) continue;
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        if (box.width <= 1 || box.height <= 1 || style.clipPath !== 'none' || style.clip !== 'auto') continue;
        const fontSize = parseFloat(style.fontSize);
        const runs: DOMRect[] = [];
        for (const node of ownText) {
          const range = document.createRange();
          range.selectNodeContents(node);
          runs.push(
            ...Array.from(range.getClientRects()).filter((rect) => rect.width > 0 && rect.height > 0),
          );
        }
        if (runs.length === 0) continue;
        let bands: Band[] = runs.map((rect) => {
          const middle = rect.top + rect.height / 2;
          return {
            left: rect.left,
            right: rect.right,
            top: middle - 0.35 * fontSize,
            bottom: middle + 0.35 * fontSize,
          };
        });
        const union = (list: Band[]): Band => ({
          left: Math.min(...list.map((band) => band.left)),
          right: Math.max(...list.map((band) => band.right)),
          top: Math.min(...list.map((band) => band.top)),
          bottom: Math.max(...list.map((band) => band.bottom)),
        });

        const display = style.display;
        if (display !== 'inline' && display !== 'contents' && style.overflowX === 'visible') {
          const all = union(bands);
          const past = Math.max(all.right - box.right, box.left - all.left);
          if (past > 1) {
            add({
              kind: 'spills',
              element: describeElement(element),
              text: textOf(element),
              detail: `text reaches ${Math.round(past)}px past its ${Math.round(box.width)}px wide box`,
            });
          }
        }

        let clipsSideways = true;
        let clipsDown = true;
        for (let at: Element | null = element; at && (clipsSideways || clipsDown); at = composedParent(at)) {
          const clipStyle = at === element ? style : getComputedStyle(at);
          const rect = at.getBoundingClientRect();
          const inner = {
            left: rect.left + at.clientLeft,
            right: rect.left + at.clientLeft + (at.clientWidth || rect.width),
            top: rect.top + at.clientTop,
            bottom: rect.top + at.clientTop + (at.clientHeight || rect.height),
          };
          const all = union(bands);
          const meets =
            all.right > inner.left &&
            all.left < inner.right &&
            all.bottom > inner.top &&
            all.top < inner.bottom;
          if (clipsSideways) {
            if (clipStyle.overflowX === 'auto' || clipStyle.overflowX === 'scroll') clipsSideways = false;
            else if (clipStyle.overflowX === 'hidden' || clipStyle.overflowX === 'clip') {
              const past = Math.max(all.right - inner.right, inner.left - all.left);
              if (
                past > 1 &&
                meets &&
                clipStyle.textOverflow !== 'ellipsis' &&
                style.textOverflow !== 'ellipsis'
              ) {
                add({
                  kind: 'cut',
                  element: describeElement(element),
                  text: textOf(element),
                  detail: `${Math.round(past)}px of text cut at the side by ${at === element ? 'its own box' : describeElement(at)}`,
                });
              }
            }
          }
          if (clipsDown) {
            if (clipStyle.overflowY === 'auto' || clipStyle.overflowY === 'scroll') clipsDown = false;
            else if (clipStyle.overflowY === 'hidden' || clipStyle.overflowY === 'clip') {
              const past = Math.max(all.bottom - inner.bottom, inner.top - all.top);
              if (
                past > 1 &&
                meets &&
                clipStyle.webkitLineClamp === 'none' &&
                style.webkitLineClamp === 'none'
              ) {
                add({
                  kind: 'cut',
                  element: describeElement(element),
                  text: textOf(element),
                  detail: `${Math.round(past)}px of text cut off below or above by ${at === element ? 'its own box' : describeElement(at)}`,
                });
              }
            }
          }
          if (clipStyle.overflowX !== 'visible' || clipStyle.overflowY !== 'visible') {
            bands = bands
              .map((band) => ({
                left: Math.max(band.left, inner.left),
                right: Math.min(band.right, inner.right),
                top: Math.max(band.top, inner.top),
                bottom: Math.min(band.bottom, inner.bottom),
              }))
              .filter((band) => band.right > band.left && band.bottom > band.top);
            if (bands.length === 0) break;
          }
        }
        if (bands.length > 0) texts.push({ element, layer: layerOf(element), bands });
      }

      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          const a = texts[i]!;
          const b = texts[j]!;
          if (a.layer !== b.layer) continue;
          const overlaps = a.bands.some((one) =>
            b.bands.some(
              (other) =>
                Math.min(one.right, other.right) - Math.max(one.left, other.left) > 2 &&
                Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top) > 2,
            ),
          );
          if (!overlaps) continue;
          add({
            kind: 'overlap',
            element: describeElement(a.element),
            text: textOf(a.element),
            detail: `drawn over ${describeElement(b.element)} "${textOf(b.element)}"`,
          });
        }
      }
      return faults;
    },
    undefined,
  );
}

export async function expectNoSidewaysScrollOrCut(page: Page, where: string): Promise<void> {
  const faults = await layoutFaults(page);
  const lines = faults.map((fault) => `- ${fault.kind}: ${fault.element} "${fault.text}": ${fault.detail}`);
  expect(faults.length, `Layout faults on ${where}:\n${lines.join('\n')}`).toBe(0);
}

const TEXT_ZOOM_STYLE = 'simulated-text-zoom';

/**
 * Scales the page's text as Android's web view does for the phone's font size. Its text zoom
 * (WebSettings.setTextZoom, which the system font scale reaches) becomes Blink's text zoom factor: every
 * font size and every line height given in pixels grows by the factor, while widths, heights, padding
 * and pictures keep their CSS lengths. Root font size or rem changes would miss the pixel sizes that
 * most of the app uses; `text-size-adjust` with a percentage scales exactly the font sizes and pixel
 * line heights, but Chromium applies it only in mobile emulation, so the page's context needs
 * `isMobile: true` (test.use({ isMobile: true })). The rule is set on every element with !important, as
 * the web view's factor overrides the app's own `text-size-adjust`. It lasts until the next load of the
 * document; 100 takes it away.
 */
export async function setTextZoom(page: Page, percent: number): Promise<void> {
  const applied = await page.evaluate(
    ({ percent, id }) => {
      document.getElementById(id)?.remove();
      if (percent !== 100) {
        const style = document.createElement('style');
        style.id = id;
        style.textContent = `html, body, body * { -webkit-text-size-adjust: ${percent}% !important; text-size-adjust: ${percent}% !important; }`;
        document.head.append(style);
      }
      const probe = document.createElement('span');
      probe.style.fontSize = '100px';
      document.body.append(probe);
      const size = parseFloat(getComputedStyle(probe).fontSize);
      probe.remove();
      return size;
    },
    { percent, id: TEXT_ZOOM_STYLE },
  );
  if (Math.abs(applied - percent) > 0.5) {
    throw new Error(
      `Text zoom ${percent} % gave text of ${applied} % size: the page's context needs isMobile: true for it.`,
    );
  }
}

const viewportAtFullSize = new WeakMap<Page, { width: number; height: number }>();

/**
 * Zooms the page as the browser's zoom does. Browser zoom reflows: at 200 % a CSS pixel is two device
 * pixels, so the page is laid out in a viewport of half the CSS width and height (media queries,
 * percentages and wrapping follow). Page scale (CDP Emulation.setPageScaleFactor, a pinch zoom) would only
 * magnify without reflowing. So the viewport is set to the full-size one divided by the factor; the
 * device pixel ratio stays the context's, so a screenshot comes out at the CSS size (give the context a
 * deviceScaleFactor for sharper ones). 100 restores the viewport.
 */
export async function setBrowserZoom(page: Page, percent: number): Promise<void> {
  const fullSize = viewportAtFullSize.get(page) ?? page.viewportSize();
  if (!fullSize) throw new Error('Browser zoom needs a page with a fixed viewport.');
  viewportAtFullSize.set(page, fullSize);
  await page.setViewportSize({
    width: Math.round((fullSize.width * 100) / percent),
    height: Math.round((fullSize.height * 100) / percent),
  });
}

/**
 * Starts the app in a language: the stored language choice, as the language screen leaves it, is set
 * before the app's first start in this tab. Call it before the first `page.goto` (or `signIn`,
 * `startSignedIn`); a choice made later on the language screen then stands across reloads.
 */
export async function startInLanguage(page: Page, language: 'is' | 'en'): Promise<void> {
  await page.addInitScript((index) => {
    if (sessionStorage.getItem('languageSeeded')) return;
    sessionStorage.setItem('languageSeeded', '1');
    localStorage.setItem('CapacitorStorage.LANGUAGE_INDEX', String(index));
  }, ['en', 'is'].indexOf(language));
}
