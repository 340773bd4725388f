import type { Page } from '@playwright/test';
import { expect, serviceUrl, signIn, startSignedIn, test } from './fixtures';

/*
 * Without a connection the lists show what was last loaded, marked with when. Only the service's
 * routes are cut, after the page has loaded: the app's own files stay reachable, as they are on a
 * phone, where they are local.
 */

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The suite's clock starts at 10:00, and a journey takes less than ten minutes. */
const englishMark = /^Offline — as of 10:0\d$/;
const icelandicMark = /^Ótengt — staðan kl\. 10:0\d$/;

/** How many lists' copies the app keeps on the phone now. */
function keptCopies(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open('torvane');
        opening.onerror = () => reject(new Error(String(opening.error)));
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('listCopies')) {
            db.close();
            resolve(0);
            return;
          }
          const counting = db.transaction('listCopies').objectStore('listCopies').count();
          counting.onsuccess = () => {
            db.close();
            resolve(counting.result);
          };
          counting.onerror = () => reject(new Error(String(counting.error)));
        };
      }),
  );
}

/** Every request to the service fails to connect from now on. */
const cutService = (page: Page) =>
  page.route(
    (url) => url.origin === serviceUrl,
    (route) => route.abort('connectionrefused'),
  );

/** Signed in as "demo", every page of the dashboard and the calendar loaded, and their copies kept. */
async function loadEverything(page: Page): Promise<void> {
  await startSignedIn(page, 'demo');
  await expect(page.getByRole('list', { name: 'Tools' }).getByRole('listitem').first()).toBeVisible();
  await tab(page, 'Upkeep').click();
  await panel(page, 'Upkeep').getByRole('button', { name: 'Calendar View' }).click();
  await expect(page.getByRole('grid')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('grid')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  // The user record, the four reference lists, tools, my tools, tasks, machines, events, the time
  // card, the running entry and the tracker's day.
  await expect.poll(() => keptCopies(page)).toBe(13);
}

test('the lists show their last copy with its time while the service cannot be reached, also after a restart', async ({
  page,
}) => {
  await loadEverything(page);
  await cutService(page);

  // In this run: a list loaded again keeps what it showed, marked.
  await tab(page, 'My tools').click();
  await panel(page, 'My tools').getByRole('button', { name: 'Refresh' }).click();
  await expect(panel(page, 'My tools').getByText(englishMark)).toBeVisible();
  await expect(page.getByRole('list', { name: 'My tools' }).getByRole('listitem').first()).toBeVisible();
  await expect(panel(page, 'My tools').getByRole('alert')).toHaveCount(0);

  // The next start: the stored token cannot be checked, so the dashboard opens with what was kept.
  await page.reload();
  await expect(page.getByRole('status').filter({ hasText: /^Offline/ })).toBeVisible();
  await expect(panel(page, 'Tools').getByText(englishMark)).toBeVisible();
  await expect(page.getByRole('list', { name: 'Tools' }).getByRole('listitem').first()).toBeVisible();

  for (const [name, list] of [
    ['Tasks', 'Tasks'],
    ['Upkeep', 'Upkeep'],
    ['Timecard', 'Timecard'],
  ] as const) {
    await tab(page, name).click();
    await expect(panel(page, name).getByText(englishMark).first()).toBeVisible();
    await expect(
      panel(page, name).getByRole('list', { name: list }).getByRole('listitem').first(),
    ).toBeVisible();
    await expect(panel(page, name).getByRole('alert')).toHaveCount(0);
  }
  // The tracker shows what it last read (a stopped clock, a day without entries), but offers neither
  // start nor stop meanwhile.
  await tab(page, 'Tracker').click();
  await expect(panel(page, 'Tracker').getByText(englishMark)).toHaveCount(2);
  await expect(panel(page, 'Tracker').getByRole('region', { name: 'My Day' })).toContainText(
    'No Record Found',
  );
  await expect(panel(page, 'Tracker').getByRole('alert')).toHaveCount(0);
  await expect(panel(page, 'Tracker').getByRole('button', { name: /^(Play|Stop)$/ })).toHaveCount(0);

  await tab(page, 'Upkeep').click();
  await panel(page, 'Upkeep').getByRole('button', { name: 'Calendar View' }).click();
  await expect(page.getByRole('main').last().getByText(englishMark)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // The user record is the one kept, marked too.
  await tab(page, 'Profile').click();
  await expect(panel(page, 'Profile').getByText('anna.jonsdottir@example.com')).toBeVisible();
  await expect(panel(page, 'Profile').getByText(englishMark)).toBeVisible();

  // The service back: the next load that reaches it takes the mark away.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await tab(page, 'My tools').click();
  await panel(page, 'My tools').getByRole('button', { name: 'Refresh' }).click();
  await expect(panel(page, 'My tools').getByText(englishMark)).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: /^Offline/ })).toHaveCount(0);
});

test('a language change without a connection keeps the copies, and says since when in Icelandic', async ({
  page,
}) => {
  await loadEverything(page);
  await cutService(page);

  await tab(page, 'Tools').click();
  await panel(page, 'Tools').getByRole('button', { name: 'Language' }).click();
  await page.getByRole('radio', { name: 'Íslenska' }).click();

  await expect(panel(page, 'Verkfæri').getByText(icelandicMark)).toBeVisible();
  await expect(page.getByRole('list', { name: 'Verkfæri' }).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: /^Ótengt/ })).toBeVisible();
});

test('a stored token the service refuses at the start still ends at sign-in, with nothing kept', async ({
  page,
}) => {
  await loadEverything(page);
  await page.route(
    (url) => url.origin === serviceUrl,
    (route) =>
      route.fulfill({
        status: 401,
        headers: { 'Access-Control-Allow-Origin': '*' },
        json: { message: 'Unauthenticated.' },
      }),
  );

  await page.reload();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Your session has ended. Please sign in again.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect.poll(() => keptCopies(page)).toBe(0);
});

test('signing in without a connection says that it needs one', async ({ page }) => {
  await cutService(page);

  await signIn(page, 'demo');

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(
    'Signing in needs a connection to the service. Check the connection and try again.',
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});
