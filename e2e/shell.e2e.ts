/*
 * Checks how the app starts and in which language: splash screen first, then sign-in or the
 * signed-in screens. The language comes from the device until one is chosen, and from the stored
 * choice afterwards.
 */
import { expect, startSignedIn, test } from './fixtures';

test('the app starts at the splash screen and opens sign-in two seconds later', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('torvane');
  await expect(page.getByRole('img', { name: 'torvane' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});

test.describe('on a device in Iceland', () => {
  test.use({ locale: 'is-IS' });

  test('starts in Icelandic when no language is stored', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Innskráning' })).toBeVisible();
  });
});

test('choosing a language restarts at the splash screen in that language', async ({ page }) => {
  await startSignedIn(page, 'demo');
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(page.getByText('Choose Preferred Language')).toBeVisible();
  await page.getByRole('radio', { name: 'Íslenska' }).click();

  // The splash screen showing again is the sign of the restart; the Icelandic texts after it show
  // that the choice took effect.
  await expect(page.getByRole('img', { name: 'torvane' })).toBeVisible();
  await expect(page.getByText('Verkfæri').first()).toBeVisible();
  await page.getByRole('button', { name: 'Tungumál' }).click();
  await expect(page.getByText('Veldu tungumál')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Íslenska' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'Til baka' })).toBeVisible();

  // A second load shows that the choice was stored and did not just last for the restart.
  await page.reload();
  await expect(page.getByText('Verkfæri').first()).toBeVisible();
});
