import type { Locator, Page } from '@playwright/test';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';
import {
  dismissAlert,
  expectListFailure,
  faultJourneys,
  retryList,
  topScreen,
  type FaultName,
  type RequestPath,
} from './support/faultTable';

/*
 * The attachment rows of the fault table (see support/faultTable.ts): the attachment lists, which come
 * with a task and with a time card's entries, and the download of an attachment's file.
 */

// Only the cards in view are in the page: a screen this tall shows every task and the whole time card.
test.use({ viewport: { width: 412, height: 5000 } });

const tasksPage = (page: Page) => page.getByRole('tabpanel', { name: 'Tasks' });
const timecardPage = (page: Page) => page.getByRole('tabpanel', { name: 'Timecard' });
const attachmentRows = (page: Page) =>
  topScreen(page).getByRole('list', { name: 'Attachments' }).getByRole('listitem');
const doorSchedule = (page: Page) => attachmentRows(page).filter({ hasText: 'door-schedule.pdf' });

async function openTaskAttachments(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await tasksPage(page)
    .getByRole('article', { name: 'Install door frames' })
    .getByRole('button', { name: 'Attachments: 1' })
    .click();
  await expect(doorSchedule(page)).toBeVisible();
}

/** The entry of the time card whose comment and attachments are its picture and its delivery note. */
async function openEntryAttachments(page: Page): Promise<void> {
  const withFiles = timecardPage(page)
    .getByRole('list', { name: 'Timecard' })
    .getByRole('article')
    .filter({ hasText: 'Not Described' })
    .last();
  await withFiles.getByRole('button', { name: 'COMMENT/IMAGES' }).click();
  await expect(attachmentRows(page)).toHaveText([/site-photo\.png/, /delivery-note\.pdf/]);
}

/** The attachment downloads: the browser saves it under its name, and the row says it is downloaded. */
async function expectDownloads(page: Page, row: Locator, name: string): Promise<void> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    row.getByRole('button', { name: `Download ${name}` }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(name);
  await expect(row.getByText('Downloaded')).toBeVisible();
}

const notDownloaded = 'The file was not downloaded.';
const downloadFailure: Record<Exclude<FaultName, '401 mid-session'>, string> = {
  'connection refused': 'The file could not be downloaded. Please try again.',
  'no answer within the time limit': `The service did not answer in time. ${notDownloaded}`,
  'an answer after the time limit': `The service did not answer in time. ${notDownloaded}`,
  '500 with an HTML body': 'The file could not be downloaded. Please try again.',
  '200 with broken JSON': `What the service sent is not the file. ${notDownloaded}`,
  '200 with wrong types': `What the service sent is not the file. ${notDownloaded}`,
};

const paths: RequestPath[] = [
  {
    name: "a task's attachments",
    method: 'GET',
    path: (path) => path === '/api/v1/tasks' || path.startsWith('/api/v1/tasks?'),
    // A task fine but for its attachment, whose name and link are numbers.
    wrongTypes: {
      data: [{ id: 1, title: 'Install door frames', status: 0, attachments: [{ name: 7, link: 9 }] }],
    },
    run: (page) => startSignedIn(page, 'demo'),
    failed: async (page) => {
      await page.getByRole('tab', { name: 'Tasks' }).click();
      await expectListFailure(tasksPage(page));
      await expect(tasksPage(page).getByRole('button', { name: /^Attachments/ })).toHaveCount(0);
      await retryList(page, tasksPage(page));
      await openTaskAttachments(page);
      await expectDownloads(page, doorSchedule(page), 'door-schedule.pdf');
    },
  },
  {
    name: "a time entry's attachments",
    method: 'GET',
    path: (path) => path === '/api/v1/timecards' || path.startsWith('/api/v1/timecards?'),
    // An entry fine but for its attachments, which are not a list.
    wrongTypes: { data: { '1': { id: 1, date: 'Mon 01/01/24', start: '08:00', attachments: 'two' } } },
    run: (page) => startSignedIn(page, 'demo'),
    failed: async (page) => {
      await page.getByRole('tab', { name: 'Timecard' }).click();
      await expectListFailure(timecardPage(page));
      await expect(timecardPage(page).getByRole('button', { name: 'COMMENT/IMAGES' })).toHaveCount(0);
      await retryList(page, timecardPage(page));
      await openEntryAttachments(page);
      await expectDownloads(page, attachmentRows(page).nth(1), 'delivery-note.pdf');
    },
  },
  {
    name: "an attachment's file",
    method: 'GET',
    path: (path) => path.startsWith('/files/'),
    wrongTypes: { data: { name: 7, link: 9 } },
    // Files are served without a token and asked for without one, so a 401 cannot end the session.
    noSession: true,
    run: async (page) => {
      await startSignedIn(page, 'demo');
      await openTaskAttachments(page);
      await doorSchedule(page).getByRole('button', { name: 'Download door-schedule.pdf' }).click();
    },
    failed: async (page, fault) => {
      if (fault === '401 mid-session') throw new Error('A file request carries no token');
      await dismissAlert(page, downloadFailure[fault]);
      await expect(doorSchedule(page).getByText('Downloaded')).toHaveCount(0);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await expectDownloads(page, doorSchedule(page), 'door-schedule.pdf');
    },
  },
];

faultJourneys(paths);

test('files, pictures and downloads alike, are asked for without the session token', async ({ page }) => {
  const fileRequests: { path: string; headers: Record<string, string> }[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(`${serviceUrl}/files/`)) {
      fileRequests.push({ path: url.slice(serviceUrl.length), headers: request.headers() });
    }
  });
  await startSignedIn(page, 'demo');
  await openTaskAttachments(page);
  await expectDownloads(page, doorSchedule(page), 'door-schedule.pdf');

  expect(fileRequests.map(({ path }) => path)).toContain('/files/door-schedule.pdf');
  for (const { headers } of fileRequests) expect(headers).not.toHaveProperty('authorization');
});
