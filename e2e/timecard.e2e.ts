import type { Locator, Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import Papa from 'papaparse';
import { readFile } from 'node:fs/promises';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';
import { suiteToday } from './support/suiteClock';

const today = suiteToday;
const daysAgo = (days: number) => addDays(today(), -days);
/** The screen on top of the navigation stack; the screens under it stay in the page. */
const topScreen = (page: Page) => page.getByRole('main').last();
const gauge = (page: Page) => page.getByRole('meter', { name: /^Worked this period/ });
const timeCardRegion = (page: Page) => page.getByRole('region', { name: 'Timecard' });
const timeCardList = (page: Page) => page.getByRole('list', { name: 'Timecard' });
const cards = (page: Page) => timeCardList(page).getByRole('article');
const firstRow = (page: Page) => timeCardList(page).getByRole('listitem').first();
const field = (card: Locator, label: string) => card.locator('dt', { hasText: label }).locator('+ dd');

async function openTimeCard(page: Page, username: string): Promise<void> {
  await startSignedIn(page, username);
  await page.getByRole('tab', { name: 'Timecard' }).click();
  await expect(gauge(page)).toBeVisible();
}

/**
 * Taps days on the picker, moving between months as a person would, and applies the period. The
 * picker opens on the period shown (the export on today alone), which the taps change by its rules.
 */
async function choosePeriod(page: Page, opener: string, ...taps: Date[]): Promise<void> {
  await page.getByRole('button', { name: opener }).click();
  const picker = page.getByRole('dialog', { name: 'Choose dates' });
  await expect(picker).toBeVisible();
  // The card's controls are slotted into the dialog, not inside it in the page's tree, so they are
  // found on the page; while the picker is open they are the only ones of their names.
  let shown = today();
  for (const day of taps) {
    const months = (day.getFullYear() - shown.getFullYear()) * 12 + day.getMonth() - shown.getMonth();
    for (let step = 0; step < Math.abs(months); step++) {
      await page.getByRole('button', { name: months < 0 ? 'Previous month' : 'Next month' }).click();
    }
    shown = day;
    const name = format(day, 'd MMMM yyyy');
    await page.getByRole('button', { name, exact: true }).click();
  }
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(picker).toBeHidden();
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Search' }).fill(text);
}

/**
 * An option of a column of the time wheel, the column found by its name. The options are slotted
 * into the column's named slider, not inside it in the page's tree, so the column element that
 * holds both is taken.
 */
function wheelOption(page: Page, column: string, text: string): Locator {
  return page
    .locator('ion-picker-column', { has: page.getByRole('slider', { name: column }) })
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });
}

/** Waits until no wheel has moved from one frame to the next. */
async function wheelsAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const positions = (): string =>
          Array.from(document.querySelectorAll('ion-picker-column'), (column) => {
            return column.shadowRoot?.querySelector('[role="slider"]')?.scrollTop ?? 0;
          }).join();
        const before = positions();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(positions() === before)));
      }),
  );
}

const isActive = async (option: Locator) => /\bactive\b/.test((await option.getAttribute('part')) ?? '');

/**
 * Turns the time wheels of a field to the given time and confirms it. A tap while a wheel still
 * glides can land beside its option, so the taps are repeated until both wheels show the time.
 */
async function setTime(page: Page, label: string, time: string): Promise<void> {
  const [hour = '', minute = ''] = time.split(':');
  await topScreen(page).getByRole('button', { name: label }).click();
  const options = [wheelOption(page, 'Select an hour', hour), wheelOption(page, 'Select a minute', minute)];
  await expect(async () => {
    for (const option of options) if (!(await isActive(option))) await option.click();
    await wheelsAtRest(page);
    for (const option of options) expect(await isActive(option)).toBe(true);
  }).toPass();
  await page.getByRole('button', { name: 'ok', exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: label })).toHaveAccessibleDescription(time);
}

async function pickProject(page: Page, project: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Project' }).click();
  await topScreen(page).getByRole('button', { name: project, exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Project' })).toHaveAccessibleDescription(project);
}

async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

test('a period chosen on the picker lists its entries with its total, and the search narrows them', async ({
  page,
}) => {
  await openTimeCard(page, 'demo');
  await expect(cards(page).first()).toBeVisible();

  // A period without entries empties the list and the gauge.
  await choosePeriod(page, 'Choose dates', addDays(today(), 1), addDays(today(), 3));
  await expect(gauge(page)).toHaveAccessibleName('Worked this period 00:00');
  await expect(timeCardRegion(page).getByText('No Record Found')).toBeVisible();

  // The seed's long shifts: one week holds 85:15, half the gauge. A tap before the period moves its
  // start, a tap on its end takes the end away, and the next tap sets it anew.
  await choosePeriod(page, 'Choose dates', daysAgo(29), addDays(today(), 3), daysAgo(23));
  await expect(gauge(page)).toHaveAccessibleName('Worked this period 85:15');
  await expect(gauge(page)).toHaveAttribute('aria-valuenow', '85');
  await expect(firstRow(page)).toHaveAttribute('aria-setsize', '7');

  // Both weeks hold 200:00, a full gauge: a tap after the period moves its end.
  await choosePeriod(page, 'Choose dates', daysAgo(15));
  await expect(gauge(page)).toHaveAccessibleName('Worked this period 200:00');
  await expect(gauge(page)).toHaveAttribute('aria-valuenow', '170');
  await expect(firstRow(page)).toHaveAttribute('aria-setsize', '15');

  await search(page, 'CRANE');
  await expect(firstRow(page)).toHaveAttribute('aria-setsize', '8');
  await expect(field(cards(page).first(), 'Discription')).toHaveText('Crane week');
});

test('an entry made by hand is listed with its totals, edited, guarded against overlaps and deleted', async ({
  page,
}) => {
  await openTimeCard(page, 'demo');
  await page.getByRole('button', { name: 'Add time entry' }).click();
  await expect(page.getByText('Time Entry', { exact: true })).toBeVisible();
  await pickProject(page, 'Office fit-out');
  await topScreen(page).getByRole('textbox', { name: 'Project discription' }).fill('Early survey, level 2');
  await setTime(page, 'Start time', '05:00');
  await setTime(page, 'End time', '06:15');
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('button', { name: 'Add time entry' })).toBeVisible();
  await search(page, 'early survey');
  const card = cards(page).first();
  await expect(card).toHaveAccessibleName(`Office fit-out ${format(today(), 'EEE dd/MM/yy')}`);
  await expect(field(card, 'Check In')).toHaveText('05:00');
  await expect(field(card, 'Check Out')).toHaveText('06:15');
  await expect(field(card, 'Total')).toHaveText('01:15');
  await expect(field(card, 'Overtime')).toHaveText('01:15');

  await card.getByRole('button', { name: 'More' }).click();
  await page.getByRole('region', { name: 'More' }).getByRole('button', { name: 'Edit' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Start time' })).toHaveAccessibleDescription(
    '05:00',
  );
  await setTime(page, 'End time', '07:45');
  await topScreen(page).getByRole('button', { name: 'Update' }).click();
  await expect(field(cards(page).first(), 'Check Out')).toHaveText('07:45');
  await expect(field(cards(page).first(), 'Total')).toHaveText('02:45');

  // Lying wholly inside the entry is an overlap too; the screen keeps what was typed.
  await page.getByRole('button', { name: 'Add time entry' }).click();
  await setTime(page, 'Start time', '05:30');
  await setTime(page, 'End time', '05:45');
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  await dismissAlert(page, 'This Time Entry is already added from 05:00 to 07:45');
  await expect(topScreen(page).getByRole('button', { name: 'Start time' })).toHaveAccessibleDescription(
    '05:30',
  );
  await topScreen(page).getByRole('button', { name: 'Cancel' }).click();

  await cards(page).first().getByRole('button', { name: 'More' }).click();
  await page.getByRole('region', { name: 'More' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('region', { name: 'More' })).toBeHidden();
  await expect(timeCardRegion(page).getByText('No Record Found')).toBeVisible();
  await search(page, '');
  await expect(cards(page).first()).toBeVisible();
});

test('the service’s own refusal keeps the time entry screen with its values', async ({ page }) => {
  await openTimeCard(page, 'demo');
  await page.getByRole('button', { name: 'Add time entry' }).click();
  await setTime(page, 'Start time', '23:50');
  await setTime(page, 'End time', '23:55');
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('button', { name: 'Add time entry' })).toBeVisible();

  // With an old period listed, the app cannot see the entry that the next one meets; the service can.
  await choosePeriod(page, 'Choose dates', daysAgo(29), daysAgo(23));
  await expect(gauge(page)).toHaveAccessibleName('Worked this period 85:15');
  await page.getByRole('button', { name: 'Add time entry' }).click();
  await topScreen(page).getByRole('textbox', { name: 'Project discription' }).fill('Late delivery');
  await setTime(page, 'Start time', '23:40');
  await setTime(page, 'End time', '23:59');
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  await dismissAlert(page, 'This time overlaps the entry of');
  await expect(topScreen(page).getByRole('button', { name: 'End time' })).toHaveAccessibleDescription(
    '23:59',
  );
  await expect(topScreen(page).getByRole('textbox', { name: 'Project discription' })).toHaveValue(
    'Late delivery',
  );
});

test('a crew member without the edit right has no plus button, and "More" offers only the comment', async ({
  page,
}) => {
  await openTimeCard(page, 'crew');
  await expect(cards(page).first()).toBeVisible();
  await expect(field(cards(page).first(), 'Discription')).toHaveText('Site clearing');
  await expect(page.getByRole('button', { name: 'Add time entry' })).toHaveCount(0);
  await cards(page).first().getByRole('button', { name: 'More' }).click();
  const sheet = page.getByRole('region', { name: 'More' });
  await expect(sheet.getByRole('button')).toHaveText(['Add Comment / Add image']);
});

test('an entry’s position opens in the position dialog', async ({ page }) => {
  await openTimeCard(page, 'demo');
  // The seed gives the latest weekday's entry a position.
  let latest = daysAgo(1);
  while (latest.getDay() === 0 || latest.getDay() === 6) latest = addDays(latest, -1);
  await choosePeriod(page, 'Choose dates', addDays(latest, -1), latest);
  const located = cards(page).filter({ has: page.getByRole('button', { name: 'GPS' }) });
  await located.first().getByRole('button', { name: 'GPS' }).click();
  await expect(page.getByText('Latitude: 64.1466')).toBeVisible();
  await expect(page.getByText('Longitude: -21.9426')).toBeVisible();
});

test('an exported period is downloaded as CSV whose cells are the service’s, a quoted comma intact', async ({
  page,
}) => {
  await openTimeCard(page, 'demo');
  // The picker opens on today alone; one tap makes the period from that day to today.
  const start = daysAgo(13);
  const end = today();
  const downloading = page.waitForEvent('download');
  await choosePeriod(page, 'Export', start);
  const confirmation = page.getByRole('alertdialog');
  await expect(confirmation).toContainText(
    `Do you want to export data from ${format(start, 'yyyy-MM-dd')} to ${format(end, 'yyyy-MM-dd')}.`,
  );
  await confirmation.getByRole('button', { name: 'OK' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^[A-Za-z0-9]{10}\.csv$/);
  await dismissAlert(page, `We successfully create file at ${download.suggestedFilename()}`);

  const saved = await readFile(await download.path(), 'utf8');
  // Fetched by the page, as the app does, so that it reaches this worker's service.
  const exportUrl = `${serviceUrl}/api/v1/timecards/export?start_date=${format(start, 'yyyy-MM-dd')}&end_date=${format(end, 'yyyy-MM-dd')}`;
  const sent = await page.evaluate(async (url) => {
    const token = localStorage.getItem('CapacitorStorage.token') ?? '';
    return (await fetch(url, { headers: { Authorization: `Bearer ${token}` } })).text();
  }, exportUrl);
  expect(Papa.parse(saved).data).toEqual(Papa.parse(sent).data);
  expect(saved).toBe(sent);
  expect(saved).toContain('"Bridge repair, Route 1"');
});

test('an export the web host refuses is an error and writes no file', async ({ page }) => {
  await openTimeCard(page, 'demo');
  await page.route('**/api/v1/timecards/export**', (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html>\n<p>Internal error</p>\n</html>' }),
  );
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await choosePeriod(page, 'Export', daysAgo(13));
  await dismissAlert(page, 'The export was refused (status 500).');
  expect(downloads).toBe(0);
});
