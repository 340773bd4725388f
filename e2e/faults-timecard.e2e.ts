import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { expect, startSignedIn } from './fixtures';
import {
  alert,
  dismissAlert,
  expectListFailure,
  faultJourneys,
  faultText,
  late,
  offlineBar,
  retryList,
  topScreen,
  type FaultName,
  type RequestPath,
} from './support/faultTable';
import { suiteToday } from './support/suiteClock';

/* The time card's rows of the fault table (see support/faultTable.ts): manual entries, the list and the export. */

const today = suiteToday;
const daysAgo = (days: number) => addDays(today(), -days);

const timeCardRegion = (page: Page) => page.getByRole('region', { name: 'Timecard' });
const cards = (page: Page) => page.getByRole('list', { name: 'Timecard' }).getByRole('article');
const gauge = (page: Page) => page.getByRole('meter', { name: /^Worked this period/ });
const moreSheet = (page: Page) => page.getByRole('region', { name: 'More' });
const description = (page: Page) => topScreen(page).getByRole('textbox', { name: 'Project discription' });

async function openTimeCard(page: Page): Promise<void> {
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: 'Timecard' }).click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Taps days on the date-range picker, moving between months as a person would, and applies the
 * period. The picker opens on the period listed; a tap on one of its ends removes that end.
 */
async function choosePeriod(page: Page, opener: string, ...taps: Date[]): Promise<void> {
  await page.getByRole('button', { name: opener }).click();
  const picker = page.getByRole('dialog', { name: 'Choose dates' });
  await expect(picker).toBeVisible();
  let shown = today();
  for (const day of taps) {
    const months = (day.getFullYear() - shown.getFullYear()) * 12 + day.getMonth() - shown.getMonth();
    for (let step = 0; step < Math.abs(months); step++) {
      await page.getByRole('button', { name: months < 0 ? 'Previous month' : 'Next month' }).click();
    }
    shown = day;
    await page.getByRole('button', { name: format(day, 'd MMMM yyyy'), exact: true }).click();
  }
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(picker).toBeHidden();
}

/** The cards whose description holds the text, after a search for it. */
async function cardsDescribed(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Search' }).fill(text);
  return cards(page).filter({ hasText: text });
}

/** What the time card says when a change failed; a time-out has read the time card back. */
function changeFailure(fault: FaultName, refusedText: string, notDone: string): string {
  return fault === 'no answer within the time limit' ? `${late} ${notDone}` : faultText(fault, refusedText);
}

/** What the export's alert says: the web host sends no words, so a refusal names its status. */
function exportFailure(fault: FaultName): string {
  if (fault === '200 with broken JSON' || fault === '200 with wrong types')
    return 'The export could not be read.';
  return faultText(fault, 'The export was refused (status 500).');
}

const created = 'Survey under a fault';
const edited = 'Changed under a fault';

/** The card chosen for deleting, by its accessible name (project and day), in the journey running now. */
let chosenCard = '';

async function openFirstCardSheet(page: Page): Promise<void> {
  await openTimeCard(page);
  chosenCard = (await cards(page).first().getAttribute('aria-label')) ?? '';
  await cards(page).first().getByRole('button', { name: 'More' }).click();
  await expect(moreSheet(page)).toBeVisible();
}

const chosen = (page: Page) =>
  page.getByRole('list', { name: 'Timecard' }).getByRole('article', { name: chosenCard, exact: true });

/**
 * Taps from the fourteen days listed at first to a period of the seed's long shifts: seven entries,
 * 85:15 in all. The start moves back, the end is taken away, and is set anew.
 */
const longShifts = () => [daysAgo(29), today(), daysAgo(23)];

async function expectExportWorks(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  const downloading = page.waitForEvent('download');
  await choosePeriod(page, 'Export');
  await expect(alert(page)).toContainText('Do you want to export data from');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  const download = await downloading;
  await dismissAlert(page, `We successfully create file at ${download.suggestedFilename()}`);
}

const paths: RequestPath[] = [
  {
    name: 'time entry create',
    // Today's entry comes last on the card: the search finds it.
    keptOffline: async (page) => {
      await expect(offlineBar(page)).toHaveText('Offline · 1 change waiting');
      await expect((await cardsDescribed(page, created)).getByText('Waiting to send')).toBeVisible();
    },
    method: 'POST',
    path: (path) => path === '/api/v1/timecards/create',
    wrongTypes: { data: { id: 'new', start: 5 } },
    // Start and end stay at now: the seed has no entry today.
    run: async (page) => {
      await openTimeCard(page);
      await page.getByRole('button', { name: 'Add time entry' }).click();
      await description(page).fill(created);
      await topScreen(page).getByRole('button', { name: 'Submit' }).click();
    },
    failed: async (page, fault) => {
      await dismissAlert(
        page,
        changeFailure(fault, 'The entry could not be saved.', 'The entry is not saved. Please try again.'),
      );
      await expect(description(page)).toHaveValue(created);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await topScreen(page).getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('button', { name: 'Add time entry' })).toBeVisible();
      await expect(await cardsDescribed(page, created)).toHaveCount(1);
    },
    doneLate: async (page) => {
      await dismissAlert(page, `${late} The entry is now saved.`);
      await expect(page.getByRole('button', { name: 'Add time entry' })).toBeVisible();
      await expect(await cardsDescribed(page, created)).toHaveCount(1);
    },
  },
  {
    name: 'time entry edit',
    keptOffline: 'marked',
    method: 'PATCH',
    path: (path) => /^\/api\/v1\/timecards\/\d+$/.test(path),
    wrongTypes: { data: { id: 'first', start: 5 } },
    run: async (page) => {
      await openFirstCardSheet(page);
      await moreSheet(page).getByRole('button', { name: 'Edit' }).click();
      await description(page).fill(edited);
      await topScreen(page).getByRole('button', { name: 'Update' }).click();
    },
    failed: async (page, fault) => {
      await dismissAlert(
        page,
        changeFailure(fault, 'The entry could not be saved.', 'The change is not saved. Please try again.'),
      );
      await expect(description(page)).toHaveValue(edited);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await topScreen(page).getByRole('button', { name: 'Update' }).click();
      await expect(page.getByRole('button', { name: 'Add time entry' })).toBeVisible();
      await expect(await cardsDescribed(page, edited)).toHaveCount(1);
    },
    doneLate: async (page) => {
      await dismissAlert(page, `${late} The change is now saved.`);
      await expect(page.getByRole('button', { name: 'Add time entry' })).toBeVisible();
      await expect(await cardsDescribed(page, edited)).toHaveCount(1);
    },
  },
  {
    name: 'time entry delete',
    keptOffline: 'gone',
    method: 'DELETE',
    path: (path) => /^\/api\/v1\/timecards\/\d+$/.test(path),
    wrongTypes: { message: 5, data: { id: 'first' } },
    run: async (page) => {
      await openFirstCardSheet(page);
      await moreSheet(page).getByRole('button', { name: 'Delete' }).click();
    },
    failed: async (page, fault) => {
      await dismissAlert(
        page,
        changeFailure(
          fault,
          'The entry could not be deleted.',
          'The entry is not deleted. Please try again.',
        ),
      );
      await expect(moreSheet(page)).toBeVisible();
      await expect(chosen(page)).toHaveCount(1);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await moreSheet(page).getByRole('button', { name: 'Delete' }).click();
      await expect(moreSheet(page)).toBeHidden();
      await expect(chosen(page)).toHaveCount(0);
    },
    doneLate: async (page) => {
      await dismissAlert(page, `${late} The entry is now deleted.`);
      await expect(moreSheet(page)).toBeHidden();
      await expect(chosen(page)).toHaveCount(0);
      // The card stays away when the period is loaded again.
      await choosePeriod(page, 'Choose dates');
      await expect(cards(page).first()).toBeVisible();
      await expect(chosen(page)).toHaveCount(0);
    },
  },
  {
    name: 'the time card of a period',
    method: 'GET',
    // Only the period chosen: the tracker lists today's entries from the same path.
    path: (path) =>
      path.startsWith(`/api/v1/timecards?start_date=${format(longShifts()[0]!, 'yyyy-MM-dd')}&`),
    wrongTypes: { data: { 7: { id: 'seven', start: 8 } }, totals: { total_total: 5 } },
    run: async (page) => {
      await openTimeCard(page);
      await choosePeriod(page, 'Choose dates', ...longShifts());
    },
    failed: async (page, fault) => {
      await expectListFailure(timeCardRegion(page), fault);
      // The gauge empties with the list: no total of another period beside the failure.
      await expect(gauge(page)).toHaveAccessibleName('Worked this period 0');
      await retryList(page, timeCardRegion(page));
      await expect(gauge(page)).toHaveAccessibleName('Worked this period 85:15');
    },
  },
  {
    name: 'the export',
    method: 'GET',
    path: (path) => path.startsWith('/api/v1/timecards/export?'),
    wrongTypes: { data: [{ date: 5, total: [] }] },
    // A fault never gets as far as the question whether to write the file, which comes before any download.
    // The picker opens on the fourteen days listed, which are exported as they are.
    run: async (page) => {
      await openTimeCard(page);
      await choosePeriod(page, 'Export');
    },
    failed: async (page, fault) => {
      await dismissAlert(page, exportFailure(fault));
      await expectExportWorks(page);
    },
  },
];

faultJourneys(paths);
