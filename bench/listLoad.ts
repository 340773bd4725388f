import type { Page } from 'playwright-core';
import { LIMIT_ROW, reloadInPlace } from './limitPage';
import type { Timed } from './pairs';
import { requestsMade, waitForListDrawn, type ListFigure } from './record';

/** A list as the bench times it: its request's path and the `elementtiming` name of its row text. */
export interface TimedList {
  pathname: string;
  identifier: string;
}

// The names the app's row components give their first text (CustomProductTile, TaskBox, TimeCardBox).
export const TOOL_LIST: TimedList = { pathname: '/api/v1/tools', identifier: 'tool-row' };
export const TASK_LIST: TimedList = { pathname: '/api/v1/tasks', identifier: 'task-card' };
export const TIME_CARD_LIST: TimedList = { pathname: '/api/v1/timecards', identifier: 'time-card-entry' };

/** The same list drawn by its limit page. */
export const onLimitPage = ({ pathname }: TimedList): TimedList => ({ pathname, identifier: LIMIT_ROW });

const timed = ({ drawn, request }: ListFigure): Timed => ({
  time: drawn,
  note: `request ${request.toFixed(0)}`,
});

/** Loads the page again and times its first request of the list to the list's first row painted. */
export async function timePageLoad(page: Page, list: TimedList): Promise<Timed> {
  await page.reload();
  return timed(await waitForListDrawn(page, { ...list, request: 0 }));
}

/** Times the next request of the list that `start` sets off, to the first row painted after it. */
export async function timeNextLoad(page: Page, list: TimedList, start: () => Promise<void>): Promise<Timed> {
  const request = await requestsMade(page, list.pathname);
  await start();
  return timed(await waitForListDrawn(page, { ...list, request }));
}

/** The limit page's list requested and drawn again in place. */
export const timeLimitInPlace = (page: Page, list: TimedList) =>
  timeNextLoad(page, onLimitPage(list), () => reloadInPlace(page));

/** Waits until the page has drawn the list from its request numbered `request` (0: its first). */
export const listDrawn = (page: Page, list: TimedList, request = 0) =>
  waitForListDrawn(page, { ...list, request });
