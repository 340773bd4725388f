import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from '../playwright.config';
import { expect, serviceUrl, signIn, test } from './fixtures';
import { writeQrCodeVideo } from './support/fakeCameraVideo';

const CORDLESS_DRILL_ID = 1;

// Chromium opens the video file when it starts, before any test runs.
const fakeCameraVideo = join(tmpdir(), `torvane-fake-camera-tool-${CORDLESS_DRILL_ID}.y4m`);
writeQrCodeVideo(fakeCameraVideo, `${serviceUrl}/tools/${CORDLESS_DRILL_ID}`);

const baseLaunchOptions = config.use?.launchOptions ?? {};

test.use({
  launchOptions: {
    ...baseLaunchOptions,
    args: [
      ...(baseLaunchOptions.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${fakeCameraVideo}`,
    ],
  },
});

test('scanning a tool code on the camera opens that tool in place of the scanner', async ({ page }) => {
  await signIn(page, 'demo');
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();

  await expect(page.getByRole('heading', { name: 'Cordless drill' })).toBeVisible();
  await expect(page.getByText('DR-100')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reserve tool' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toBeHidden();
  // The camera's preview goes with the scanner: nothing keeps the camera on.
  await expect(page.locator('video')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Cordless drill' })).toBeHidden();
  await expect(page.getByRole('tabpanel', { name: 'Tools' }).getByPlaceholder('Search')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toHaveCount(0);
});
