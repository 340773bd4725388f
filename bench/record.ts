import type { Page } from 'playwright-core';

export const PAINTED_EVENT = 'bench-painted';
const TIMEOUT_MS = 30_000;

/** A list drawn: the request of `pathname` numbered `request` and the first row painted after it. */
export interface ListWanted {
  pathname: string;
  /** The `elementtiming` name of the list's row text. */
  identifier: string;
  /** Counts the page's requests of `pathname`, from 0 at the page load. */
  request: number;
}

export type Wanted = { splash: true } | { list: ListWanted } | { keystroke: number } | { search: number };

export interface ListFigure {
  /** The request sent → the first row painted. */
  drawn: number;
  /** The request sent → its last byte. */
  request: number;
}

/**
 * Runs in the page: resolves with the figure wanted once the probe has recorded it (the probe's
 * event wakes it, no polling). The splash: from the page load; a keystroke: from its event; a
 * search: from the end of its delay.
 */
function awaitFigure({ wanted, event, timeoutMs }: { wanted: Wanted; event: string; timeoutMs: number }) {
  return new Promise<number | ListFigure>((resolve, reject) => {
    const figure = (): number | ListFigure | undefined => {
      const record = window.__bench;
      if ('splash' in wanted) return record.splashPainted ?? undefined;
      if ('keystroke' in wanted) {
        const keystroke = record.keystrokes[wanted.keystroke];
        return keystroke?.painted ? keystroke.painted - keystroke.at : undefined;
      }
      if ('search' in wanted) {
        const search = record.searches[wanted.search];
        return search?.painted ? search.painted - search.at : undefined;
      }
      const { pathname, identifier, request: number } = wanted.list;
      const request = record.requests.filter((each) => each.pathname === pathname)[number];
      if (!request) return undefined;
      const painted = record.elements
        .filter((element) => element.identifier === identifier && element.painted >= request.sent)
        .map((element) => element.painted);
      if (painted.length === 0) return undefined;
      return { drawn: Math.min(...painted) - request.sent, request: request.answered - request.sent };
    };
    const timer = setTimeout(
      () => reject(new Error(`The page did not record ${JSON.stringify(wanted)} in time.`)),
      timeoutMs,
    );
    const check = () => {
      const found = figure();
      if (found === undefined) return;
      clearTimeout(timer);
      window.removeEventListener(event, check);
      resolve(found);
    };
    window.addEventListener(event, check);
    check();
  });
}

export function waitForListDrawn(page: Page, list: ListWanted): Promise<ListFigure> {
  return page.evaluate(awaitFigure, {
    wanted: { list },
    event: PAINTED_EVENT,
    timeoutMs: TIMEOUT_MS,
  }) as Promise<ListFigure>;
}

/** The figure wanted, in milliseconds; `splash` is the time from the page load. */
export function waitForTime(
  page: Page,
  wanted: { splash: true } | { keystroke: number } | { search: number },
): Promise<number> {
  return page.evaluate(awaitFigure, {
    wanted,
    event: PAINTED_EVENT,
    timeoutMs: TIMEOUT_MS,
  }) as Promise<number>;
}

export const readRecord = (page: Page) => page.evaluate(() => window.__bench);

/** How many requests of `pathname` the page has made since it loaded. */
export const requestsMade = (page: Page, pathname: string) =>
  page.evaluate((path) => window.__bench.requests.filter((each) => each.pathname === path).length, pathname);
