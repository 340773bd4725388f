/**
 * What a page records about itself, read by the benchmark. Times are the page's performance.now()
 * in milliseconds, counted from the start of the page load. The same probe runs in the app and in
 * the plain pages it is compared with, so both sides are timed alike.
 */
export interface ProbeRecord {
  /** When the splash picture was painted, by the browser's largest-contentful-paint entry. */
  splashPainted: number | null;
  /** Every request the page's scripts made: its path, when it was sent and when its last byte came. */
  requests: { pathname: string; sent: number; answered: number }[];
  /** Every element marked `elementtiming` when it was first painted, by the browser's Element Timing. */
  elements: { identifier: string; painted: number }[];
  /** Each keystroke in a text field: its event time and the end of the next frame painted. */
  keystrokes: { at: number; painted: number | null }[];
  /**
   * Each run of the search delay: when it began and the end of the first frame painted after a list
   * (`role="list"`) changed.
   */
  searches: { at: number; painted: number | null }[];
}

export interface ProbeOptions {
  /** The splash picture's file name. */
  splashPicture: string;
  /** The search delay; timers of this length are taken for a search's. */
  searchDelayMs: number;
  /** Sent on the window each time a time is recorded, so that the bench need not poll the page. */
  paintedEvent: string;
}

declare global {
  interface Window {
    __bench: ProbeRecord;
  }
}

/**
 * Installed before the page's own code on every page load (so it must not use anything from outside
 * its body). The browser's paint timing entries give the paint of an element itself; where no entry
 * exists (a keystroke, rows changed in place), "painted" is the moment right after the browser has
 * drawn a frame: a task posted from an animation frame callback runs once that frame's style, layout
 * and paint are done, on a page that has no other task waiting.
 */
export function installProbe({ splashPicture, searchDelayMs, paintedEvent }: ProbeOptions): void {
  const record: ProbeRecord = {
    splashPainted: null,
    requests: [],
    elements: [],
    keystrokes: [],
    searches: [],
  };
  window.__bench = record;
  const recorded = () => window.dispatchEvent(new Event(paintedEvent));
  const paintTime = (entry: PerformanceEntry & { renderTime: number; loadTime: number }) =>
    entry.renderTime || entry.loadTime;

  const afterNextPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        done(performance.now());
        recorded();
      };
      channel.port2.postMessage(null);
    });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as LargestContentfulPaint[]) {
      if (record.splashPainted !== null || !entry.url.endsWith(`/${splashPicture}`)) continue;
      record.splashPainted = paintTime(entry);
      recorded();
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.initiatorType !== 'fetch' && entry.initiatorType !== 'xmlhttprequest') continue;
      const { pathname } = new URL(entry.name);
      record.requests.push({ pathname, sent: entry.startTime, answered: entry.responseEnd });
      recorded();
    }
  }).observe({ type: 'resource', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
      loadTime: number;
    })[]) {
      record.elements.push({ identifier: entry.identifier, painted: paintTime(entry) });
      recorded();
    }
  }).observe({ type: 'element', buffered: true });

  window.addEventListener(
    'keydown',
    (event) => {
      const keystroke: ProbeRecord['keystrokes'][number] = { at: event.timeStamp, painted: null };
      record.keystrokes.push(keystroke);
      // Bubbling to the window comes after the field's own handlers have run.
      window.addEventListener('input', () => afterNextPaint((at) => (keystroke.painted = at)), {
        once: true,
      });
    },
    { capture: true },
  );

  const setTimer = window.setTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    if (delay !== searchDelayMs || typeof handler !== 'function') return setTimer(handler, delay, ...args);
    return setTimer(() => {
      const search: ProbeRecord['searches'][number] = { at: performance.now(), painted: null };
      record.searches.push(search);
      // The list may be drawn in this task or in one the handler queues; either way its first change.
      const changes = new MutationObserver((mutations) => {
        const inList = mutations.some((mutation) => {
          const node = mutation.target;
          const element = node instanceof Element ? node : node.parentElement;
          return element?.closest('[role="list"]');
        });
        if (!inList) return;
        changes.disconnect();
        afterNextPaint((at) => (search.painted = at));
      });
      changes.observe(document, { childList: true, subtree: true, characterData: true });
      (handler as (...values: unknown[]) => void)(...args);
    }, delay);
  }) as typeof window.setTimeout;
}
