/*
 * Gives faultJourneys the rows for clocking in and out, reading the running entry and the day's
 * list, and saving a comment, its picture and a description. Three groups set the ground first:
 * position allowed, position refused, and a clock-in made straight at the service before the page
 * opens. In a row, run leads to the faulted request, failed checks the message and what the user
 * typed and then tries again, and doneLate covers a change that proves made after a late answer.
 * The rows for changes call recordRequests before signing in, so that sent can later count what
 * the page sent.
 */
import type { Page } from '@playwright/test';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';
import {
  dismissAlert,
  expectListFailure,
  faultJourneys,
  faultText,
  late,
  offlineBar,
  retryList,
  topScreen,
  tryAgain,
  waitingMark,
  type FaultName,
  type RequestPath,
} from './support/faultTable';
import { greyPng } from './support/generatedPng';

/* The tracker's and clock-in's rows of the fault table (see support/faultTable.ts). */

const REYKJAVIK = { latitude: 64.1466, longitude: -21.9426 };

/**
 * The tracker's locators start from this panel, so that a button or alert of the same name
 * elsewhere on the page is not taken for the tracker's own.
 */
const trackerPage = (page: Page) => page.getByRole('tabpanel', { name: 'Tracker' });
const gauge = (page: Page) => trackerPage(page).getByRole('group', { name: 'Time Tracking' });
const elapsed = (page: Page) => gauge(page).getByRole('timer', { name: 'Elapsed time' });
const control = (page: Page, name: string) => trackerPage(page).getByRole('button', { name, exact: true });
const myDay = (page: Page) => trackerPage(page).getByRole('region', { name: 'My Day' });
/**
 * Sheets are looked up on the whole page, by a name that may be only part of the full one.
 */
const sheet = (page: Page, name: string) => page.getByRole('region', { name });
const clockInSheet = (page: Page) => sheet(page, 'Project - Clock in');
const commentSheet = (page: Page) => sheet(page, 'Add Comment');
const descriptionSheet = (page: Page) => sheet(page, 'Add Description');

/**
 * This fault is set apart because its message tells how the change stands, not only what went
 * wrong.
 */
const noAnswer = (fault: FaultName) => fault === 'no answer within the time limit';

/**
 * What a failed change says: after no answer, the late answer's text; else what the fault was, in the
 * change's own words for a bare refusal.
 */
const changeFailure = (fault: FaultName, refusedText: string, lateText = refusedText) =>
  noAnswer(fault) ? `${late} ${lateText}` : faultText(fault, refusedText);

/**
 * The count is one because openCommentSheet adds a single picture. The picture's row also uses
 * this text to see whether a message already ends with it.
 */
const picturesLeft = '1 of the pictures could not be uploaded. Please try again.';

/** Every request the page sends to the service from the journey's start, as "METHOD /path". */
const sentByPage = new WeakMap<Page, string[]>();
/**
 * Must run before the page signs in, or earlier requests are missed. The event comes when the page
 * issues a request, so one that is then faulted counts too. Only the path is kept, without its
 * query, and requests to other origins are left out. A second call for the same page would start
 * an empty list.
 */
function recordRequests(page: Page): void {
  const seen: string[] = [];
  sentByPage.set(page, seen);
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === serviceUrl) seen.push(`${request.method()} ${url.pathname}`);
  });
}

/** How often the page sent a change: one that was answered late must not be sent again. */
const sent = (page: Page, change: RegExp) =>
  (sentByPage.get(page) ?? []).filter((line) => change.test(line)).length;

/**
 * These patterns fit the lines recordRequests writes. The closing $ matters: without it "POST
 * /api/v1/start-task" would count as a plain start.
 */
const startPath = /^POST \/api\/v1\/start$/;
const taskStartPath = /^POST \/api\/v1\/start-task$/;
const stopPath = /^POST \/api\/v1\/stop$/;
/**
 * The comment and the description are both saved by a PATCH of the entry, so this counts either
 * one. An upload has a further part after the number, and another method, and is not counted.
 */
const changePath = /^PATCH \/api\/v1\/timecards\/\d+$/;
const uploadPath = /^POST \/api\/v1\/timecards\/\d+\/attachments$/;

/**
 * The default user is crew, the same one the last group clocks in before the page opens.
 */
async function openTracker(page: Page, username = 'crew'): Promise<void> {
  await startSignedIn(page, username);
  await page.getByRole('tab', { name: 'Tracker' }).click();
}

/**
 * Play must be gone as well as Stop shown: an entry runs, so there is nothing to start.
 */
async function expectRunning(page: Page, project: string): Promise<void> {
  await expect(gauge(page).getByText(project, { exact: true })).toBeVisible();
  await expect(control(page, 'Stop')).toBeVisible();
  await expect(control(page, 'Play')).toHaveCount(0);
}

/**
 * Stopped means all three together: the gauge invites to clock in, the timer is back at 00:00 and
 * Play is offered.
 */
async function expectStopped(page: Page): Promise<void> {
  await expect(gauge(page).getByText('Clock in', { exact: true })).toBeVisible();
  await expect(elapsed(page)).toHaveText('00:00');
  await expect(control(page, 'Play')).toBeVisible();
}

/**
 * "Try again" on the tracker's notice once the service is back: the running entry is read again. A
 * service reached again by another request reads it by itself, and the notice may be gone first.
 */
async function readRunningAgain(page: Page): Promise<void> {
  // The routes go first, so that the new read reaches the service instead of the same fault.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await tryAgain(trackerPage(page).getByRole('alert'));
  await expect(trackerPage(page).getByRole('alert')).toHaveCount(0);
}

/**
 * Leaves the sheet filled but not sent, so the row itself presses Start. The project is picked on
 * a screen of its own, which is why that click goes through topScreen and not the sheet.
 */
async function fillClockInSheet(page: Page): Promise<void> {
  await openTracker(page);
  await control(page, 'Projects').click();
  await expect(clockInSheet(page)).toBeVisible();
  await clockInSheet(page).getByRole('button', { name: 'Project' }).click();
  await topScreen(page).getByRole('button', { name: 'School extension' }).click();
  await clockInSheet(page).getByLabel('Project discription').fill('Door frames, 2nd floor');
}

async function expectClockInSheetKept(page: Page): Promise<void> {
  // The button keeps the name "Project" and carries the chosen project as its accessible
  // description, so the choice is read from there.
  await expect(clockInSheet(page).getByRole('button', { name: 'Project' })).toHaveAccessibleDescription(
    'School extension',
  );
  await expect(clockInSheet(page).getByLabel('Project discription')).toHaveValue('Door frames, 2nd floor');
}

async function openTaskClockIn(page: Page): Promise<void> {
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await page
    .getByRole('tabpanel', { name: 'Tasks' })
    .getByRole('article', { name: 'Install door frames' })
    .getByRole('heading')
    .click();
  // The form takes its description from the task's title. Waiting for that value shows that the
  // right task is open before Start is pressed.
  await expect(topScreen(page).getByLabel('Project discription')).toHaveValue('Install door frames');
}

async function openCommentSheet(page: Page): Promise<void> {
  await openTracker(page);
  await trackerPage(page).getByRole('button', { name: '+ Add' }).click();
  const comment = commentSheet(page);
  await comment.getByRole('button', { name: 'Add image' }).click();
  // The wait for the file chooser is set up together with the click that opens it; if it began
  // after the click, the event could already have passed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Gallery' }).click(),
  ]);
  await chooser.setFiles({ name: 'site.png', mimeType: 'image/png', buffer: await greyPng(300, 200) });
  // Waits until the picture is in the sheet, so that a Submit pressed afterwards has a picture to
  // send.
  await expect(comment.getByRole('img')).toHaveCount(1);
  await comment.getByLabel('COMMENT').fill('Crane came at 09:00.');
}

/**
 * Both parts must outlast a failure, because submitAgain presses Submit without filling in
 * anything.
 */
async function expectCommentKept(page: Page): Promise<void> {
  await expect(commentSheet(page).getByLabel('COMMENT')).toHaveValue('Crane came at 09:00.');
  await expect(commentSheet(page).getByRole('img')).toHaveCount(1);
}

/**
 * Sends what the open sheet still holds, with the faults lifted. The sheet closing is the sign of
 * success, and waiting for it lets callers count requests afterwards.
 */
async function submitAgain(page: Page, name: string): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await sheet(page, name).getByRole('button', { name: 'Submit' }).click();
  await expect(sheet(page, name)).toBeHidden();
}

async function openDescriptionSheet(page: Page): Promise<void> {
  await openTracker(page);
  await trackerPage(page).getByRole('button', { name: '+ Description' }).click();
  await descriptionSheet(page).getByLabel('Description').fill('Door frames and sills');
}

const clockInByProject: RequestPath = {
  name: 'clock-in by project',
  keptOffline: 'marked',
  method: 'POST',
  // Equality keeps out "/api/v1/start-task", which belongs to the clock-in by task.
  path: (path) => path === '/api/v1/start',
  wrongTypes: { data: { id: 'nine', start: 10 } },
  run: async (page) => {
    // Comes before the sign-in inside fillClockInSheet, so the record covers the whole journey.
    recordRequests(page);
    await fillClockInSheet(page);
    await clockInSheet(page).getByRole('button', { name: 'Start' }).click();
  },
  failed: async (page, fault) => {
    // After no answer within the time limit the alert is the late text followed by "You are not
    // clocked in. Please try again."; for the other faults faultText builds it, with "Could not
    // clock in. Please try again." at hand.
    await dismissAlert(
      page,
      changeFailure(
        fault,
        'Could not clock in. Please try again.',
        'You are not clocked in. Please try again.',
      ),
    );
    // Checked before the second try, which presses Start on the sheet as it stands and so relies
    // on the project and description still being there.
    await expectClockInSheetKept(page);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await clockInSheet(page).getByRole('button', { name: 'Start' }).click();
    await expect(clockInSheet(page)).toBeHidden();
    await expectRunning(page, 'School extension');
  },
  doneLate: async (page) => {
    await dismissAlert(page, `${late} You are now clocked in on School extension.`);
    await expect(clockInSheet(page)).toBeHidden();
    await expectRunning(page, 'School extension');
    // One entry in the day's list and one start request show together that the late answer did not
    // lead to a second clock-in.
    await expect(myDay(page).getByRole('listitem')).toHaveCount(1);
    expect(sent(page, startPath)).toBe(1);
  },
};

const clockInByTask: RequestPath = {
  name: 'clock-in by task',
  keptOffline: 'marked',
  method: 'POST',
  path: (path) => path === '/api/v1/start-task',
  wrongTypes: { data: { id: 'nine', project: 'School extension' } },
  run: async (page) => {
    recordRequests(page);
    await openTaskClockIn(page);
    await topScreen(page).getByRole('button', { name: 'Start' }).click();
  },
  failed: async (page, fault) => {
    await dismissAlert(
      page,
      changeFailure(
        fault,
        'Could not start the task. Please try again.',
        'You are not clocked in. Please try again.',
      ),
    );
    // The form stays open with the task's project, so Start can be pressed again without going
    // back to the task.
    await expect(topScreen(page).getByLabel('Project name')).toHaveValue('School extension');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await topScreen(page).getByRole('button', { name: 'Start' }).click();
    await expectRunning(page, 'School extension');
  },
  doneLate: async (page) => {
    await dismissAlert(page, `${late} You are now clocked in on School extension.`);
    await expectRunning(page, 'School extension');
    await expect(myDay(page).getByRole('listitem')).toHaveCount(1);
    // A plain expect looks once and does not wait, so it follows the checks that wait for the
    // entry to show.
    expect(sent(page, taskStartPath)).toBe(1);
  },
};

const clockOut: RequestPath = {
  name: 'clock-out',
  keptOffline: 'marked',
  method: 'POST',
  path: (path) => path === '/api/v1/stop',
  wrongTypes: { message: 42, data: 'closed' },
  run: async (page) => {
    recordRequests(page);
    await openTracker(page);
    // The entry was started outside the page, so the tracker has to have read it before there is a
    // Stop to press.
    await expectRunning(page, 'School extension');
    await control(page, 'Stop').click();
  },
  failed: async (page, fault) => {
    await dismissAlert(
      page,
      changeFailure(
        fault,
        'Could not clock out. Please try again.',
        'You are still clocked in on School extension. Please try again.',
      ),
    );
    // The screen must agree with the alert: after a clock-out that failed, the same entry is still
    // shown as running, and Stop is there for the second try.
    await expectRunning(page, 'School extension');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await control(page, 'Stop').click();
    await expectStopped(page);
  },
  doneLate: async (page) => {
    await dismissAlert(page, `${late} You are now clocked out.`);
    await expectStopped(page);
    expect(sent(page, stopPath)).toBe(1);
    // The screen goes on working: the next clock-in starts a work day.
    await control(page, 'Play').click();
    // Play asks for no project, and the entry it starts is shown as "WorkDay".
    await expectRunning(page, 'WorkDay');
    // Two entries: the one just clocked out and the new work day.
    await expect(myDay(page).getByRole('listitem')).toHaveCount(2);
  },
};

const runningEntry: RequestPath = {
  name: 'the running entry',
  method: 'GET',
  path: (path) => path === '/api/v1/timecards/active',
  wrongTypes: { data: { id: 'seven', start: 8 } },
  // The tracker reads it with the dashboard, before its tab is opened.
  run: (page) => startSignedIn(page, 'crew'),
  failed: async (page, fault) => {
    await page.getByRole('tab', { name: 'Tracker' }).click();
    // Picked by its text, so that another alert on the tracker cannot stand in for this one.
    const notice = trackerPage(page)
      .getByRole('alert')
      .filter({ hasText: 'The running entry could not be read.' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText(faultText(fault));
    // Nothing is shown as stopped, and nothing offers to start or stop until the service says which.
    await expect(gauge(page).getByText('Clock in', { exact: true })).toHaveCount(0);
    await expect(elapsed(page)).not.toHaveText('00:00');
    // Each control is checked by itself, so a failure tells which one was shown too early.
    for (const name of ['Play', 'Stop', 'Projects', 'Switch'])
      await expect(control(page, name)).toHaveCount(0);
    await readRunningAgain(page);
    await expectRunning(page, 'School extension');
  },
};

const dayList: RequestPath = {
  name: "the tracker's day list",
  method: 'GET',
  // Only the tracker asks for a single day: the time card asks for its period.
  path: (path) => /^\/api\/v1\/timecards\?start_date=([\d-]+)&end_date=\1$/.test(path),
  wrongTypes: { data: { 7: { id: 'seven' } }, totals: { total_total: 5 } },
  // The tracker reads it with the dashboard, before its tab is opened.
  run: (page) => startSignedIn(page, 'crew'),
  failed: async (page, fault) => {
    await page.getByRole('tab', { name: 'Tracker' }).click();
    await expectListFailure(myDay(page), fault);
    // The running entry is read by a request of its own, which this row leaves alone, so a day
    // list that fails must not take it off the gauge.
    await expectRunning(page, 'School extension');
    await retryList(page, myDay(page));
    // The one entry is the clock-in made before the page opened.
    await expect(myDay(page).getByRole('listitem')).toHaveCount(1);
    await expect(myDay(page).getByRole('listitem')).toContainText('School extension');
  },
};

const comment: RequestPath = {
  name: 'the comment',
  // Its picture waits behind it, so that it never reaches the service first.
  keptOffline: async (page) => {
    // The two changes are the comment and its picture: one Submit leaves both waiting.
    await expect(offlineBar(page)).toHaveText('Offline · 2 changes waiting');
    await expect(waitingMark(page)).toBeVisible();
  },
  method: 'PATCH',
  // The description's row matches the same path. What sets the two apart is the sheet that run
  // submits.
  path: (path) => /^\/api\/v1\/timecards\/\d+$/.test(path),
  wrongTypes: { data: { id: 'seven', note: 5 } },
  run: async (page) => {
    recordRequests(page);
    await openCommentSheet(page);
    await commentSheet(page).getByRole('button', { name: 'Submit' }).click();
  },
  failed: async (page, fault) => {
    // No separate late text is given, so after no answer the same sentence follows the late text.
    await dismissAlert(page, changeFailure(fault, 'The comment was not saved. Please try again.'));
    await expectCommentKept(page);
    // No picture goes before its comment is saved, and so none is said to be up or not.
    expect(sent(page, uploadPath)).toBe(0);
    await expect(commentSheet(page).getByText(/uploaded/i)).toHaveCount(0);
    await submitAgain(page, 'Add Comment');
    // Goes from none before the second try to one after it: the picture follows once its comment
    // is saved.
    expect(sent(page, uploadPath)).toBe(1);
  },
  doneLate: async (page) => {
    await dismissAlert(page, `${late} The comment is now saved.`);
    await expect(commentSheet(page)).toBeHidden();
    // One save and one upload: the late answer must neither send the comment again nor hold its
    // picture back.
    expect([sent(page, changePath), sent(page, uploadPath)]).toEqual([1, 1]);
    // Opening the sheet again shows that the saved comment is filled in, and not an empty field.
    await trackerPage(page).getByRole('button', { name: '+ Add' }).click();
    await expect(commentSheet(page).getByLabel('COMMENT')).toHaveValue('Crane came at 09:00.');
  },
};

const picture: RequestPath = {
  name: "the comment's picture",
  keptOffline: 'marked',
  method: 'POST',
  // Only the upload is faulted here. The comment's own PATCH goes through first, so this row meets
  // a change that is half done.
  path: (path) => /^\/api\/v1\/timecards\/\d+\/attachments$/.test(path),
  wrongTypes: { message: 5, data: { id: 'seven', attachments: 'site.png' } },
  run: async (page) => {
    recordRequests(page);
    await openCommentSheet(page);
    await commentSheet(page).getByRole('button', { name: 'Submit' }).click();
  },
  failed: async (page, fault) => {
    // What the fault was, where that says more than the count, then how many pictures are not up.
    const why = changeFailure(fault, picturesLeft);
    // The count must be said exactly once. After no answer, why is already the late text plus the
    // count and is taken as it is; a message that names only the fault gets the count added behind
    // it.
    await dismissAlert(page, why.endsWith(picturesLeft) ? why : `${why} ${picturesLeft}`);
    await expectCommentKept(page);
    // The sheet says which picture a retry sends.
    await expect(commentSheet(page).getByText('Not uploaded', { exact: true })).toBeVisible();
    // Sends the sheet again with comment and picture both in it, though only the picture is still
    // missing at the service.
    await submitAgain(page, 'Add Comment');
    // The comment the service took is not sent again.
    expect(sent(page, changePath)).toBe(1);
  },
  doneLate: async (page) => {
    await dismissAlert(page, `${late} The picture is now uploaded.`);
    await expect(commentSheet(page)).toBeHidden();
    expect(sent(page, uploadPath)).toBe(1);
    await page.getByRole('tab', { name: 'Timecard' }).click();
    // Searches for the description given at the clock-in before the page opened, which brings that
    // entry's card into the list.
    await page.getByRole('tabpanel', { name: 'Timecard' }).getByPlaceholder('Search').fill('Door frames');
    const entry = page
      .getByRole('list', { name: 'Timecard' })
      .getByRole('article', { name: /^School extension/ });
    await entry.getByRole('button', { name: 'COMMENT/IMAGES' }).click();
    await expect(topScreen(page).getByRole('region', { name: 'Comment:' })).toContainText(
      'Crane came at 09:00.',
    );
    // Exactly one attachment: the picture whose answer came late is there, and not twice.
    await expect(
      topScreen(page).getByRole('list', { name: 'Attachments' }).getByRole('listitem'),
    ).toHaveCount(1);
  },
};

const projectDescription: RequestPath = {
  name: 'the description',
  keptOffline: 'marked',
  method: 'PATCH',
  path: (path) => /^\/api\/v1\/timecards\/\d+$/.test(path),
  wrongTypes: { data: { id: 'seven', project_description: ['Door frames'] } },
  run: async (page) => {
    recordRequests(page);
    await openDescriptionSheet(page);
    await descriptionSheet(page).getByRole('button', { name: 'Submit' }).click();
  },
  failed: async (page, fault) => {
    // As with the comment, one sentence serves both for a refusal and after the late text.
    await dismissAlert(page, changeFailure(fault, 'The description was not saved. Please try again.'));
    await expect(descriptionSheet(page).getByLabel('Description')).toHaveValue('Door frames and sills');
    await submitAgain(page, 'Add Description');
  },
  doneLate: async (page) => {
    await dismissAlert(page, `${late} The description is now saved.`);
    await expect(descriptionSheet(page)).toBeHidden();
    // One PATCH in the whole journey: the change answered late was not sent a second time.
    expect(sent(page, changePath)).toBe(1);
    await trackerPage(page).getByRole('button', { name: '+ Description' }).click();
    await expect(descriptionSheet(page).getByLabel('Description')).toHaveValue('Door frames and sills');
  },
};

// The options of test.use hold for the tests of the surrounding describe, so each group has its
// own browser permissions.
test.describe('with the position allowed', () => {
  test.use({ geolocation: REYKJAVIK, permissions: ['geolocation'] });
  faultJourneys([clockInByProject]);
});

test.describe('with the position refused', () => {
  // An empty list grants no permissions. The row still expects its second try to end in a running
  // entry, so clocking in may not depend on a position.
  test.use({ permissions: [] });
  faultJourneys([clockInByTask]);
});

test.describe('clocked in on School extension', () => {
  // Clocked in from another phone before the app starts, as the crew often are.
  test.beforeEach(async ({ demoService }) => {
    // These calls come from the test process and not from the page, so recordRequests never sees
    // them and they do not add to the counts of sent.
    const signIn = await fetch(`${demoService}/api/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'crew', password: 'crew' }),
    });
    const { token } = (await signIn.json()) as { token: string };
    // The rows of this group look for this entry: project 2 is shown as "School extension", and
    // "Door frames" is the text the picture's row searches for.
    const start = await fetch(`${demoService}/api/v1/start`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ project_id: 2, project_description: 'Door frames' }),
    });
    // Stops a test here when the entry could not be started, instead of letting it fail later at a
    // screen that shows nothing running.
    expect(start.ok).toBe(true);
  });

  // These rows need an entry that already runs: to stop it, to read it, to list it, or to add a
  // comment, a picture or a description to it.
  faultJourneys([clockOut, runningEntry, dayList, comment, picture, projectDescription]);
});
