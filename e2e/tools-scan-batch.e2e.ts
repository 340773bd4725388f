/*
 * Tests scanning several tools in one go, with a film of codes in place of a camera picture. The
 * constants set the film's order and length, and the scan timeouts are multiples of one round, so
 * a change to the film also changes what the assertions may expect. The first test goes from
 * scanner to form, back, and on to the reservation, while two counters set up before sign-in
 * record lookups and vibrations. The phone tests check the scanner's accessibility in two
 * languages, and once without a camera.
 */
import type { Page } from '@playwright/test';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';
import { startInLanguage } from './support/accessibility';
import { expectUsableAtEveryScale, wordsOf } from './support/accessibilityPass';
import { launchOptionsFilming } from './support/fakeCameraVideo';
import { pick, row, topScreen } from './support/faultTable';

const CORDLESS_DRILL = 1;
const IMPACT_DRIVER = 3;
const NO_SUCH_TOOL = 999;
const CIRCULAR_SAW = 5;
/**
 * The order matters: the unknown code sits between the second and third real tool, so the count
 * stands at 2 while its notice is awaited.
 */
const FILMED = [CORDLESS_DRILL, IMPACT_DRIVER, NO_SUCH_TOOL, CIRCULAR_SAW];
const FRAMES_EACH = 15;
/** Each film starts without a code, long enough to turn on scanning several before one is read. */
const BLANK_FRAMES = 30;
/** One round of the film, at 10 frames a second. */
const ROUND_MS = ((BLANK_FRAMES + FILMED.length * FRAMES_EACH) / 10) * 1000;

// Playwright refuses launchOptions inside a describe group because they need a new worker, so the
// film is set for the whole file. One round is 30 blank frames plus 4 times 15 with a code, 90 in
// all, or 9000 ms.
test.use({
  launchOptions: launchOptionsFilming(
    FILMED.map((id) => `${serviceUrl}/tools/${id}`),
    'torvane-fake-camera-tool-batch.y4m',
    { framesEach: FRAMES_EACH, blankFrames: BLANK_FRAMES },
  ),
});

/** The lookups of tools by id the app has asked for, by id. */
function countLookups(page: Page): Map<number, number> {
  const lookups = new Map<number, number>();
  page.on('request', (request) => {
    // The pattern ends at the id, so an address with a query or a further path is not counted;
    // /api/v1/tools/5 adds 1 under key 5.
    const found = /\/api\/v1\/tools\/(\d+)$/.exec(request.url());
    if (request.method() !== 'GET' || !found) return;
    const id = Number(found[1]);
    lookups.set(id, (lookups.get(id) ?? 0) + 1);
  });
  return lookups;
}

/** The vibrations the app asks the browser for. */
async function countVibrations(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts at every load, so it must be registered
  // before the app is opened, and the count starts again from 0 after a reload.
  await page.addInitScript(() => {
    const counted = window as unknown as { vibrations: number };
    counted.vibrations = 0;
    navigator.vibrate = () => {
      counted.vibrations += 1;
      return true;
    };
  });
  return () => page.evaluate(() => (window as unknown as { vibrations: number }).vibrations);
}

test('several tools scanned in a row, a repeat and an unknown code among them, are reserved together', async ({
  page,
}) => {
  // On a loaded machine the camera may read nothing in the film's first round.
  test.setTimeout(150_000);
  const lookups = countLookups(page);
  const vibrations = await countVibrations(page);
  await startSignedIn(page, 'demo');
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
  await page.getByRole('button', { name: 'Scan several tools' }).click();
  const batch = page.getByRole('region', { name: 'Scan several tools' });
  await expect(batch.getByRole('button', { name: 'Reserve' })).toHaveAttribute('aria-pressed', 'true');

  const notice = topScreen(page).getByRole('alert');
  // Up to three rounds, 27 seconds, are allowed for the first two tools; the text must be seen
  // before the saw turns it into 3.
  await expect(batch.getByRole('status')).toHaveText('2 tools scanned', { timeout: 3 * ROUND_MS });
  await expect(notice).toHaveText(`No tool found for ${serviceUrl}/tools/${NO_SUCH_TOOL}`, {
    timeout: ROUND_MS,
  });
  await expect(batch.getByRole('status')).toHaveText('3 tools scanned', { timeout: ROUND_MS });
  // The film comes round to the first tool again.
  await expect(notice).toHaveText('Cordless drill is already in the selection', { timeout: 2 * ROUND_MS });
  await expect(batch.getByRole('listitem')).toHaveText(['Circular saw', 'Impact driver', 'Cordless drill']);
  // The drill has been read again by now, yet each id, the unknown one included, was looked up
  // once.
  expect(Object.fromEntries(lookups)).toEqual({
    [CORDLESS_DRILL]: 1,
    [IMPACT_DRIVER]: 1,
    [NO_SUCH_TOOL]: 1,
    [CIRCULAR_SAW]: 1,
  });
  // One vibration for each of the three tools added leaves none for the unknown code or the
  // repeat.
  expect(await vibrations()).toBe(3);

  await batch.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Reserve tool' })).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
  await expect(topScreen(page).getByRole('region', { name: 'Tools' }).getByRole('listitem')).toHaveCount(3);

  // Back from the form scans on into the same tools.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
  await expect(page.locator('video')).toHaveCount(1);
  await expect(batch.getByRole('status')).toHaveText('3 tools scanned');

  await batch.getByRole('button', { name: 'Done' }).click();
  await pick(page, 'Project name', 'School extension');
  await topScreen(page).getByRole('textbox', { name: 'Project Location' }).fill('North gate');
  await topScreen(page).getByRole('button', { name: 'Reserve tool' }).click();

  await expect(page.getByRole('tab', { name: 'My tools' })).toHaveAttribute('aria-selected', 'true');
  for (const title of ['Cordless drill', 'Impact driver', 'Circular saw']) {
    await expect(row(page, 'My tools', title)).toContainText('North gate');
  }
  // Neither the scanner nor its video may remain in the page once the reservation is made.
  await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
});

test.describe('on a phone', () => {
  test.use({ isMobile: true });

  for (const language of ['en', 'is'] as const) {
    test(`scanning several tools in ${language}: no serious fault, big targets, no cut text when scaled`, async ({
      page,
    }) => {
      const t = wordsOf(language);
      await startInLanguage(page, language);
      await startSignedIn(page, 'demo');
      await page.getByRole('button', { name: t('Scan QR Code') }).click();
      await page.getByRole('button', { name: t('Scan several tools') }).click();
      const batch = page.getByRole('region', { name: t('Scan several tools') });
      await expect(batch.getByRole('status')).toHaveText(t('{count} tools scanned').replace('{count}', '3'), {
        timeout: ROUND_MS,
      });
      await expectUsableAtEveryScale(page, `the scanner with several tools (${language})`);
    });
  }

  test('the scanner without a camera: no serious fault, big targets, no cut text when scaled', async ({
    page,
  }) => {
    // The getter goes on the prototype before the app loads, so code reading
    // navigator.mediaDevices finds undefined, as it would in a page without a secure context.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined }),
    );
    await startSignedIn(page, 'demo');
    await page.getByRole('button', { name: 'Scan QR Code' }).click();
    await expect(topScreen(page).getByRole('alert')).toContainText('The camera is not available here');
    await expectUsableAtEveryScale(page, 'the scanner without a camera');
  });
});
