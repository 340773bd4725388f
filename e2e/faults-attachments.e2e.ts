import type { Locator, Page } from '@playwright/test';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';
import { setTextZoom } from './support/accessibility';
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
  await expect(row.getByRole('button', { name: `Download ${name}` })).toHaveCount(0);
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
    failed: async (page, fault) => {
      await page.getByRole('tab', { name: 'Tasks' }).click();
      await expectListFailure(tasksPage(page), fault);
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
    failed: async (page, fault) => {
      await page.getByRole('tab', { name: 'Timecard' }).click();
      await expectListFailure(timecardPage(page), fault);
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

/** The list's texts whose glyphs (the font's ascent to its descent) reach past a box that clips them. */
function clippedTexts(list: Locator): Promise<string[]> {
  return list.evaluate((root) => {
    const clipped: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      let clip = node.parentElement;
      while (clip && clip !== root && getComputedStyle(clip).overflowY === 'visible')
        clip = clip.parentElement;
      if (!clip || clip === root) continue;
      const box = clip.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = Array.from(range.getClientRects());
      if (lines.some((line) => line.top < box.top - 0.5 || line.bottom > box.bottom + 0.5)) {
        clipped.push(node.textContent ?? '');
      }
    }
    return clipped;
  });
}

test.describe('the names of the attachments', () => {
  // The text zoom is simulated through the mobile text size adjustment, which needs a mobile context.
  test.use({ isMobile: true });

  test('keep the tails of g, p and y whole, also at 130 % text and beside "Downloaded"', async ({ page }) => {
    await startSignedIn(page, 'demo');
    await page.getByRole('tab', { name: 'Timecard' }).click();
    await openEntryAttachments(page);
    await expectDownloads(page, attachmentRows(page).first(), 'site-photo.png');
    const list = topScreen(page).getByRole('list', { name: 'Attachments' });

    expect(await clippedTexts(list)).toEqual([]);
    await setTextZoom(page, 130);
    expect(await clippedTexts(list)).toEqual([]);
  });

  test('are shown and saved without the direction controls that would turn them round', async ({
    page,
    demoService,
  }) => {
    // Two more attachments on the task, with the file of its own, under names that reorder themselves.
    await page.route(
      (url) => url.pathname === '/api/v1/tasks',
      async (route) => {
        const response = await route.fetch({
          url: demoService + route.request().url().slice(serviceUrl.length),
        });
        const body = (await response.json()) as {
          data: { title: string; attachments: Record<string, unknown>[] }[];
        };
        const task = body.data.find(({ title }) => title === 'Install door frames');
        if (!task) throw new Error('The demo has no task "Install door frames"');
        const [file] = task.attachments;
        task.attachments.push(
          { ...file, name: 'invoice\u202Egpj.exe.pdf' },
          { ...file, name: '\u2067\u202Bsite\u202C\u2069 \u2066\u202Dplan\u2069.pdf' },
        );
        await route.fulfill({ response, json: body });
      },
    );
    await startSignedIn(page, 'demo');
    await page.getByRole('tab', { name: 'Tasks' }).click();
    await tasksPage(page)
      .getByRole('article', { name: 'Install door frames' })
      .getByRole('button', { name: 'Attachments: 3' })
      .click();

    // Nothing stands between the kind, the name and the size.
    await expect(attachmentRows(page)).toHaveText([
      /^pdfdoor-schedule\.pdf\d/,
      /^pdfinvoicegpj\.exe\.pdf\d/,
      /^pdfsite plan\.pdf\d/,
    ]);
    await expectDownloads(page, attachmentRows(page).nth(1), 'invoicegpj.exe.pdf');
    await expectDownloads(page, attachmentRows(page).nth(2), 'site plan.pdf');
  });
});
