/**
 * What the page records about itself, read by the benchmark. Times are the page's performance.now()
 * in milliseconds.
 */
export interface ProbeRecord {
  /**
   * When the catalogue asked for its tool list: the load message to the worker that requests and
   * reads it, or the request itself where the page sends it.
   */
  toolsRequested: number | null;
  /** The first frame painted with the catalogue's first row in it. */
  firstRowPainted: number | null;
  /** Each keystroke in a text field: its event time and the end of the next frame painted. */
  keystrokes: { at: number; painted: number | null }[];
  /** Each run of the search debounce: when it began and the end of the next frame painted after it. */
  searches: { at: number; painted: number | null }[];
}

export interface ProbeOptions {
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
export function installProbe({ firstRowText, searchDelayMs, paintedEvent }: ProbeOptions): void {
  // The same texts as the exported constants below; this body may not reach outside itself.
  const askedMark = 'bench:tools-asked';
  const paintedMark = 'bench:first-row-painted';
  const record: ProbeRecord = { toolsRequested: null, firstRowPainted: null, keystrokes: [], searches: [] };
  window.__bench = record;

  const afterNextPaint = (done: (at: number) => void) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        done(performance.now());
        window.dispatchEvent(new Event(paintedEvent));
      };
      channel.port2.postMessage(null);
    });
  };

  const requested = (at: number) => {
    if (record.toolsRequested !== null) return;
    record.toolsRequested = at;
    performance.mark(askedMark);
    window.dispatchEvent(new Event(paintedEvent));
  };
  const postToWorker = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    if ((message as { kind?: unknown } | null)?.kind === 'load') requested(performance.now());
    return (postToWorker as (...values: unknown[]) => void).call(this, message, ...rest);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (new URL(entry.name).pathname === '/api/v1/tools') requested(entry.startTime);
    }
  }).observe({ type: 'resource', buffered: true });

  const rows = new MutationObserver((mutations) => {
    const added = mutations.some((mutation) =>
      Array.from(mutation.addedNodes).some((node) => node.textContent?.includes(firstRowText)),
    );
    if (!added) return;
    rows.disconnect();
    afterNextPaint((at) => {
      record.firstRowPainted = at;
      performance.mark(paintedMark);
    });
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

/** User timing marks the probe sets, so that a trace of the page can be cut to one list load. */
export const askedMark = 'bench:tools-asked';
export const paintedMark = 'bench:first-row-painted';
