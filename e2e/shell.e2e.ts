/*
 * Checks what surrounds the screens: the splash screen at the start, the choice of language and
 * the bar shown while the service is out of reach. Language is tested both from the device's
 * locale and from a choice that must survive a reload. The offline test goes through two separate
 * causes, a context without network and a single refused request, and expects the bar to go after
 * each.
 */
import { everyPageDrawn, expect, startSignedIn, test } from './fixtures';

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

  // The splash screen has to be caught first, as it gives way to the translated screens checked
  // next.
  await expect(page.getByRole('img', { name: 'torvane' })).toBeVisible();
  await expect(page.getByText('Verkfæri').first()).toBeVisible();
  await page.getByRole('button', { name: 'Tungumál' }).click();
  await expect(page.getByText('Veldu tungumál')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Íslenska' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'Til baka' })).toBeVisible();

  // A fresh load keeps nothing in memory, so Icelandic after it shows that the choice was stored.
  await page.reload();
  await expect(page.getByText('Verkfæri').first()).toBeVisible();
});

test('a thin bar says "Offline" while the service cannot be reached, above the screens, and goes when it can', async ({
  page,
  context,
}) => {
  await startSignedIn(page, 'demo');
  // The app's own files come from the network in a browser: every page is loaded before it is cut.
  const title = page.getByRole('tabpanel', { name: 'Tools', exact: true }).getByRole('heading').first();
  await expect(title).toBeVisible();
  await everyPageDrawn(page);
  const bar = page.getByRole('status').filter({ hasText: 'Offline' });
  await expect(bar).toHaveCount(0);

  await context.setOffline(true);
  await expect(bar).toBeVisible();
  // The screen starts under the bar: its title stays whole.
  const [barBox, titleBox] = [await bar.boundingBox(), await title.boundingBox()];
  // With a bar at y 0 and 24 high, for example, the title must start at 24 or lower. Both boxes
  // exist because both elements were awaited as visible; `boundingBox` gives null otherwise.
  expect(titleBox!.y).toBeGreaterThanOrEqual(barBox!.y + barBox!.height);

  await context.setOffline(false);
  await expect(bar).toHaveCount(0);

  // A request that cannot connect while the device thinks it can says so too, until one gets through.
  await page.route('**/api/v1/my-tools', (route) => route.abort('connectionrefused'));
  await page.getByRole('tab', { name: 'My tools', exact: true }).click();
  await page
    .getByRole('tabpanel', { name: 'My tools', exact: true })
    .getByRole('button', { name: 'Refresh' })
    .click();
  await expect(bar).toBeVisible();
  // The pattern must equal the one given to `route`, or the refusal stays in place.
  await page.unroute('**/api/v1/my-tools');
  // Lifting the block sends nothing by itself; this second refresh is the request that gets
  // through and clears the bar.
  await page
    .getByRole('tabpanel', { name: 'My tools', exact: true })
    .getByRole('button', { name: 'Refresh' })
    .click();
  await expect(bar).toHaveCount(0);
});
