import { median, msSpread, type Row } from './report';

export const LIST_RATIO_TARGET = 1.5;
/** How many raw requests are timed after each load. */
export const RAW_REQUESTS_PER_LOAD = 3;

export interface LoadTimes {
  /** The list request sent → its last byte. */
  appRequest: number;
  /** The list request sent → the first frame painted with the list's first card. */
  listDrawn: number;
}

export interface NextLoad {
  /** The path of the list request. */
  pathname: string;
  /** The elements that show the list is drawn. */
  drawnSelector: string;
  /** When given, only an element with exactly this text counts. */
  drawnText?: string;
  timeoutMs: number;
}

/**
 * Runs in the page (`page.evaluate`): resolves with the times of the next request to `pathname` and
 * of the first frame painted with an element of `drawnSelector`, which must not be there before. A
 * task queued from an animation frame runs once that frame's style, layout and paint are done.
 */
export function timeNextListLoad({ pathname, drawnSelector, drawnText, timeoutMs }: NextLoad) {
  return new Promise<LoadTimes>((resolve, reject) => {
    let request: PerformanceResourceTiming | undefined;
    let painted: number | undefined;
    const timer = setTimeout(() => reject(new Error(`${drawnSelector} was not drawn in time.`)), timeoutMs);
    const finish = () => {
      if (!request || painted === undefined) return;
      clearTimeout(timer);
      requests.disconnect();
      resolve({
        appRequest: request.responseEnd - request.startTime,
        listDrawn: painted - request.startTime,
      });
    };
    const requests = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        if (new URL(entry.name).pathname === pathname) request ??= entry;
      }
      finish();
    });
    requests.observe({ type: 'resource' });
    const isDrawn = () =>
      Array.from(document.querySelectorAll(drawnSelector)).some(
        (element) => drawnText === undefined || element.textContent === drawnText,
      );
    if (isDrawn()) throw new Error(`${drawnSelector} is drawn before its load.`);
    const cards = new MutationObserver(() => {
      if (!isDrawn()) return;
      cards.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          painted = performance.now();
          finish();
        };
        channel.port2.postMessage(null);
      });
    });
    cards.observe(document.body, { childList: true, characterData: true, subtree: true });
  });
}

/** The rows of a list's loads beside its raw requests, each figure named after `list`. */
export function listLoadRows(list: string, loads: LoadTimes[], raw: number[]): Row[] {
  const listDrawn = loads.map((load) => load.listDrawn);
  const ratio = median(listDrawn) / median(raw);
  return [
    { figure: `${list}: raw request, same URL and headers, fetch + body`, value: msSpread(raw) },
    {
      figure: `${list}: the app's list request (sent → last byte)`,
      value: msSpread(loads.map((load) => load.appRequest)),
    },
    { figure: `${list}: list drawn, request sent → first card painted`, value: msSpread(listDrawn) },
    {
      figure: `${list}: list drawn / raw request`,
      value: ratio.toFixed(2),
      target: `≤ ${LIST_RATIO_TARGET}`,
      pass: ratio <= LIST_RATIO_TARGET,
    },
  ];
}
