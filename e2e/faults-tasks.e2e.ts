/*
 * Gives faultJourneys the rows for three task requests: the list as it first loads, the list under
 * a status filter, and a change of one task's status. In a row, path picks the request to fault,
 * run leads a signed-in page to the point where that request goes out, and failed checks what the
 * screen says and then repeats the action until it works. The status change also has doneLate, for
 * a change that turns out to be made after all. The locators and openers above the rows are shared
 * by them, and the expected titles depend on the demo account's tasks.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './fixtures';
import {
  dismissAlert,
  expectListFailure,
  faultJourneys,
  faultText,
  late,
  retryList,
  type RequestPath,
} from './support/faultTable';

/* The task rows of the fault table (see support/faultTable.ts). */

// Only the cards in view are in the page: a screen this tall shows every card of the demo account.
test.use({ viewport: { width: 412, height: 1800 } });

const tasksPage = (page: Page) => page.getByRole('tabpanel', { name: 'Tasks' });
const cardTitles = (page: Page) => tasksPage(page).getByRole('list', { name: 'Tasks' }).getByRole('heading');
const card = (page: Page, title: string) =>
  tasksPage(page).getByRole('list', { name: 'Tasks' }).getByRole('article', { name: title });
/**
 * Exact, because a name is otherwise matched as a part of the whole: "Filter" would also fit
 * "Apply Filter".
 */
const filterButton = (page: Page) => tasksPage(page).getByRole('button', { name: 'Filter', exact: true });
const filterSheet = (page: Page) => page.getByRole('region', { name: 'Filter' });
const statusSheet = (page: Page) => page.getByRole('region', { name: 'Change status' });

/**
 * An array given to toHaveText checks the number of cards and their order as well as the words, so
 * these titles must stand in the order the list shows them.
 */
const allTitles = [
  'Paint stairwell',
  'Replace gate motor',
  'Pour foundation slab',
  'Mount ceiling lights',
  'Install door frames',
  'Order scaffolding',
  'Check bridge bearings',
];
/**
 * The part of allTitles that is left under the "To do" filter, in the same order. "Install door
 * frames" has to be among them, since the status change starts from it.
 */
const toDoTitles = ['Install door frames', 'Order scaffolding', 'Check bridge bearings'];

async function openTasks(page: Page): Promise<void> {
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: 'Tasks' }).click();
}

async function chooseInProgress(page: Page): Promise<void> {
  await statusSheet(page).getByRole('button', { name: 'In progress' }).click();
}

/** The status sheet of "Install door frames", which is to do. */
async function openStatusSheet(page: Page): Promise<void> {
  await openTasks(page);
  // The card's status button is named after its status, so this click also proves that the task
  // starts as to do.
  await card(page, 'Install door frames').getByRole('button', { name: 'To do' }).click();
  await expect(statusSheet(page)).toBeVisible();
}

const paths: RequestPath[] = [
  {
    name: 'tasks',
    method: 'GET',
    // Equality keeps the filtered list out of this row: its path goes on with "?status=", which
    // the next row matches.
    path: (path) => path === '/api/v1/tasks',
    wrongTypes: { data: [{ id: 'one', title: 5, status: 'to do' }] },
    // The list loads with the dashboard.
    run: (page) => startSignedIn(page, 'demo'),
    failed: async (page, fault) => {
      // The run ends on the dashboard, so the tab is opened here before its failure can be seen.
      await page.getByRole('tab', { name: 'Tasks' }).click();
      await expectListFailure(tasksPage(page), fault);
      await retryList(page, tasksPage(page));
      await expect(cardTitles(page)).toHaveText(allTitles);
    },
  },
  {
    name: 'tasks under a status filter',
    method: 'GET',
    path: (path) => path.startsWith('/api/v1/tasks?status='),
    wrongTypes: { data: [{ id: 'one', title: 5, status: 'to do' }] },
    run: async (page) => {
      await openTasks(page);
      // The unfiltered list has to arrive first. Otherwise a failure seen later could not be told
      // from one of the first load.
      await expect(cardTitles(page)).toHaveText(allTitles);
      await filterButton(page).click();
      await filterSheet(page).getByRole('button', { name: 'To do', exact: true }).click();
      await filterSheet(page).getByRole('button', { name: 'Apply Filter' }).click();
      await expect(filterSheet(page)).toBeHidden();
    },
    // The filter stays chosen, and the list loads under it once it can.
    failed: async (page, fault) => {
      await expectListFailure(tasksPage(page), fault);
      await expect(tasksPage(page).getByRole('group', { name: 'Filter' })).toContainText('To do');
      await filterButton(page).click();
      await expect(filterSheet(page).getByRole('button', { name: 'To do', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // Escape closes the sheet without applying the filter again, so the retry below is what
      // loads the list.
      await page.keyboard.press('Escape');
      await expect(filterSheet(page)).toBeHidden();
      await retryList(page, tasksPage(page));
      await expect(cardTitles(page)).toHaveText(toDoTitles);
    },
  },
  {
    name: 'task status change',
    keptOffline: 'marked',
    method: 'PUT',
    // The new status travels in the query, after the task's number, as in
    // "/api/v1/tasks/12?status=".
    path: (path) => /^\/api\/v1\/tasks\/\d+\?status=/.test(path),
    wrongTypes: { data: { id: 'one', status: 'in progress' } },
    run: async (page) => {
      await openStatusSheet(page);
      await chooseInProgress(page);
    },
    failed: async (page, fault) => {
      await dismissAlert(
        page,
        fault === 'no answer within the time limit'
          ? `${late} The task's status did not change. Please try again.`
          : faultText(fault, 'The status could not be changed. Please try again.'),
      );
      // The sheet stays for another try, and the card shows the status the task still has.
      await expect(card(page, 'Install door frames').getByRole('button', { name: 'To do' })).toBeVisible();
      // The faulting routes go before the second try, or it would meet the same fault. With
      // ignoreErrors, a handler still at work cannot fail the test.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // Chosen on the sheet that is still open; a sheet closed by the failure would make this
      // click fail.
      await chooseInProgress(page);
      await expect(statusSheet(page)).toBeHidden();
      await expect(
        card(page, 'Install door frames').getByRole('button', { name: 'In progress' }),
      ).toBeVisible();
    },
    doneLate: async (page) => {
      await dismissAlert(page, `${late} The task is now In progress.`);
      await expect(statusSheet(page)).toBeHidden();
      await expect(
        card(page, 'Install door frames').getByRole('button', { name: 'In progress' }),
      ).toBeVisible();
      // A reload drops what the page held in memory, so the new status has to come from somewhere
      // more lasting than the card just seen.
      await page.reload();
      await page.getByRole('tab', { name: 'Tasks' }).click();
      await expect(
        card(page, 'Install door frames').getByRole('button', { name: 'In progress' }),
      ).toBeVisible();
    },
  },
];

faultJourneys(paths);
