import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { requestTimeoutMs } from '../../playwright.config';
import { serviceUrl, test } from '../fixtures';

/*
 * One table of every request path of the app against every way the service can fail; each area of the
 * app has its rows in a journey file of its own (faults*.e2e.ts). Each journey ends with no overlay, a
 * defined message, what was typed still there and nothing shown as done; a change that the service
 * carried out although its answer came too late is said as done.
 */

export type FaultName =
  | 'connection refused'
  | 'no answer within the time limit'
  | 'an answer after the time limit'
  | '500 with an HTML body'
  | '200 with broken JSON'
  | '200 with wrong types'
  | '401 mid-session';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const corsHeaders = { 'Access-Control-Allow-Origin': '*' };

/** How each fault answers a request; `demoService` is where the request would have gone. */
export const faults: Record<
  FaultName,
  (route: Route, wrongTypes: unknown, demoService: string) => Promise<void>
> = {
  'connection refused': (route) => route.abort('connectionrefused'),
  'no answer within the time limit': async (route) => {
    await sleep(requestTimeoutMs + 1000);
    // The app gave up on the request already.
    await route.abort('timedout').catch(() => {});
  },
  'an answer after the time limit': async (route, _wrongTypes, demoService) => {
    // The service carries the request out at once; its answer arrives too late.
    const response = await route.fetch({ url: demoService + route.request().url().slice(serviceUrl.length) });
    await sleep(requestTimeoutMs + 500);
    await route.fulfill({ response }).catch(() => {});
  },
  '500 with an HTML body': (route) =>
    route.fulfill({
      status: 500,
      headers: corsHeaders,
      contentType: 'text/html',
      body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
    }),
  '200 with broken JSON': (route) =>
    route.fulfill({
      status: 200,
      headers: corsHeaders,
      contentType: 'application/json',
      body: '{"data": [{"id": 1,',
    }),
  '200 with wrong types': (route, wrongTypes) =>
    route.fulfill({ status: 200, headers: corsHeaders, json: wrongTypes }),
  '401 mid-session': (route) =>
    route.fulfill({ status: 401, headers: corsHeaders, json: { message: 'Unauthenticated.' } }),
};

export const topScreen = (page: Page) => page.getByRole('main').last();
export const alert = (page: Page) => page.getByRole('alertdialog');
export const row = (page: Page, listName: string, title: string) =>
  page.getByRole('list', { name: listName }).getByRole('button', { name: title });

export async function dismissAlert(page: Page, text: string | RegExp): Promise<void> {
  await expect(alert(page)).toContainText(text);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toBeHidden();
}

/** Picks an entry through a drop-down's pick list. */
export async function pick(page: Page, dropDown: string, entry: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: dropDown }).click();
  await topScreen(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: dropDown })).toHaveAccessibleDescription(entry);
}

export const late = 'The service did not answer in time.';
export const noConnection = 'No connection to the service. Check the connection and try again.';
export const refused = 'The service refused the request.';
export const unreadable = "The service's answer could not be read.";

/**
 * What the app says of each fault: in a list's place, and in an alert where the service sent no words
 * of its own (a refusal without them says instead the action's own text, `refusedText`).
 */
export function faultText(fault: FaultName, refusedText = refused): string {
  switch (fault) {
    case 'connection refused':
      return noConnection;
    case 'no answer within the time limit':
    case 'an answer after the time limit':
      return late;
    case '500 with an HTML body':
      return refusedText;
    case '200 with broken JSON':
    case '200 with wrong types':
      return unreadable;
    case '401 mid-session':
      return 'Your session has ended. Please sign in again.';
  }
}

/** A list in whose place the failure is said, what went wrong, with "Try again". */
export async function expectListFailure(place: Locator, fault: FaultName): Promise<void> {
  const failure = place.getByRole('alert');
  await expect(failure).toContainText(faultText(fault));
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(place.getByText('No Record Found')).toHaveCount(0);
}

/**
 * "Try again" on a failure once the service is back. A service reached again by another request
 * loads the list by itself, so the failure may be gone first.
 */
export async function tryAgain(failure: Locator): Promise<void> {
  await failure
    .getByRole('button', { name: 'Try again' })
    .click({ timeout: 3000 })
    .catch(() => undefined);
}

/** "Try again" loads the list once the service is back. */
export async function retryList(page: Page, place: Locator): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await tryAgain(place.getByRole('alert'));
  await expect(place.getByRole('alert')).toHaveCount(0);
}

export const retryLetter = 'Something went wrong.Please try again letter.';
export const retryLater = 'Something went wrong.Please try again later.';
export interface RequestPath {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The request's address, without the service's own. */
  path: (pathAndQuery: string) => boolean;
  /** An answer of the right shape but with values of the wrong JSON types. */
  wrongTypes: unknown;
  /** Brings the app to the request and sends it, and no further; the fault is in place before. */
  run: (page: Page) => Promise<void>;
  /**
   * Goes to where the failure shows and checks what the screen says, with what was typed still there
   * and nothing shown as done.
   */
  failed: (page: Page, fault: FaultName) => Promise<void>;
  /** For a change: what the screen says when the service made it but answered after the limit. */
  doneLate?: (page: Page) => Promise<void>;
  /** Not mid-session: the request carries no stored token. */
  noSession?: boolean;
  /**
   * A change the app keeps to send later when its request cannot reach the service: shown where it was
   * made, marked as waiting, or (a delete) gone from there, with the bar counting one change waiting;
   * or a check of its own of the bar and of where it shows.
   */
  keptOffline?: 'marked' | 'gone' | ((page: Page) => Promise<void>);
}

/**
 * A change kept to send later: no alert, the bar says it waits, and where it was made it shows as
 * waiting to be sent.
 */
export async function expectKept(page: Page, shown: NonNullable<RequestPath['keptOffline']>): Promise<void> {
  if (typeof shown === 'function') await shown(page);
  else {
    await expect(offlineBar(page)).toHaveText('Offline · 1 change waiting');
    if (shown === 'marked') await expect(waitingMark(page)).toBeVisible();
  }
  await expect(alert(page)).toHaveCount(0);
}

export const offlineBar = (page: Page) => page.locator('.offline-bar');
/** The first "Waiting to send" in view. */
export const waitingMark = (page: Page) =>
  page.getByText('Waiting to send').filter({ visible: true }).first();

/** The session's end is said alone: one alert, "Session ended", then the sign-in screen. */
export async function expectSessionEnded(page: Page): Promise<void> {
  await expect(alert(page)).toHaveCount(1);
  await expect(alert(page)).toContainText('Session ended');
  await expect(alert(page)).toContainText('Your session has ended. Please sign in again.');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
}

/** One journey for each row and fault. */
export function faultJourneys(paths: readonly RequestPath[]): void {
  for (const requestPath of paths) {
    test.describe(requestPath.name, () => {
      for (const fault of Object.keys(faults) as FaultName[]) {
        if (fault === '401 mid-session' && requestPath.noSession) continue;
        test(fault, async ({ page, demoService }) => {
          await page.route(
            (url) => url.origin === serviceUrl && requestPath.path(url.pathname + url.search),
            (route) =>
              route.request().method() === requestPath.method
                ? faults[fault](route, requestPath.wrongTypes, demoService)
                : route.fallback(),
          );

          await requestPath.run(page);

          if (fault === '401 mid-session') await expectSessionEnded(page);
          else if (fault === 'connection refused' && requestPath.keptOffline)
            await expectKept(page, requestPath.keptOffline);
          else if (fault === 'an answer after the time limit' && requestPath.doneLate)
            await requestPath.doneLate(page);
          else await requestPath.failed(page, fault);
          await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
        });
      }
    });
  }
}
