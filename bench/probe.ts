/**
 * What the page records about itself, read by the benchmark. Times are the page's performance.now()
 * in milliseconds, counted from the start of the page load.
 */
export interface ProbeRecord {
  /** The first frame painted with the splash picture shown. */
  splashPainted: number | null;
  /** The catalogue's tool list request: when it was sent and when its last byte came. */
  toolsRequest: { sent: number; answered: number } | null;
  /** The first frame painted with the catalogue's first row in it. */
  firstRowPainted: number | null;
  /** Each keystroke in a text field: its event time and the end of the next frame painted. */
  keystrokes: { at: number; painted: number | null }[];
  /** Each run of the search debounce: when it began and the end of the next frame painted after it. */
  searches: { at: number; painted: number | null }[];
}

export interface ProbeOptions {
  /** Finds the splash screen's picture. */
  splashImage: string;
  /** A text that only the catalogue's first row shows. */
  firstRowText: string;
  /** The catalogue's search delay; timers of this length are taken for the search debounce. */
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
 * Installed before the app's own code on every page load (so it must not use anything from outside
 * its body). "Painted" is the moment right after the browser has drawn a frame: a task posted from
 * an animation frame callback runs once that frame's style, layout and paint are done.
 */
export function installProbe({ splashImage, firstRowText, searchDelayMs, paintedEvent }: ProbeOptions): void {
  const record: ProbeRecord = {
    splashPainted: null,
    toolsRequest: null,
    firstRowPainted: null,
    keystrokes: [],
    searches: [],
  };
  window.__bench = record;
  const recorded = () => window.dispatchEvent(new Event(paintedEvent));

  /** Called in an animation frame callback: `done` gets the time right after that frame is painted. */
  const afterThisFrame = (done: (at: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      done(performance.now());
      recorded();
    };
    channel.port2.postMessage(null);
  };
  const afterNextPaint = (done: (at: number) => void) => requestAnimationFrame(() => afterThisFrame(done));

  // Checked as each frame begins: the first frame to find the picture loaded and visible shows it.
  const watchSplash = () => {
    const image = document.querySelector<HTMLImageElement>(splashImage);
    const shown =
      image?.complete &&
      image.naturalWidth > 0 &&
      image.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (shown) afterThisFrame((at) => (record.splashPainted = at));
    else requestAnimationFrame(watchSplash);
  };
  requestAnimationFrame(watchSplash);

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (record.toolsRequest !== null || new URL(entry.name).pathname !== '/api/v1/tools') continue;
      record.toolsRequest = { sent: entry.startTime, answered: entry.responseEnd };
      recorded();
    }
  }).observe({ type: 'resource', buffered: true });

  const rows = new MutationObserver((mutations) => {
    const added = mutations.some((mutation) =>
      Array.from(mutation.addedNodes).some((node) => node.textContent?.includes(firstRowText)),
    );
    if (!added) return;
    rows.disconnect();
    afterNextPaint((at) => (record.firstRowPainted = at));
  });
  rows.observe(document, { childList: true, subtree: true });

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
      (handler as (...values: unknown[]) => void)(...args);
      // React draws an update made outside an event in a task of its own, queued by the handler.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => afterNextPaint((at) => (search.painted = at));
      channel.port2.postMessage(null);
    }, delay);
  }) as typeof window.setTimeout;
}
