import type { Page } from 'playwright-core';
import type { ProbeRecord } from './probe';

export const PAINTED_EVENT = 'bench-painted';
const TIMEOUT_MS = 60_000;

/** What to wait for: the splash, the catalogue's first load, or a keystroke or a search by number. */
export interface Wanted {
  splash?: boolean;
  load?: boolean;
  keystroke?: number;
  search?: number;
}

/** Resolves once the page has recorded what is wanted; the probe's event wakes it, no polling. */
export function waitForRecord(page: Page, wanted: Wanted): Promise<ProbeRecord> {
  return page.evaluate(
    ({ wanted, event, timeoutMs }) =>
      new Promise<ProbeRecord>((resolve, reject) => {
        const isReady = (record: ProbeRecord) =>
          (!wanted.splash || record.splashPainted !== null) &&
          (!wanted.load || (record.toolsRequest !== null && record.firstRowPainted !== null)) &&
          (wanted.keystroke === undefined || record.keystrokes[wanted.keystroke]?.painted) &&
          (wanted.search === undefined || record.searches[wanted.search]?.painted);
        const timer = setTimeout(
          () => reject(new Error(`The page did not record ${JSON.stringify(wanted)} in time.`)),
          timeoutMs,
        );
        const check = () => {
          if (!isReady(window.__bench)) return;
          clearTimeout(timer);
          window.removeEventListener(event, check);
          resolve(window.__bench);
        };
        window.addEventListener(event, check);
        check();
      }),
    { wanted, event: PAINTED_EVENT, timeoutMs: TIMEOUT_MS },
  );
}

export const readRecord = (page: Page) => page.evaluate(() => window.__bench);
