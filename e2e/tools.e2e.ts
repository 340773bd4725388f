/*
 * Walks the tool journeys in a real browser: filter, search, reserve, return, lookup by SKU, and
 * how missing pictures and long names are drawn. Each test signs in with the demo data, directly
 * or through openCatalogue, then finds controls by role and accessible name, so renaming a control
 * breaks the tests that use it. Locators are queried anew at each use, which lets one built early
 * serve after a reload or a change of screen. Expected counts and titles rest on the demo
 * service's tools, twelve when nothing narrows the list.
 */
import type { Page } from '@playwright/test';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';

const catalogue = (page: Page) => page.getByRole('list', { name: 'Tools' });
const myTools = (page: Page) => page.getByRole('list', { name: 'My tools' });
/** The screen on top of the navigation stack; the screens under it stay in the page. */
const topScreen = (page: Page) => page.getByRole('main').last();
/**
 * Playwright matches a plain name as a case-blind part of the whole, so "Cordless drill" finds the
 * row whose full name goes on with SKU, location and state, and still finds it after that state
 * changes.
 */
const row = (list: ReturnType<Page['getByRole']>, title: string) => list.getByRole('button', { name: title });

async function openCatalogue(page: Page): Promise<void> {
  await startSignedIn(page, 'demo');
  // Waiting for a known row means the list has loaded before a test acts on it.
  await expect(row(catalogue(page), 'Cordless drill')).toBeVisible();
}

/** Picks an entry through a drop-down's pick list. */
async function pick(page: Page, dropDown: string, entry: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: dropDown }).click();
  // The top screen is looked up again on each line, so the steps follow whichever screen is on top
  // at that moment. The last check waits until the drop-down carries the entry as its description;
  // without it a caller could submit before the choice has arrived.
  await topScreen(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: dropDown })).toHaveAccessibleDescription(entry);
}

test('a filter by category and availability holds across a restart and shows in the sheet', async ({
  page,
}) => {
  await openCatalogue(page);

  // The exact match keeps "Apply Filter" from answering to "Filter" as well.
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const sheet = page.getByRole('region', { name: 'Filter' });
  await sheet.getByRole('button', { name: 'Saws' }).click();
  await sheet.getByRole('button', { name: 'Available', exact: true }).click();
  await sheet.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(sheet).toBeHidden();

  const shownSaws = async () => {
    await expect(row(catalogue(page), 'Circular saw')).toBeVisible();
    await expect(row(catalogue(page), 'Mitre saw')).toBeVisible();
    // Jigsaw and Chainsaw are in use; the drills are of another category.
    await expect(catalogue(page).getByRole('listitem')).toHaveCount(2);
  };
  await shownSaws();

  // A reload drops what the page holds in memory, so the same two saws can only come back if the
  // filter was stored.
  await page.reload();
  await shownSaws();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'Saws' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('button', { name: 'Available', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(sheet.getByRole('button', { name: 'Drills' })).toHaveAttribute('aria-pressed', 'false');

  // Closing the sheet without "Apply Filter" forgets what was tapped.
  await sheet.getByRole('button', { name: 'Drills' }).click();
  // Drills was off and has just been tapped on. After Escape and reopening it must be off again
  // while Saws, which was applied, stays on.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'Drills' })).toHaveAttribute('aria-pressed', 'false');
  await expect(sheet.getByRole('button', { name: 'Saws' })).toHaveAttribute('aria-pressed', 'true');

  await sheet.getByRole('button', { name: 'Clear all' }).click();
  await expect(sheet.getByRole('button', { name: 'Saws' })).toHaveAttribute('aria-pressed', 'false');
  // Escape drops taps that were not applied, as shown above, so the full list after the reload
  // proves that "Clear all" does not wait for "Apply Filter".
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // The cleared filter is stored at once and used by the next start.
  await page.reload();
  // The size is read from the row's own attribute instead of counting rows, so the check also
  // holds if the list renders just part of its rows.
  await expect(catalogue(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '12');
});

test('the search narrows the list by title and by SKU', async ({ page }) => {
  await openCatalogue(page);
  const search = page.getByRole('textbox', { name: 'Search' });

  // Three titles hold the word: Cordless drill, Hammer drill and Core drill. Impact driver does
  // not, and Jigsaw is checked as a row that must go.
  await search.fill('drill');
  await expect(catalogue(page).getByRole('listitem')).toHaveCount(3);
  await expect(row(catalogue(page), 'Core drill')).toBeVisible();
  await expect(row(catalogue(page), 'Jigsaw')).toBeHidden();

  // "sa-3" is no part of the title "Mitre saw", so this hit has to come from the SKU, from a
  // fragment typed in lower case.
  await search.fill('sa-3');
  await expect(catalogue(page).getByRole('listitem')).toHaveCount(1);
  await expect(row(catalogue(page), 'Mitre saw')).toBeVisible();

  await search.fill('');
  await expect(catalogue(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '12');
});

test('two tools reserved for a project land on My tools', async ({ page }) => {
  await openCatalogue(page);

  await page.getByRole('button', { name: 'Select' }).click();
  // A tool in use cannot be chosen: a tap on it does nothing.
  await expect(row(catalogue(page), 'Hammer drill')).toBeDisabled();
  // A normal click would wait for the disabled button to become enabled and time out; force sends
  // the tap anyway. The next line asks that aria-pressed be absent altogether, not merely "false".
  await row(catalogue(page), 'Hammer drill').click({ force: true });
  await expect(row(catalogue(page), 'Hammer drill')).not.toHaveAttribute('aria-pressed');
  await row(catalogue(page), 'Impact driver').click();
  await row(catalogue(page), 'Cordless drill').click();
  await expect(row(catalogue(page), 'Cordless drill')).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Reserve tool' }).click();

  await expect(topScreen(page).getByText('Project name')).toBeVisible();
  // Submitting the untouched form must bring up the dialog and leave the screen open to be filled
  // in. The search is limited to the top screen because the catalogue beneath has a "Reserve tool"
  // button too.
  await topScreen(page).getByRole('button', { name: 'Reserve tool' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Please select Project Name.');
  await page.getByRole('button', { name: 'OK' }).click();

  await pick(page, 'Project name', 'School extension');
  await topScreen(page).getByRole('textbox', { name: 'Project Location' }).fill('North gate');
  await topScreen(page).getByRole('button', { name: 'Reserve tool' }).click();

  await expect(page.getByRole('tab', { name: 'My tools' })).toHaveAttribute('aria-selected', 'true');
  await expect(row(myTools(page), 'Cordless drill')).toBeVisible();
  await expect(row(myTools(page), 'Impact driver')).toBeVisible();
  await expect(row(myTools(page), 'Cordless drill')).toContainText('North gate');

  // Without the exact match "Tools" would also fit the "My tools" tab.
  await page.getByRole('tab', { name: 'Tools', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Scan QR Code' })).toBeVisible();
  // A string given here must equal the whole name, so this checks SKU, new location and holder
  // together, and that the catalogue shows the reservation without a reload.
  await expect(row(catalogue(page), 'Cordless drill')).toHaveAccessibleName(
    'Cordless drill, SKU DR-100, Location North gate, In use by Anna Jónsdóttir',
  );
});

test('returning a tool from its detail closes the return and detail screens', async ({ page }) => {
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: 'My tools' }).click();
  await row(myTools(page), 'Hammer drill').click();

  await expect(page.getByRole('heading', { name: 'Hammer drill' })).toBeVisible();
  await expect(page.getByText('Not Available')).toBeVisible();
  await page.getByRole('button', { name: 'Return tool' }).click();

  await expect(topScreen(page).getByText('Stock Location')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Return tool' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Please select Stock Location.');
  await page.getByRole('button', { name: 'OK' }).click();
  await pick(page, 'Stock Location', 'Store B');
  await topScreen(page).getByRole('button', { name: 'Return tool' }).click();

  // One confirmed return has to close two screens: the return form and the detail under it, whose
  // heading would otherwise still show.
  await expect(page.getByRole('heading', { name: 'Hammer drill' })).toBeHidden();
  await expect(page.getByRole('tab', { name: 'My tools' })).toHaveAttribute('aria-selected', 'true');
  // Jigsaw is awaited first so that the list is known to be filled; on a list still empty, the
  // absence of Hammer drill would prove nothing.
  await expect(row(myTools(page), 'Jigsaw')).toBeVisible();
  await expect(row(myTools(page), 'Hammer drill')).toBeHidden();
});

test('a tool looked up by its typed SKU opens in place of the scanner', async ({ page }) => {
  await openCatalogue(page);
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  await page.getByRole('button', { name: 'Enter QR Code' }).click();

  await page.getByRole('textbox', { name: 'Enter QR Code' }).fill('ME-300');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('heading', { name: 'Moisture meter' })).toBeVisible();
  // Switching to History before going back shows that a tab change adds no step of its own: a
  // single Back must leave the detail and land on the catalogue, not on the scanner.
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toBeHidden();
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
});

for (const { locale, scan, entry, submit, notFound } of [
  {
    locale: 'en-US',
    scan: 'Scan QR Code',
    entry: 'Enter QR Code',
    submit: 'Submit',
    notFound: 'No tool found for NOPE-1',
  },
  {
    locale: 'is-IS',
    scan: 'Skannaðu QR kóða',
    entry: 'Sláðu inn QR kóða',
    submit: 'Velja',
    notFound: 'Ekkert verkfæri fannst fyrir NOPE-1',
  },
]) {
  test.describe(`on a phone set to ${locale}`, () => {
    // Overrides the en-US locale of the Playwright config for this group. Labels and messages
    // change with it, while the tool title "Moisture meter" is expected unchanged in both
    // languages.
    test.use({ locale });

    test('a typed SKU that no tool has says so and keeps the code', async ({ page }) => {
      await startSignedIn(page, 'demo');
      await page.getByRole('button', { name: scan }).click();
      await page.getByRole('button', { name: entry }).click();
      const code = page.getByRole('textbox', { name: entry });
      await code.fill('NOPE-1');
      await page.getByRole('button', { name: submit }).click();

      await expect(topScreen(page).getByRole('alert')).toHaveText(notFound);
      // The rejected code stays in the field for correction, and the same field then accepts a
      // valid SKU without being reopened.
      await expect(code).toHaveValue('NOPE-1');
      await code.fill('ME-300');
      await page.getByRole('button', { name: submit }).click();
      await expect(page.getByRole('heading', { name: 'Moisture meter' })).toBeVisible();
    });
  });
}

test('a tool without a picture shows the no-picture icon', async ({ page }) => {
  // The route must be in place before the catalogue opens, since the picture may be requested as
  // soon as the rows are drawn.
  await page.route('**/files/tool-drills.png', (route) => route.fulfill({ status: 404, body: '' }));
  await openCatalogue(page);
  const icon = row(catalogue(page), 'Cordless drill').locator('.list-icon');
  await expect(icon).toBeVisible();
  // The icon is a mask; an address cut short would leave an empty box.
  const decoded = await icon.evaluate(async (element) => {
    const style = getComputedStyle(element);
    // Takes the address out of the computed url("…") value. It is then loaded as an ordinary
    // image, because a broken mask raises no error that a test could see; a failed decode becomes
    // width 0 and fails the assertion below.
    const address = /^url\("(.*)"\)$/.exec(style.maskImage || style.webkitMaskImage)?.[1] ?? '';
    const picture = new Image();
    picture.src = address;
    return picture.decode().then(
      () => picture.naturalWidth,
      () => 0,
    );
  });
  expect(decoded).toBeGreaterThan(0);
});

test('long names end in "…", tool rows keep their last line, and a place of blanks is asked for', async ({
  page,
  demoService,
}) => {
  const longCategory = 'Borvélar, sagir og önnur rafmagnsverkfæri fyrir steypu og timbur';
  await page.route(
    (url) => url.href === `${serviceUrl}/api/v1/tools`,
    async (route) => {
      // The page asks the one service address built into the app; the request is passed on to the
      // demo service this test was given, and the body is changed on its way back. Only the first
      // tool gets the long category, so Cordless drill, opened below, must stay first in the
      // answer.
      const response = await route.fetch({ url: `${demoService}/api/v1/tools` });
      const answer = (await response.json()) as { data: { category: { name: string } }[] };
      answer.data[0]!.category.name = longCategory;
      await route.fulfill({ response, json: answer });
    },
  );
  await openCatalogue(page);
  await row(catalogue(page), 'Cordless drill').click();

  const pill = topScreen(page).getByText(`Category ${longCategory}`);
  await expect(pill).toBeVisible();
  // The ellipsis is drawn by CSS and the element keeps its full text, so finding the text proves
  // no cut. The style must be set and the content must be wider than the box.
  expect(
    await pill.evaluate(
      (element) =>
        getComputedStyle(element).textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth,
    ),
  ).toBe(true);

  await topScreen(page).getByRole('button', { name: 'Reserve tool' }).click();
  const location = topScreen(page).getByText('Main store', { exact: true });
  await expect(location).toBeVisible();
  // The row holds its last line: nothing of it overflows.
  expect(
    await location.evaluate((element) => {
      const tile = element.closest('.product-tile')!;
      return tile.scrollHeight <= tile.clientHeight;
    }),
  ).toBe(true);

  await pick(page, 'Project name', 'School extension');
  // Three blanks are not an empty value, so a check for emptiness alone would let them through.
  // The project is picked first because its own message comes up while it is missing.
  await topScreen(page).getByRole('textbox', { name: 'Project Location' }).fill('   ');
  await topScreen(page).getByRole('button', { name: 'Reserve tool' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Please add project Location.');
});
