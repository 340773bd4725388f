/*
 * Scans a tool's code with a fake camera and checks what the scanner does with the outcome of the
 * lookup. The browser is launched with a film of one tool's code, so each test starts from the
 * same picture and varies what the service answers or whether the page gets a camera. A found tool
 * opens in the scanner's place, and a failed lookup leaves the scanner running. Leaving it drops a
 * lookup still under way, and without a camera the code can be typed. Routes and page scripts are
 * set before signing in, so they are in place when the scanner opens.
 */
import type { Page, Route } from '@playwright/test';
import { askAgainAfterMs } from '../src/tools/scanner/lookupPause';
import { expect, serviceUrl, signIn, startSignedIn, test } from './fixtures';
import { launchOptionsFilming } from './support/fakeCameraVideo';
import { noConnection } from './support/faultTable';

/**
 * Used for the filmed code and for the lookup's address, which must name the same tool.
 */
const CORDLESS_DRILL_ID = 1;

// Launch options belong to the browser and not to one page, so they are set for the whole file.
test.use({
  launchOptions: launchOptionsFilming(
    `${serviceUrl}/tools/${CORDLESS_DRILL_ID}`,
    `torvane-fake-camera-tool-${CORDLESS_DRILL_ID}.y4m`,
  ),
});

test('scanning a tool code on the camera opens that tool in place of the scanner', async ({ page }) => {
  await signIn(page, 'demo');
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();

  await expect(page.getByRole('heading', { name: 'Cordless drill' })).toBeVisible();
  // The catalogue's rows stay in the page under the detail screen.
  await expect(page.getByRole('main').last().getByText('DR-100')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reserve tool' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toBeHidden();
  // The camera's preview goes with the scanner: nothing keeps the camera on.
  await expect(page.locator('video')).toHaveCount(0);

  // Back from the tool leads to the list and not to the scanner, since the tool took the scanner's
  // place.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Cordless drill' })).toBeHidden();
  await expect(page.getByRole('tabpanel', { name: 'Tools' }).getByPlaceholder('Search')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toHaveCount(0);
});

/**
 * The time on the page's clock, which can differ from that of the test process.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/**
 * The filmed code holds /tools/1, but the lookup goes to /api/v1/tools/1; only the latter is
 * matched.
 */
const toolAddress = (url: URL) => url.href === `${serviceUrl}/api/v1/tools/${CORDLESS_DRILL_ID}`;

// `most` is the highest number of lookups allowed while the code stays in view: 1 after a definite
// "not found", 2 when no answer came and one more try may follow the pause.
for (const { name, answer, notice, most } of [
  {
    name: 'a code the service does not know is asked for once',
    answer: (route: Route) =>
      route.fulfill({
        status: 404,
        headers: { 'Access-Control-Allow-Origin': '*' },
        json: { message: 'Not found.' },
      }),
    notice: `No tool found for ${serviceUrl}/tools/${CORDLESS_DRILL_ID}`,
    most: 1,
  },
  {
    name: 'a lookup that fails is said once and asked again only after a pause',
    answer: (route: Route) => route.abort('connectionrefused'),
    notice: noConnection,
    most: 2,
  },
]) {
  test(`${name}, and scanning goes on`, async ({ page }) => {
    let lookups = 0;
    await page.route(toolAddress, (route) => {
      // Counted before answering, so lookups that fail are included.
      lookups += 1;
      return answer(route);
    });
    await signIn(page, 'demo');
    await page.getByRole('button', { name: 'Scan QR Code' }).click();

    await expect(page.getByRole('alert')).toContainText(notice);
    // The code stays in view until the pause before asking again has passed on the phone's clock.
    const noticeAt = await pageNow(page);
    // Waits half a second beyond the pause, so a second lookup has time to show. The limit of
    // twice the pause runs in the test's own time, while the value polled is the page's.
    await expect
      .poll(() => pageNow(page), { timeout: 2 * askAgainAfterMs })
      .toBeGreaterThan(noticeAt + askAgainAfterMs + 500);
    expect(lookups).toBeGreaterThanOrEqual(1);
    // Together with the lower bound of 1, this allows the second try after a failure but does not
    // demand it. What it rules out is asking again for each picture of the same code.
    expect(lookups).toBeLessThanOrEqual(most);
    // The locator has to match a single element, so a second alert beside the first would fail
    // here.
    await expect(page.getByRole('alert')).toContainText(notice);
    await expect(page.locator('video')).toHaveCount(1);
  });
}

test('back leaves the scanner while its lookup hangs, and the late answer opens nothing', async ({
  page,
  demoService,
}) => {
  // The empty function only gives the variable a value to start with. A promise runs its callback
  // at once, so `answer` is the real resolver from the next line on.
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  let delivered: () => void = () => {};
  const lateAnswer = new Promise<void>((resolve) => (delivered = resolve));
  // Holds the lookup open until the test calls `answer`, which it does only after the scanner has
  // gone.
  await page.route(toolAddress, async (route) => {
    await answered;
    // Swaps the service's address for the worker's own and keeps the path, so the late answer is a
    // real one for the tool.
    const response = await route.fetch({ url: demoService + route.request().url().slice(serviceUrl.length) });
    // Too late if the request has run out of time meanwhile; either way the scanner is gone.
    await route.fulfill({ response }).catch(() => {});
    // Reached also when the answer could not be handed over, so the wait for `lateAnswer` does not
    // hang on that.
    delivered();
  });
  await signIn(page, 'demo');
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  // The lookup must be under way before going back, or there would be no late answer to test.
  await expect(page.getByRole('progressbar', { name: 'Looking up the tool' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
  answer();
  await lateAnswer;
  // A frame and a moment for the app to act on the answer, were it still listening.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
  // A count of 0 passes at once, so it proves something only after the wait above.
  await expect(page.getByRole('heading', { name: 'Cordless drill' })).toHaveCount(0);
  await expect(page.getByRole('tabpanel', { name: 'Tools' }).getByPlaceholder('Search')).toBeVisible();
});

// The row's `page` is a function that runs in the browser; it is renamed `stage` to leave the name
// `page` to the test's own fixture.
for (const { name, page: stage, said } of [
  {
    name: 'on a page that is not a secure context',
    // Outside a secure context the browser has no navigator.mediaDevices.
    page: () => Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined }),
    said: ['The camera is not available here', 'Enter the code by hand instead.'],
  },
  {
    name: 'with the camera refused',
    // Rejects as a browser does when the user refuses the camera; the API itself stays present,
    // unlike in the case before.
    page: () => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    },
    said: [
      'The camera is not available here',
      'Access to the camera was refused.',
      'Enter the code by hand instead.',
    ],
  },
]) {
  test(`${name} the scanner says the camera is not available, and the typed SKU still finds the tool`, async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on each load, so it must be added before
    // the app is opened.
    await page.addInitScript(stage);
    await startSignedIn(page, 'demo');
    await page.getByRole('button', { name: 'Scan QR Code' }).click();

    const alert = page.getByRole('main').last().getByRole('alert');
    // A list demands exactly these paragraphs in this order, so the first case also shows that no
    // refusal is mentioned.
    await expect(alert.getByRole('paragraph')).toHaveText(said);
    await expect(page.locator('video')).toHaveCount(0);

    await page.getByRole('button', { name: 'Enter QR Code' }).click();
    // Not the filmed tool, which is DR-100: if the hammer drill opens, the typed code found it.
    await page.getByRole('textbox', { name: 'Enter QR Code' }).fill('DR-200');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'Hammer drill' })).toBeVisible();
  });
}

test.describe('on a phone set to is-IS', () => {
  // Sets the browser's language, from which the app takes Icelandic without a choice by the user.
  test.use({ locale: 'is-IS' });

  test('the scanner says in Icelandic that the camera is not available', async ({ page }) => {
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined }),
    );
    await startSignedIn(page, 'demo');
    await page.getByRole('button', { name: 'Skannaðu QR kóða' }).click();
    await expect(page.getByRole('main').last().getByRole('alert')).toContainText(
      'Myndavélin er ekki tiltæk hér',
    );
  });
});
