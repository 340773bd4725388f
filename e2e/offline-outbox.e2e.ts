/*
 * Takes changes made without a connection (a clock-in, a task's status, an upkeep event marked
 * done) from the tap until the service has taken or refused them. Each test loads the pages it
 * needs, cuts the connection or just the service's routes, makes the change and checks its waiting
 * marks. Once the service can be reached again, the result is checked on the screen and, where the
 * service took something, also in the demo service, read directly and not through the app. Order
 * matters: pages are loaded before the cut, and routes that answer in the service's place are set
 * before the connection returns.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { everyPageDrawn, expect, serviceUrl, startSignedIn, test } from './fixtures';
import { loseAnswers } from './support/lostAnswer';
import { suiteToday } from './support/suiteClock';

// Only the cards in view are in the page: a screen this tall shows every task of the demo account.
test.use({ viewport: { width: 412, height: 1800 } });

const trackerPage = (page: Page) => page.getByRole('tabpanel', { name: 'Tracker' });
const tasksPage = (page: Page) => page.getByRole('tabpanel', { name: 'Tasks' });
/**
 * A locator is looked up anew at each use, so a card kept in a variable can be checked again after
 * its status has changed.
 */
const taskCard = (page: Page, title: string) =>
  tasksPage(page).getByRole('list', { name: 'Tasks' }).getByRole('article', { name: title });
/**
 * The bar counts as hidden also when it is not in the page at all, so toBeHidden covers both.
 */
const bar = (page: Page) => page.locator('.offline-bar');

/** What the worker's demo service holds, read as the user: today's entries, or the tasks. */
async function serviceRead(request: APIRequestContext, service: string, username: string, path: string) {
  // Signs in anew on each call, so the read needs nothing from the app's own session. The username
  // is also the password, so one argument serves for both.
  const login = await request.post(`${service}/api/v1/login`, { form: { username, password: username } });
  const { token } = (await login.json()) as { token: string };
  const answer = await request.get(`${service}/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: unknown }).data;
}

/**
 * An entry whose `end` is null is still running. `start` is compared as "HH:mm" text.
 */
type ServiceEntry = { id: number; start: string; end: string | null; note: string | null };

async function entriesToday(request: APIRequestContext, service: string, username: string) {
  // The day comes from the suite's clock, and being both start and end it asks for that single
  // day.
  const day = format(suiteToday(), 'yyyy-MM-dd');
  const data = await serviceRead(
    request,
    service,
    username,
    `api/v1/timecards?start_date=${day}&end_date=${day}`,
  );
  // The entries come keyed by string; the keys are dropped. An empty array would give an empty
  // list here too.
  return Object.values(data as Record<string, ServiceEntry>);
}

/**
 * The card's status button is named after the current status, so `from` must be what the card
 * shows now or the click finds nothing. Waiting for the sheet to close keeps it out of the way of
 * the next step.
 */
async function changeTaskStatus(page: Page, title: string, from: string, to: string): Promise<void> {
  await taskCard(page, title).getByRole('button', { name: from }).click();
  const sheet = page.getByRole('region', { name: 'Change status' });
  await sheet.getByRole('button', { name: to }).click();
  await expect(sheet).toBeHidden();
}

test('a clock-in made offline runs from the tap, and is sent once when the connection returns, starting at the tap', async ({
  page,
  context,
  demoService,
  suiteClock,
}) => {
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: 'Tracker' }).click();
  const play = trackerPage(page).getByRole('button', { name: 'Play' });
  await expect(play).toBeVisible();
  // The account may already have entries today, so the test compares with this count and not with
  // a fixed number.
  const before = (await entriesToday(page.request, demoService, 'demo')).length;

  // setOffline cuts every request of the browser context, the app's own files included, so the
  // pages have to be there before it.
  await everyPageDrawn(page);

  await context.setOffline(true);
  await expect(bar(page)).toHaveText('Offline');
  // Read just before the tap, in the form in which the service gives an entry's start.
  const tapped = format(suiteClock.now(), 'HH:mm');
  await play.click();
  await expect(trackerPage(page).getByRole('button', { name: 'Stop' })).toBeVisible();
  await expect(trackerPage(page).getByText('Waiting to send').first()).toBeVisible();
  await expect(bar(page)).toHaveText('Offline · 1 change waiting');

  // Three minutes pass before the connection comes back, in the service and on the phone.
  suiteClock.advance(3 * 60_000);
  // Both clocks move by the same three minutes, so the tap and the sending differ: a tap at 10:01
  // is sent at 10:04, and only a start carried over from the tap still reads 10:01.
  await page.clock.fastForward(3 * 60_000);
  await context.setOffline(false);
  // The bar goes once nothing waits any more, so the service is read only after this.
  await expect(bar(page)).toBeHidden();
  await expect(trackerPage(page).getByText('Waiting to send')).toHaveCount(0);

  const entries = await entriesToday(page.request, demoService, 'demo');
  // One more than before: a clock-in sent twice would give two more, one never sent none.
  expect(entries).toHaveLength(before + 1);
  const running = entries.filter((entry) => entry.end === null);
  expect(running).toHaveLength(1);
  expect(running[0]!.start).toBe(tapped);
});

/** Signed in as "demo" on the tasks page, the connection cut, and a task's status changed to `status`. */
async function changeStatusOffline(page: Page, context: BrowserContext, status: string): Promise<Locator> {
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: 'Tasks' }).click();
  const doors = taskCard(page, 'Install door frames');
  // The status change that follows looks for a button named "To do", so the card must start there.
  await expect(doors.getByRole('button', { name: 'To do' })).toBeVisible();
  await everyPageDrawn(page);
  await context.setOffline(true);
  await changeTaskStatus(page, 'Install door frames', 'To do', status);
  return doors;
}

test('a status change offline is kept, and one the service then refuses is shown under "Not sent" until thrown away', async ({
  page,
  context,
}) => {
  const doors = await changeStatusOffline(page, context, 'Done');
  await expect(doors.getByRole('button', { name: 'Done' })).toBeVisible();
  await expect(doors.getByText('Waiting to send')).toBeVisible();

  // Only this change is refused ("Done" goes out as status=2); other requests still reach the
  // service. It is set while offline, so the first try already meets it. The header lets the page
  // read an answer from another origin.
  await page.route(
    (url) => url.href === `${serviceUrl}/api/v1/tasks/1?status=2`,
    (route) =>
      route.fulfill({
        status: 400,
        headers: { 'Access-Control-Allow-Origin': '*' },
        json: { message: 'This task is locked by the office.' },
      }),
  );
  await context.setOffline(false);
  // Taken off the card it was shown on.
  await expect(doors.getByRole('button', { name: 'To do' })).toBeVisible();
  await expect(doors.getByText('Waiting to send')).toHaveCount(0);

  // The bar stays although the connection is back, because a refused change needs the user's
  // decision.
  await bar(page).getByRole('button', { name: '1 not sent' }).click();
  const notSent = page.getByRole('list', { name: 'Changes not sent' });
  await expect(notSent.getByRole('listitem')).toHaveCount(1);
  await expect(notSent).toContainText('Status of Install door frames');
  await expect(notSent).toContainText('This task is locked by the office.');
  await notSent.getByRole('button', { name: 'Throw away' }).click();
  await expect(notSent).toBeHidden();
  await expect(bar(page)).toBeHidden();
});

test('a change whose answer was lost on the way is not made twice', async ({
  page,
  context,
  demoService,
}) => {
  const doors = await changeStatusOffline(page, context, 'In progress');
  // Set before the connection returns, so that the first try is the one that loses its answer.
  // `reached` gives the count at the time of the call, so it can be polled now and read again at
  // the end.
  const reached = await loseAnswers(page, demoService, `${serviceUrl}/api/v1/tasks/1?status=1`);
  await context.setOffline(false);
  await expect.poll(reached).toBe(1);

  // The next try (another request getting through, or the half-minute probe) reads the task back,
  // finds the change made, and sends nothing more.
  await page.clock.fastForward(30_000);
  await expect(bar(page)).toBeHidden();
  await expect(doors.getByRole('button', { name: 'In progress' })).toBeVisible();
  // Still 1 after the next try: a change sent again would have made it 2.
  expect(reached()).toBe(1);
  const tasks = (await serviceRead(page.request, demoService, 'demo', 'api/v1/tasks')) as {
    id: number;
    status: number;
  }[];
  expect(tasks.find((task) => task.id === 1)?.status).toBe(1);
});

test('a status change and a mark done made offline survive a restart without a connection, and each is taken once', async ({
  page,
  demoService,
}) => {
  // Collects the changes that got an answer. An aborted request ends in requestfailed, not
  // requestfinished, so tries made while the service is cut leave no trace here.
  const taken: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.method() === 'PUT' || request.method() === 'PATCH')
      taken.push(`${request.method()} ${request.url().slice(serviceUrl.length + 1)}`);
  });
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await expect(taskCard(page, 'Install door frames').getByRole('button', { name: 'To do' })).toBeVisible();
  await page.getByRole('tab', { name: 'Upkeep' }).click();
  const machine = page
    .getByRole('list', { name: 'Upkeep' })
    .getByRole('button', { name: 'Excavator CAT 320' });
  await expect(machine).toBeVisible();
  // Opened once while the service answers, so that its screen and its copy are on the phone.
  await machine.click();
  const events = page.getByRole('main').last().getByRole('list', { name: 'Events' });
  await expect(events.getByRole('listitem')).toHaveCount(3);

  // Only the service is cut: the app's own files stay reachable, as they are on a phone.
  const toService = (url: URL) => url.origin === serviceUrl;
  // unroute finds a route by the same function object, so the matcher is kept in `toService` for
  // both calls.
  await page.route(toService, (route) => route.abort('connectionrefused'));
  const trackCheck = events.getByRole('listitem').filter({ hasText: 'Track tension check' });
  await trackCheck.getByRole('button').click();
  await page.getByRole('button', { name: 'Completed', exact: true }).click();
  await expect(trackCheck.getByText('Waiting to send')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await changeTaskStatus(page, 'Install door frames', 'To do', 'Done');
  await expect(bar(page)).toHaveText('Offline · 2 changes waiting');

  // The app is closed and opened again while the service still cannot be reached.
  await page.reload();
  // The reload empties the page's memory, so a count of 2 here must come from what was stored on
  // the phone.
  await expect(bar(page)).toHaveText('Offline · 2 changes waiting');
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await expect(taskCard(page, 'Install door frames').getByText('Waiting to send')).toBeVisible();
  expect(taken).toEqual([]);

  // The service is back; the next try finds it.
  await page.unroute(toService);
  await page.clock.fastForward(30_000);
  await expect(bar(page)).toBeHidden();
  await expect(taskCard(page, 'Install door frames').getByRole('button', { name: 'Done' })).toBeVisible();
  // Sorted because the order of sending is not tested; "PATCH" comes before "PUT". The whole list
  // is compared, so a change taken twice would fail as an extra item.
  expect(taken.sort()).toEqual(['PATCH api/v1/machinery/1/maintenance/2', 'PUT api/v1/tasks/1?status=2']);
  const tasks = (await serviceRead(page.request, demoService, 'demo', 'api/v1/tasks')) as {
    id: number;
    status: number;
  }[];
  expect(tasks.find((task) => task.id === 1)?.status).toBe(2);
});

test("where the service may not change an entry's times, it keeps its own start, the comment records the tap, and the user is told", async ({
  page,
  context,
  demoService,
  suiteClock,
}) => {
  // The "crew" account stands for a user whose entry times the service does not let be changed.
  await startSignedIn(page, 'crew');
  await page.getByRole('tab', { name: 'Tracker' }).click();
  const play = trackerPage(page).getByRole('button', { name: 'Play' });
  await expect(play).toBeVisible();

  await everyPageDrawn(page);

  await context.setOffline(true);
  const tapped = format(suiteClock.now(), 'HH:mm');
  await play.click();
  await expect(bar(page)).toHaveText('Offline · 1 change waiting');
  suiteClock.advance(3 * 60_000);
  await page.clock.fastForward(3 * 60_000);
  // The service's time when the connection returns, three minutes after `tapped`: with a tap at
  // 10:01 the entry starts at 10:04 and its comment names 10:01.
  const kept = format(suiteClock.now(), 'HH:mm');
  await context.setOffline(false);

  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText('Changes sent');
  await expect(notice).toContainText(
    `The service kept ${kept} as the start of WorkDay, not ${tapped} when you tapped; ${tapped} is in the entry's comment.`,
  );
  await notice.getByRole('button', { name: 'OK' }).click();
  const running = (await entriesToday(page.request, demoService, 'crew')).filter(
    (entry) => entry.end === null,
  );
  // toMatchObject on an array also checks its length, so this demands exactly one running entry;
  // fields not named here are ignored.
  expect(running).toMatchObject([{ start: kept, note: `Clocked in offline at ${tapped}` }]);
});
