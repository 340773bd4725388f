/*
 * Two browser tests walk the tools page as the demo user. Small locator functions find elements by
 * role and accessible name, so the assertions read what assistive technology is given; being lazy,
 * they still work after a reload. The first test puts a filter on, reloads and clears it; the
 * second opens the same PDF twice. Both begin with openCatalogue, which waits for a known row
 * before anything is clicked.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expect, startSignedIn, test } from './fixtures';
import { setBrowserZoom } from './support/accessibility';
import { expectUsableAtEveryScale } from './support/accessibilityPass';

/*
 * What the catalogue says beyond its rows: which filter the list is under, and a tool's documents,
 * which open in the phone's viewer (in a browser, a new tab).
 */

// The text zoom of the accessibility pass needs a phone's browser.
test.use({ isMobile: true });

const toolsPage = (page: Page) => page.getByRole('tabpanel', { name: 'Tools' });
const catalogue = (page: Page) => page.getByRole('list', { name: 'Tools' });
/**
 * Names match by substring, ignoring case, unless exact is set; a plain 'Filter' would also match
 * 'Clear filter' in this panel once a filter is on, and the click would fail as ambiguous.
 */
const filterButton = (page: Page) => toolsPage(page).getByRole('button', { name: 'Filter', exact: true });
const shownFilter = (page: Page) => toolsPage(page).getByRole('group', { name: 'Filtered by' });

async function openCatalogue(page: Page): Promise<void> {
  await startSignedIn(page, 'demo');
  await expect(catalogue(page).getByRole('button', { name: 'Cordless drill' })).toBeVisible();
}

test('a filter that is on shows on the catalogue, also after a restart, until "Clear filter"', async ({
  page,
}) => {
  await openCatalogue(page);
  await expect(filterButton(page)).toHaveAccessibleDescription('');
  await expect(shownFilter(page)).toHaveCount(0);

  await filterButton(page).click();
  const sheet = page.getByRole('region', { name: 'Filter' });
  await sheet.getByRole('button', { name: 'Saws' }).click();
  await sheet.getByRole('button', { name: 'Available', exact: true }).click();
  await sheet.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(sheet).toBeHidden();

  const expectSawsShown = async () => {
    await expect(shownFilter(page).getByRole('listitem')).toHaveText(['Saws', 'Available']);
    await expect(filterButton(page)).toHaveAccessibleDescription('Filtered by: Saws, Available');
    await expect(catalogue(page).getByRole('listitem')).toHaveCount(2);
  };
  await expectSawsShown();
  await page.reload();
  await expectSawsShown();
  await expectUsableAtEveryScale(page, 'the catalogue under a filter');
  // Brings the page to 100 per cent for the remaining steps, whatever scale the pass ended on.
  await setBrowserZoom(page, 100);

  await shownFilter(page).getByRole('button', { name: 'Clear filter' }).click();
  await expect(shownFilter(page)).toHaveCount(0);
  await expect(filterButton(page)).toHaveAccessibleDescription('');
  // aria-setsize gives the length of the whole list even where only some rows are in the document,
  // so 12 is read from one row instead of counted.
  await expect(catalogue(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '12');
  await filterButton(page).click();
  await expect(sheet.getByRole('button', { name: 'Saws' })).toHaveAttribute('aria-pressed', 'false');
});

test("a tool's document downloads and opens in a new tab, and opens again from the download", async ({
  page,
}) => {
  await openCatalogue(page);
  await catalogue(page).getByRole('button', { name: 'Cordless drill' }).click();
  const manual = page.getByRole('main').last().getByRole('button', { name: 'drill-manual.pdf' });

  // Both waits start before the click, since an event fired before its wait begins would be missed
  // and the test would time out.
  const [download, opened] = await Promise.all([
    page.waitForEvent('download'),
    page.context().waitForEvent('page'),
    manual.click(),
  ]);
  expect(download.suggestedFilename()).toBe('drill-manual.pdf');
  expect((await readFile(await download.path())).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(opened.url()).toMatch(/\/files\/drill-manual\.pdf$/);
  await opened.close();

  // Kept in the download folder, it opens without a second download.
  let downloads = 0;
  // Added after the first download, so only a further one can raise the count.
  page.on('download', () => downloads++);
  const [again] = await Promise.all([page.context().waitForEvent('page'), manual.click()]);
  expect(again.url()).toMatch(/\/files\/drill-manual\.pdf$/);
  expect(downloads).toBe(0);
});
