/*
 * Checks where the browser's back button leads in the app, and that the first tap after typing in
 * the search field takes effect. Each test signs in as demo and waits for the tool catalogue, then
 * opens screens, sheets or alerts on top of it. Back presses must close these one at a time, from
 * the top down, while the address stays the same. At the first dashboard page further presses must
 * change nothing.
 */
import type { Page } from '@playwright/test';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';

const catalogue = (page: Page) => page.getByRole('list', { name: 'Tools' });
/** The screen on top of the navigation stack; the screens under it stay in the page. */
const topScreen = (page: Page) => page.getByRole('main').last();
/**
 * A plain string matches part of the accessible name, so a row is found even if its name says more
 * than the title.
 */
const row = (page: Page, title: string) => catalogue(page).getByRole('button', { name: title });
const selectedTab = (page: Page) => page.getByRole('navigation').getByRole('tab', { selected: true });

/**
 * Waits for a row of the seed, so the tests start with a loaded list and not with a dashboard
 * still filling.
 */
async function openCatalogue(page: Page): Promise<void> {
  await startSignedIn(page, 'demo');
  await expect(row(page, 'Cordless drill')).toBeVisible();
}

/** The browser's back button; whatever it closes, the browser stays on the app. */
async function pressBack(page: Page): Promise<void> {
  // The address is compared right after the step. Leaving the app or landing on another address
  // fails here, before any check of the screen.
  const address = page.url();
  await page.goBack();
  expect(page.url()).toBe(address);
}

async function openReserveScreen(page: Page): Promise<void> {
  // In select mode a tap on a row picks the tool; without it the same tap opens the tool's
  // details.
  await page.getByRole('button', { name: 'Select' }).click();
  await row(page, 'Cordless drill').click();
  await page.getByRole('button', { name: 'Reserve tool' }).click();
  await expect(topScreen(page).getByText('Project name')).toBeVisible();
}

test.describe("the browser's back button", () => {
  test('closes an alert, then the screen under it, and stays on the dashboard', async ({ page }) => {
    await openCatalogue(page);
    await openReserveScreen(page);
    // The form is sent without a project, which brings up the alert. The button has the same name
    // as the one in the catalogue, so the search is limited to the top screen.
    await topScreen(page).getByRole('button', { name: 'Reserve tool' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Please select Project Name.');

    await pressBack(page);
    await expect(page.getByRole('alertdialog')).toBeHidden();
    await expect(topScreen(page).getByText('Project name')).toBeVisible();

    await pressBack(page);
    await expect(page.getByText('Project name')).toBeHidden();
    await expect(row(page, 'Cordless drill')).toBeVisible();

    // Nothing is left to close. Two presses show that the first one has not used up what keeps the
    // browser on the dashboard.
    await pressBack(page);
    await pressBack(page);
    await expect(row(page, 'Cordless drill')).toBeVisible();
    await expect(selectedTab(page)).toHaveText('Tools');
  });

  test('closes the filter sheet before anything else', async ({ page }) => {
    await openCatalogue(page);
    await page.getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByRole('region', { name: 'Filter' });
    await expect(sheet).toBeVisible();

    await pressBack(page);
    await expect(sheet).toBeHidden();
    await expect(row(page, 'Cordless drill')).toBeVisible();
    // With the sheet gone, this press meets the bare dashboard and must leave it standing.
    await pressBack(page);
    await expect(row(page, 'Cordless drill')).toBeVisible();
  });

  test('closes the photo sheet over a pushed screen, then the screen, keeping what was typed', async ({
    page,
  }) => {
    await openCatalogue(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    const email = topScreen(page).getByRole('textbox', { name: 'Email' });
    await email.fill('field@example.com');
    await page.getByRole('button', { name: 'Change picture' }).click();
    await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();

    await pressBack(page);
    await expect(page.getByRole('button', { name: 'Gallery' })).toBeHidden();
    // Closing the sheet must not rebuild the screen under it, or the typed address would be lost.
    await expect(email).toHaveValue('field@example.com');

    await pressBack(page);
    // Searched on the whole page and not just on the top screen, so an edit screen left visible
    // anywhere would fail.
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeHidden();
    await expect(selectedTab(page)).toHaveText('Profile');
  });

  test('goes from another dashboard page to the first one, and no further', async ({ page }) => {
    await openCatalogue(page);
    await page.getByRole('tab', { name: 'My tools' }).click();

    // The tab change must count as one step back to Tools, although no screen was pushed.
    await pressBack(page);
    await expect(selectedTab(page)).toHaveText('Tools');
    await pressBack(page);
    await expect(selectedTab(page)).toHaveText('Tools');
    await expect(row(page, 'Cordless drill')).toBeVisible();
  });

  test('does not leave the screen while its request runs', async ({ page }) => {
    let answer: () => void = () => {};
    // The promise's callback runs at once, so `answer` is the real resolver before the route below
    // is registered. Until it is called, the reservation stays unanswered.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`${serviceUrl}/api/v1/tools/reserve`, async (route) => {
      await answered;
      // Passes the held request on to the fixtures' route, so the worker's demo service answers
      // it.
      await route.fallback();
    });
    await openCatalogue(page);
    await openReserveScreen(page);
    await topScreen(page).getByRole('button', { name: 'Project name' }).click();
    // An exact name is needed because a partial match could also find longer project names.
    await topScreen(page).getByRole('button', { name: 'School extension', exact: true }).click();
    const location = topScreen(page).getByRole('textbox', { name: 'Project Location' });
    await location.fill('North gate');
    await topScreen(page).getByRole('button', { name: 'Reserve tool' }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

    // Both presses must be swallowed: the typed location and the loading sign are still there
    // afterwards.
    await pressBack(page);
    await pressBack(page);
    await expect(location).toHaveValue('North gate');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

    // Releases the request. On success the reserve screen closes and My tools is shown, from where
    // back leads to Tools as usual.
    answer();
    await expect(selectedTab(page)).toHaveText('My tools');
    await expect(page.getByText('Project name')).toBeHidden();
    await pressBack(page);
    await expect(selectedTab(page)).toHaveText('Tools');
  });

  test("follows the app's own back link, so it never steps onto a screen that is gone", async ({ page }) => {
    await openCatalogue(page);
    await row(page, 'Cordless drill').click();
    await expect(page.getByRole('heading', { name: 'Cordless drill' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Cordless drill' })).toBeHidden();

    // The details were closed by the app's own button. A history entry left behind would make back
    // or forward show them again, so both directions are tried.
    await pressBack(page);
    await expect(row(page, 'Cordless drill')).toBeVisible();
    await page.goForward();
    await expect(page.getByRole('heading', { name: 'Cordless drill' })).toBeHidden();
    await expect(row(page, 'Cordless drill')).toBeVisible();

    // Opening the details once more shows that back still closes them after the forward step.
    await row(page, 'Cordless drill').click();
    await expect(page.getByRole('heading', { name: 'Cordless drill' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Cordless drill' })).toBeHidden();
  });
});

test.describe('after typing in the search field', () => {
  test('the first tap on the scan button lands', async ({ page }) => {
    await openCatalogue(page);
    // Filling leaves the field focused, so the click that follows also takes the focus away. It is
    // made just once: a tap lost to that change would leave the scan screen closed.
    await page.getByRole('textbox', { name: 'Search' }).fill('drill');
    await page.getByRole('button', { name: 'Scan QR Code' }).click();
    await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
  });

  test('the first tap on "Reserve tool" lands', async ({ page }) => {
    await openCatalogue(page);
    await page.getByRole('button', { name: 'Select' }).click();
    await row(page, 'Cordless drill').click();
    // Searching for something else must not drop the drill that was already picked.
    await page.getByRole('textbox', { name: 'Search' }).fill('saw');
    await page.getByRole('button', { name: 'Reserve tool' }).click();
    await expect(topScreen(page).getByText('Project name')).toBeVisible();
  });

  test('an on-screen keyboard hides the bar until it closes, and the first tap still lands', async ({
    page,
  }) => {
    await openCatalogue(page);
    // viewportSize is null if no fixed size is set, so this test relies on one being configured.
    const size = page.viewportSize()!;
    await page.getByRole('textbox', { name: 'Search' }).fill('drill');
    // A phone's keyboard takes the lower part of the visible viewport.
    await page.setViewportSize({ width: size.width, height: size.height - 300 });
    await expect(page.getByRole('navigation')).toBeHidden();

    await page.getByRole('button', { name: 'Scan QR Code' }).click();
    await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
    // The bar is checked only after going back to the catalogue, with the height restored.
    await page.setViewportSize(size);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('navigation')).toBeVisible();
  });
});
