import type { Locator, Page, Request } from '@playwright/test';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';
import { startInLanguage } from './support/accessibility';
import { wordsOf } from './support/accessibilityPass';

/**
 * Given to the browser as its position and expected again, digit for digit, in the bodies of the
 * clock-in requests.
 */
const REYKJAVIK = { latitude: 64.1466, longitude: -21.9426 };

const trackerPage = (page: Page) => page.getByRole('tabpanel', { name: 'Tracker' });
const gauge = (page: Page) => trackerPage(page).getByRole('group', { name: 'Time Tracking' });
const elapsed = (page: Page) => gauge(page).getByRole('timer', { name: 'Elapsed time' });
const myDay = (page: Page) => trackerPage(page).getByRole('list', { name: 'My Day' });
/** Under the ring: the running entry's description and comment. */
const aboutEntry = (page: Page) => trackerPage(page).getByRole('region', { name: 'The running entry' });
const sheet = (page: Page, name: string) => page.getByRole('region', { name });
/** The screen on top of the navigation stack; the screens under it stay in the page. */
const topScreen = (page: Page) => page.getByRole('main').last();

/** The requests to a service path, as the page sent them. */
function sentTo(page: Page, path: string): Request[] {
  // The array is returned empty and filled by the listener later, so call this before the action
  // and read it after. The address must match in full: "api/v1/start" does not pick up
  // "api/v1/start-task", nor an address with a query.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url() === `${serviceUrl}/${path}`) seen.push(request);
  });
  return seen;
}

/**
 * Waiting for Play means the user must have no entry running; with one running the button is Stop
 * and this step times out.
 */
async function openTracker(page: Page, username = 'crew'): Promise<void> {
  await startSignedIn(page, username);
  await page.getByRole('tab', { name: 'Tracker' }).click();
  await expect(trackerPage(page).getByRole('button', { name: 'Play' })).toBeVisible();
}

/** Chooses a project in the clock-in sheet through the pick list, types a description and starts. */
async function clockInOn(page: Page, project: string, description: string): Promise<void> {
  // The same sheet opens from "Projects" or from "Switch", so one helper serves both a first
  // clock-in and a change of project.
  await trackerPage(page)
    .getByRole('button', { name: /^(Projects|Switch)$/ })
    .click();
  const clockIn = sheet(page, 'Project - Clock in');
  await expect(clockIn).toBeVisible();
  await clockIn.getByRole('button', { name: 'Project' }).click();
  // The pick list is a screen of its own above the tracker, hence the top screen here and the
  // sheet again afterwards.
  await topScreen(page).getByRole('button', { name: project }).click();
  // The choice is exposed as the button's accessible description. Waiting for it makes sure the
  // pick has reached the sheet before Start is tapped.
  await expect(clockIn.getByRole('button', { name: 'Project' })).toHaveAccessibleDescription(project);
  await clockIn.getByLabel('Project discription').fill(description);
  await clockIn.getByRole('button', { name: 'Start' }).click();
  // A refused start leaves the sheet open, so its closing shows that the clock-in went through and
  // that its request is already recorded.
  await expect(clockIn).toBeHidden();
}

/** A PNG drawn by the page, as a picked picture. */
async function drawnPicture(page: Page, colour: string): Promise<Buffer> {
  // The function runs in the browser and cannot see variables of the test, so the colour is passed
  // in as an argument.
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 300, 200);
    return canvas.toDataURL('image/png');
  }, colour);
  // A data URL reads "data:image/png;base64,…"; the part after its one comma is the picture,
  // decoded here to bytes.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

const alert = (page: Page) => page.getByRole('alertdialog');

/** Dismisses the alert, by its button `ok`, after checking its title and message. */
async function expectAlert(page: Page, title: string, message: string, ok = 'OK'): Promise<void> {
  await expect(alert(page)).toContainText(title);
  await expect(alert(page)).toContainText(message);
  await alert(page).getByRole('button', { name: ok }).click();
  await expect(alert(page)).toBeHidden();
}

/** Picks pictures in the photo picker's gallery, as files the browser's chooser hands over. */
async function pickPictures(page: Page, colours: string[]): Promise<void> {
  // The wait for the chooser starts before the tap; started afterwards, it could miss the event
  // and hang.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Gallery' }).click(),
  ]);
  // The pictures are drawn in parallel, but Promise.all keeps the order of the colours: two
  // colours give site-1.png and then site-2.png.
  await chooser.setFiles(
    await Promise.all(
      colours.map(async (colour, index) => ({
        name: `site-${index + 1}.png`,
        mimeType: 'image/png',
        buffer: await drawnPicture(page, colour),
      })),
    ),
  );
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeHidden();
}

test.describe('with the position allowed', () => {
  test.use({ geolocation: REYKJAVIK, permissions: ['geolocation'] });

  test('a working day: clock in on a project, count, comment with pictures, describe, switch, stop', async ({
    page,
    suiteClock,
  }) => {
    const starts = sentTo(page, 'api/v1/start');
    await openTracker(page);
    await expect(gauge(page).getByText('Clock in', { exact: true })).toBeVisible();
    await expect(elapsed(page)).toHaveText('00:00');

    await clockInOn(page, 'Harbour warehouse', 'Racking, bay 4');

    expect(starts.map((request) => request.postDataJSON() as unknown)).toEqual([
      {
        project_id: 1,
        project_description: 'Racking, bay 4',
        lat: REYKJAVIK.latitude,
        lng: REYKJAVIK.longitude,
      },
    ]);
    await expect(gauge(page).getByText('Harbour warehouse', { exact: true })).toBeVisible();
    await expect(trackerPage(page).getByRole('button', { name: 'Stop' })).toBeVisible();
    await expect(myDay(page).getByRole('listitem').last()).toContainText('Harbour warehouse');
    await expect(aboutEntry(page).getByRole('definition')).toHaveText(['Racking, bay 4']);

    // The count is made from the entry's start on every tick: two minutes on the phone's clock show.
    await page.clock.fastForward('02:05');
    await expect(elapsed(page)).toHaveText(/^00:0[23]$/);

    // A comment with two pictures, uploaded one after the other.
    const notes = sentTo(page, 'api/v1/timecards/' + '');
    void notes;
    const uploads: Request[] = [];
    const changes: Request[] = [];
    page.on('request', (request) => {
      if (/\/api\/v1\/timecards\/\d+\/attachments$/.test(request.url())) uploads.push(request);
      else if (/\/api\/v1\/timecards\/\d+$/.test(request.url()) && request.method() === 'PATCH')
        changes.push(request);
    });
    await trackerPage(page).getByRole('button', { name: '+ Add' }).click();
    const comment = sheet(page, 'Add Comment');
    await comment.getByRole('button', { name: 'Add image' }).click();
    await pickPictures(page, ['#c0392b', '#2980b9']);
    await expect(comment.getByRole('img')).toHaveCount(2);
    await expect(comment.getByRole('button', { name: 'Add image' })).toBeHidden();
    await comment.getByLabel('COMMENT').fill('Crane came at 09:00.');
    await comment.getByRole('button', { name: 'Submit' }).click();
    await expect(comment).toBeHidden();
    await expect(aboutEntry(page).getByRole('term')).toHaveText(['Description', 'Comment']);
    await expect(aboutEntry(page).getByRole('definition')).toHaveText([
      'Racking, bay 4',
      'Crane came at 09:00.',
    ]);

    expect(changes.map((request) => request.postData())).toEqual(['{"note":"Crane came at 09:00."}']);
    expect(uploads).toHaveLength(2);
    // Each picture goes up under the name it was picked as, as the JPEG that shrinking made of it.
    expect(
      uploads.map((upload) => /filename="([^"]*)"/.exec(upload.postDataBuffer()?.toString() ?? '')?.[1]),
    ).toEqual(['site-1.jpg', 'site-2.jpg']);
    for (const upload of uploads) {
      const headers = await upload.allHeaders();
      expect(headers.authorization).toMatch(/^Bearer [^,\s]+$/);
      expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      const body = upload.postDataBuffer()?.toString('latin1') ?? '';
      expect(body).toContain('name="attachments[]"');
      expect(body).toContain('name="_method"\r\n\r\nPOST');
    }

    // The description, then a switch to another project.
    await trackerPage(page).getByRole('button', { name: '+ Description' }).click();
    const describe = sheet(page, 'Add Description');
    await expect(describe.getByLabel('Description')).toHaveValue('Racking, bay 4');
    await describe.getByLabel('Description').fill('Racking and shelving, bay 4');
    await describe.getByRole('button', { name: 'Submit' }).click();
    await expect(describe).toBeHidden();
    expect(changes.at(-1)?.postData()).toBe('{"project_description":"Racking and shelving, bay 4"}');
    await expect(aboutEntry(page).getByRole('definition')).toHaveText([
      'Racking and shelving, bay 4',
      'Crane came at 09:00.',
    ]);

    // The sheet shows the time the running entry has run, under its name.
    await trackerPage(page).getByRole('button', { name: 'Switch' }).click();
    await expect(sheet(page, 'Project - Clock in').getByText('Elapsed time', { exact: true })).toBeVisible();
    await expect(sheet(page, 'Project - Clock in').getByRole('timer', { name: 'Elapsed time' })).toHaveText(
      /^00:0[23]$/,
    );
    await sheet(page, 'Project - Clock in').getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page, 'Project - Clock in')).toBeHidden();

    await clockInOn(page, 'School extension', 'Door frames');
    await expect(gauge(page).getByText('School extension', { exact: true })).toBeVisible();
    await expect(aboutEntry(page).getByRole('definition')).toHaveText(['Door frames']);
    await expect(myDay(page).getByRole('listitem')).toHaveCount(2);
    await expect(myDay(page).getByRole('listitem').first()).toContainText('Harbour warehouse');
    expect(starts.at(-1)?.postDataJSON()).toMatchObject({ project_id: 2, lat: REYKJAVIK.latitude });

    await trackerPage(page).getByRole('button', { name: 'Stop' }).click();
    await expect(trackerPage(page).getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(elapsed(page)).toHaveText('00:00');
    await expect(gauge(page).getByText('Clock in', { exact: true })).toBeVisible();
    await page.clock.setSystemTime(suiteClock.now());

    // The day on the time card: the comment and both pictures of the first entry, downloadable.
    await page.getByRole('tab', { name: 'Timecard' }).click();
    await page.getByRole('tabpanel', { name: 'Timecard' }).getByPlaceholder('Search').fill('shelving');
    const entry = page
      .getByRole('list', { name: 'Timecard' })
      .getByRole('article', { name: /^Harbour warehouse/ });
    await expect(entry).toHaveCount(1);
    await entry.getByRole('button', { name: 'COMMENT/IMAGES' }).click();
    const attachments = topScreen(page);
    await expect(attachments.getByRole('region', { name: 'Comment:' })).toContainText('Crane came at 09:00.');
    const rows = attachments.getByRole('list', { name: 'Attachments' }).getByRole('listitem');
    await expect(rows).toHaveText([/site-1\.jpg/, /site-2\.jpg/]);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      rows
        .first()
        .getByRole('button', { name: /^Download / })
        .click(),
    ]);
    expect(download.suggestedFilename()).toBe('site-1.jpg');
    await expect(rows.first().getByText('Downloaded')).toBeVisible();
  });

  test('starting work from a task card clocks in on the task and shows it on the tracker', async ({
    page,
  }) => {
    const starts = sentTo(page, 'api/v1/start-task');
    await startSignedIn(page, 'demo');
    await page.getByRole('tab', { name: 'Tasks' }).click();
    const tasks = page.getByRole('tabpanel', { name: 'Tasks' });
    await tasks.getByRole('article', { name: 'Install door frames' }).getByRole('heading').click();

    const clockIn = topScreen(page);
    await expect(clockIn.getByLabel('Project name')).toHaveValue('School extension');
    await expect(clockIn.getByLabel('Project discription')).toHaveValue('Install door frames');
    await clockIn.getByRole('button', { name: 'Start' }).click();

    await expect(trackerPage(page)).toBeVisible();
    await expect(gauge(page).getByText('School extension', { exact: true })).toBeVisible();
    await expect(trackerPage(page).getByRole('button', { name: 'Stop' })).toBeVisible();
    expect(starts.map((request) => request.postDataJSON() as unknown)).toEqual([
      { task_id: 1, lat: REYKJAVIK.latitude, lng: REYKJAVIK.longitude },
    ]);
    // The task moved to in progress.
    await page.getByRole('tab', { name: 'Tasks' }).click();
    await expect(
      tasks
        .getByRole('article', { name: 'Install door frames' })
        .getByRole('button', { name: 'In progress' }),
    ).toBeVisible();
  });

  test('a task that is done offers no Start; back leaves it', async ({ page }) => {
    await startSignedIn(page, 'demo');
    await page.getByRole('tab', { name: 'Tasks' }).click();
    await page
      .getByRole('tabpanel', { name: 'Tasks' })
      .getByRole('article', { name: 'Paint stairwell' })
      .getByRole('heading')
      .click();
    await expect(topScreen(page).getByLabel('Project discription')).toHaveValue('Paint stairwell');
    await expect(topScreen(page).getByRole('button', { name: 'Start' })).toHaveCount(0);
    await expect(topScreen(page).getByRole('button', { name: 'Discard' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Tasks' })).toBeVisible();
  });

  test('of two projects with one name, the second picked is the one clocked in on', async ({ page }) => {
    // The seed's projects all differ in name; this list gives projects 2 and 3 the same one.
    await page.route(`${serviceUrl}/api/v1/projects`, (route) =>
      route.fulfill({
        json: {
          data: [
            { id: 1, name: 'Harbour warehouse' },
            { id: 2, name: 'School extension' },
            { id: 3, name: 'School extension' },
          ],
        },
      }),
    );
    const starts = sentTo(page, 'api/v1/start');
    await openTracker(page);
    await trackerPage(page).getByRole('button', { name: 'Projects' }).click();
    const clockIn = sheet(page, 'Project - Clock in');
    await clockIn.getByRole('button', { name: 'Project' }).click();
    const schools = topScreen(page).getByRole('button', { name: 'School extension' });
    await expect(schools).toHaveCount(2);
    await schools.nth(1).click();
    await expect(clockIn.getByRole('button', { name: 'Project' })).toHaveAccessibleDescription(
      'School extension',
    );
    await clockIn.getByRole('button', { name: 'Start' }).click();
    await expect(clockIn).toBeHidden();

    expect(starts.map((request) => request.postDataJSON() as unknown)).toEqual([
      expect.objectContaining({ project_id: 3 }),
    ]);
    // The running entry is the service's own project 3.
    await expect(gauge(page).getByText('Bridge repair, Route 1', { exact: true })).toBeVisible();
  });
});

test('a task’s attachment downloads and opens in a new tab', async ({ page }) => {
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await page
    .getByRole('tabpanel', { name: 'Tasks' })
    .getByRole('article', { name: 'Install door frames' })
    .getByRole('button', { name: 'Attachments: 1' })
    .click();
  const screen = topScreen(page);
  await expect(screen.getByRole('region', { name: 'Comment:' })).toHaveCount(0);
  const row = screen.getByRole('list', { name: 'Attachments' }).getByRole('listitem');
  await expect(row).toContainText('door-schedule.pdf');

  // The row has two buttons with the file's name in them. The anchor picks the one that opens it,
  // as the other one's name begins with "Download".
  await row.getByRole('button', { name: /^door-schedule\.pdf/ }).click();
  await expectAlert(page, 'Error', 'Please download file first');

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    row.getByRole('button', { name: 'Download door-schedule.pdf' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('door-schedule.pdf');
  const saved = await download.path();
  const { readFile } = await import('node:fs/promises');
  // A PDF file begins with these four characters, so an error page saved under the right name
  // would fail here.
  expect((await readFile(saved)).subarray(0, 4).toString('latin1')).toBe('%PDF');

  // A new tab is announced by the browser context, not by the page that opened it.
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    row.getByRole('button', { name: /^door-schedule\.pdf/ }).click(),
  ]);
  expect(opened.url()).toMatch(/\/files\/door-schedule\.pdf$/);
});

test.describe('an entry of the time card', () => {
  // Only the cards in view are in the page: a screen this tall shows the whole default period.
  test.use({ viewport: { width: 412, height: 5000 } });

  test('its seeded picture and document are listed and download', async ({ page }) => {
    await startSignedIn(page, 'demo');
    await page.getByRole('tab', { name: 'Timecard' }).click();
    const cards = page.getByRole('list', { name: 'Timecard' }).getByRole('article');
    await expect(cards.first()).toBeVisible();
    // The latest work day without project or description is the one with the files.
    const withFiles = cards.filter({ hasText: 'Not Described' }).last();
    await withFiles.getByRole('button', { name: 'COMMENT/IMAGES' }).click();
    const rows = topScreen(page).getByRole('list', { name: 'Attachments' }).getByRole('listitem');
    // Given a list, the check demands exactly these two rows in this order.
    await expect(rows).toHaveText([/site-photo\.png/, /delivery-note\.pdf/]);
    await expect(rows.nth(1)).toContainText('pdf');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      rows.nth(1).getByRole('button', { name: 'Download delivery-note.pdf' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('delivery-note.pdf');
    await expect(rows.nth(1).getByText('Downloaded')).toBeVisible();
  });
});

/**
 * A phone slow to find its position: a fix comes only when the journey calls `givePosition()` in the
 * page, as from a phone that takes its time under a roof.
 */
async function slowPosition(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript((fix) => {
    const waiting: PositionCallback[] = [];
    navigator.geolocation.getCurrentPosition = (found) => void waiting.push(found);
    Object.assign(window, {
      givePosition: () => {
        const coords = {
          ...fix,
          accuracy: 5,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        };
        for (const found of waiting.splice(0))
          found({ coords, timestamp: Date.now() } as GeolocationPosition);
      },
    });
  }, REYKJAVIK);
  return () => page.evaluate(() => (window as unknown as { givePosition: () => void }).givePosition());
}

/** The three ways to clock in, each from where it starts to the press that sends it. */
const clockInWays: { name: string; path: string; start: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'Play on the tracker',
    path: 'api/v1/start',
    start: async (page) => {
      await openTracker(page);
      await trackerPage(page).getByRole('button', { name: 'Play' }).click();
      return trackerPage(page);
    },
  },
  {
    name: 'Start in the clock-in sheet',
    path: 'api/v1/start',
    start: async (page) => {
      await openTracker(page);
      await trackerPage(page).getByRole('button', { name: 'Projects' }).click();
      const clockIn = sheet(page, 'Project - Clock in');
      await clockIn.getByRole('button', { name: 'Project' }).click();
      await topScreen(page).getByRole('button', { name: 'Office fit-out' }).click();
      await clockIn.getByRole('button', { name: 'Start' }).click();
      return clockIn;
    },
  },
  {
    name: 'Start on a task',
    path: 'api/v1/start-task',
    start: async (page) => {
      await startSignedIn(page, 'demo');
      await page.getByRole('tab', { name: 'Tasks' }).click();
      await page
        .getByRole('tabpanel', { name: 'Tasks' })
        .getByRole('article', { name: 'Install door frames' })
        .getByRole('heading')
        .click();
      const screen = topScreen(page);
      await screen.getByRole('button', { name: 'Start' }).click();
      return screen;
    },
  },
];

test.describe('with the position allowed but slow to come', () => {
  test.use({ permissions: ['geolocation'] });

  for (const way of clockInWays) {
    test(`${way.name} says that it is finding the position while it waits`, async ({ page }) => {
      const givePosition = await slowPosition(page);
      const starts = sentTo(page, way.path);
      const where = await way.start(page);

      await expect(where.getByRole('status')).toHaveText('Finding your position…');
      expect(starts).toHaveLength(0);
      await givePosition();
      await expect(trackerPage(page).getByRole('button', { name: 'Stop' })).toBeVisible();
      expect(starts.map((request) => request.postDataJSON() as unknown)).toEqual([
        expect.objectContaining({ lat: REYKJAVIK.latitude, lng: REYKJAVIK.longitude }),
      ]);
      await expect(page.getByText('Finding your position…')).toHaveCount(0);
    });
  }

  test('after 15 s without a fix it clocks in without one, and says so no more (Icelandic)', async ({
    page,
  }) => {
    const t = wordsOf('is');
    await startInLanguage(page, 'is');
    await slowPosition(page);
    const starts = sentTo(page, 'api/v1/start');
    await startSignedIn(page, 'crew');
    await page.getByRole('tab', { name: t('Tracker') }).click();
    const tracker = page.getByRole('tabpanel', { name: t('Tracker') });
    await tracker.getByRole('button', { name: t('Play') }).click();
    await expect(tracker.getByRole('status')).toHaveText(t('Finding your position…'));

    await page.clock.fastForward(15_000);
    await expect(tracker.getByRole('button', { name: t('Stop') })).toBeVisible();
    await expect(tracker.getByRole('status')).toHaveText('');
    expect(starts.map((request) => request.postDataJSON() as unknown)).toEqual([{}]);
  });
});

for (const language of ['en', 'is'] as const) {
  test(`an empty day says so inside the My Day card (${language})`, async ({ page }) => {
    const t = wordsOf(language);
    await startInLanguage(page, language);
    await startSignedIn(page, 'crew');
    await page.getByRole('tab', { name: t('Tracker') }).click();
    const card = page
      .getByRole('tabpanel', { name: t('Tracker') })
      .getByRole('region', { name: t('My Day') });
    const said = card.getByText(t('No Record Found'), { exact: true });
    await expect(said).toBeVisible();
    const [outer, inner] = await Promise.all([card.boundingBox(), said.boundingBox()]);
    // Its box lies within the card's border, below the card's header.
    expect(inner!.y + inner!.height).toBeLessThanOrEqual(outer!.y + outer!.height - 1);
    expect(inner!.y).toBeGreaterThan(outer!.y);
  });
}

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('clocking in still works, without a position', async ({ page }) => {
    const starts = sentTo(page, 'api/v1/start');
    await openTracker(page);
    // Play clocks in at once, without the sheet. With no project and no position to send, the body
    // is an empty object, and the gauge says "WorkDay" in place of a project name.
    await trackerPage(page).getByRole('button', { name: 'Play' }).click();
    await expect(trackerPage(page).getByRole('button', { name: 'Stop' })).toBeVisible();
    await expect(gauge(page).getByText('WorkDay', { exact: true })).toBeVisible();
    expect(starts.map((request) => request.postDataJSON() as unknown)).toEqual([{}]);
  });
});

/**
 * An answer in the service's form for a refusal: an error status with a message, which the app is
 * expected to show word for word in most of the cases below.
 */
const refuse = (message: string, status = 400) => ({ status, json: { message } });

test('each refusal of the service is said, and nothing typed or picked is lost', async ({ page }) => {
  await openTracker(page);

  // A refused clock-in keeps the sheet with its project and description.
  await page.route(`${serviceUrl}/api/v1/start`, (route) =>
    route.fulfill(refuse('Clocking in is closed today.')),
  );
  await trackerPage(page).getByRole('button', { name: 'Projects' }).click();
  const clockIn = sheet(page, 'Project - Clock in');
  await clockIn.getByRole('button', { name: 'Project' }).click();
  await topScreen(page).getByRole('button', { name: 'Office fit-out' }).click();
  await clockIn.getByLabel('Project discription').fill('Ceiling grid');
  await clockIn.getByRole('button', { name: 'Start' }).click();
  await expectAlert(page, 'Error', 'Clocking in is closed today.');
  await expect(clockIn.getByRole('button', { name: 'Project' })).toHaveAccessibleDescription(
    'Office fit-out',
  );
  await expect(clockIn.getByLabel('Project discription')).toHaveValue('Ceiling grid');
  await page.unroute(`${serviceUrl}/api/v1/start`);
  await clockIn.getByRole('button', { name: 'Start' }).click();
  await expect(clockIn).toBeHidden();
  await expect(gauge(page).getByText('Office fit-out', { exact: true })).toBeVisible();

  // A refused comment uploads nothing and keeps the text; a failed upload keeps the rest.
  let uploads = 0;
  let notes = 0;
  await page.route(/\/api\/v1\/timecards\/\d+$/, async (route) => {
    if (route.request().method() !== 'PATCH') return route.fallback();
    notes += 1;
    return notes === 1 ? route.fulfill(refuse('The note is too long.')) : route.fallback();
  });
  await page.route(/\/api\/v1\/timecards\/\d+\/attachments$/, async (route) => {
    uploads += 1;
    return uploads === 2 ? route.fulfill(refuse('Storage is full.', 507)) : route.fallback();
  });
  await trackerPage(page).getByRole('button', { name: '+ Add' }).click();
  const comment = sheet(page, 'Add Comment');
  await comment.getByRole('button', { name: 'Add image' }).click();
  await pickPictures(page, ['#27ae60', '#8e44ad']);
  await comment.getByLabel('COMMENT').fill('Grid level checked.');
  await comment.getByRole('button', { name: 'Submit' }).click();
  await expectAlert(page, 'Error', 'The note is too long.');
  expect(uploads).toBe(0);
  await expect(comment.getByLabel('COMMENT')).toHaveValue('Grid level checked.');

  // No picture was sent yet, so nothing is said of them.
  const picked = comment.getByRole('list', { name: 'Attachments' }).getByRole('listitem');
  await expect(picked).toHaveText(['', '']);
  await comment.getByRole('button', { name: 'Submit' }).click();
  await expectAlert(page, 'Error', '1 of the pictures could not be uploaded. Please try again.');
  await expect(comment).toBeVisible();
  // Which picture went up, and which one a retry sends.
  await expect(picked).toHaveText(['Uploaded', 'Not uploaded']);
  await expect(picked.first().getByRole('img')).toHaveAccessibleName('site-1.jpg');
  await expect(picked.last().getByRole('img')).toHaveAccessibleName('site-2.jpg');
  await comment.getByRole('button', { name: 'Submit' }).click();
  await expect(comment).toBeHidden();
  // The saved comment and the picture already uploaded were not sent again.
  expect([notes, uploads]).toEqual([2, 3]);

  // A refused description changes nothing and keeps the text.
  notes = 0;
  await trackerPage(page).getByRole('button', { name: '+ Description' }).click();
  const describe = sheet(page, 'Add Description');
  await describe.getByLabel('Description').fill('Ceiling grid, 2nd floor');
  await describe.getByRole('button', { name: 'Submit' }).click();
  await expectAlert(page, 'Error', 'The note is too long.');
  await expect(describe.getByLabel('Description')).toHaveValue('Ceiling grid, 2nd floor');
  await describe.getByRole('button', { name: 'Close' }).click();
  await expect(describe).toBeHidden();

  // A refused stop keeps the entry running.
  await page.route(`${serviceUrl}/api/v1/stop`, (route) =>
    route.fulfill({ json: { message: 'Nothing changed.' } }),
  );
  await trackerPage(page).getByRole('button', { name: 'Stop' }).click();
  await expectAlert(page, 'Error', 'Nothing changed.');
  await expect(trackerPage(page).getByRole('button', { name: 'Stop' })).toBeVisible();
  await expect(gauge(page).getByText('Office fit-out', { exact: true })).toBeVisible();
});

test('a refused clock-in is said in Icelandic: the service’s words, else the app’s own', async ({ page }) => {
  const t = wordsOf('is');
  await startInLanguage(page, 'is');
  await startSignedIn(page, 'crew');
  await page.getByRole('tab', { name: t('Tracker') }).click();
  const tracker = page.getByRole('tabpanel', { name: t('Tracker') });
  const refusals = [
    { answer: refuse('Clocking in is closed today.'), said: 'Clocking in is closed today.' },
    {
      answer: { status: 500, contentType: 'text/html', body: '<h1>500 Internal Server Error</h1>' },
      said: t('Could not clock in. Please try again.'),
    },
  ];
  for (const { answer, said } of refusals) {
    await page.route(`${serviceUrl}/api/v1/start`, (route) => route.fulfill(answer));
    await tracker.getByRole('button', { name: t('Play') }).click();
    await expectAlert(page, t('Error'), said, t('OK'));
    await expect(tracker.getByRole('button', { name: t('Play') })).toBeVisible();
    await page.unroute(`${serviceUrl}/api/v1/start`);
  }
});

test('a refused task start stays on the clock-in screen and the tasks tab', async ({ page }) => {
  await startSignedIn(page, 'demo');
  await page.route(`${serviceUrl}/api/v1/start-task`, (route) =>
    route.fulfill(refuse('This task is locked.')),
  );
  await page.getByRole('tab', { name: 'Tasks' }).click();
  const tasks = page.getByRole('tabpanel', { name: 'Tasks' });
  await tasks.getByRole('article', { name: 'Install door frames' }).getByRole('heading').click();
  await topScreen(page).getByRole('button', { name: 'Start' }).click();
  await expectAlert(page, 'Error', 'This task is locked.');
  await expect(topScreen(page).getByLabel('Project name')).toHaveValue('School extension');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tasks).toBeVisible();
  // A successful start moves to the tracker; after a refusal the user must still be on the tab the
  // task was opened from.
  await expect(page.getByRole('tab', { name: 'Tasks' })).toHaveAttribute('aria-selected', 'true');
});

test('no second ticks after sign-out or a change of language', async ({ page }) => {
  await page.addInitScript(() => {
    const running = new Set<number>();
    const start = window.setInterval.bind(window);
    const stop = window.clearInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
      const id = start(handler, delay, ...rest);
      if (delay === 1000) running.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) running.delete(id);
      stop(id);
    }) as typeof window.clearInterval;
    Object.assign(window, { secondTimers: () => running.size });
  });
  const secondTimers = () =>
    page.evaluate(() => (window as unknown as { secondTimers: () => number }).secondTimers());

  await openTracker(page);
  await trackerPage(page).getByRole('button', { name: 'Play' }).click();
  await expect(trackerPage(page).getByRole('button', { name: 'Stop' })).toBeVisible();
  expect(await secondTimers()).toBe(1);

  await page.getByRole('tab', { name: 'Upkeep' }).click();
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('radio', { name: 'Íslenska' }).click();
  await expect(page.getByRole('tab', { name: 'Klukka' })).toBeVisible();
  await page.getByRole('tab', { name: 'Klukka' }).click();
  await expect(
    page.getByRole('tabpanel', { name: 'Klukka' }).getByRole('button', { name: 'Stoppa' }),
  ).toBeVisible();
  expect(await secondTimers()).toBe(1);

  await page.getByRole('tab', { name: 'Prófíll' }).click();
  await page.getByRole('button', { name: 'Skrá út' }).click();
  // Signing out while the entry runs asks first; it is left running.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Skrá út', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Innskráning' })).toBeVisible();
  await expect.poll(secondTimers).toBe(0);
  // And none comes back later: every timer due in the next seconds runs.
  await page.clock.runFor(1500);
  expect(await secondTimers()).toBe(0);
});
