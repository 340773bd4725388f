/*
 * Follows the task list through loading, filtering, status changes, failures and restarts, in
 * English and on an Icelandic device. The helpers at the top are locators looked up anew at each
 * use, so they hold after a reload, which stands for a restart of the app. Request listeners
 * record what the page sends and must be attached before the step they watch. States the demo data
 * does not offer come from a stored filter or from a route that answers in the service's place.
 * Most checks wait for the page first and read the recorded requests after that, since those plain
 * comparisons do not retry.
 */
import type { Locator, Page } from '@playwright/test';
import { everyPageDrawn, expect, serviceUrl, signIn, startSignedIn, test } from './fixtures';
import { noConnection, tryAgain } from './support/faultTable';

// Only the cards in view are in the page: a screen this tall shows all seven of the demo account.
test.use({ viewport: { width: 412, height: 1800 } });

const tasksPage = (page: Page) => page.getByRole('tabpanel', { name: 'Tasks' });
const taskList = (page: Page) => tasksPage(page).getByRole('list', { name: 'Tasks' });
const card = (page: Page, title: string) => taskList(page).getByRole('article', { name: title });
const filterSheet = (page: Page) => page.getByRole('region', { name: 'Filter' });
/**
 * `exact` holds a chip to its full title; otherwise any button whose name merely contains the
 * title would match.
 */
const chip = (page: Page, title: string) =>
  filterSheet(page).getByRole('button', { name: title, exact: true });
/**
 * Compared with a list of titles, this checks the number and order of the cards too, and it relies
 * on a card having a single heading.
 */
const cardTitles = (page: Page) => taskList(page).getByRole('heading');

/** The task list requests the page sends, as paths after the service address. */
function taskRequests(page: Page): string[] {
  // The array is handed back empty and fills as requests go out, so callers keep the reference and
  // read it later. Requests sent before this call are not in it.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // The status list's address starts the same way and is left out by name. The extra 1 in the
    // slice drops the slash, so a GET of `${serviceUrl}/api/v1/tasks?status=0` is noted as "GET
    // api/v1/tasks?status=0".
    if (url.startsWith(`${serviceUrl}/api/v1/tasks`) && !url.includes('status-list'))
      seen.push(`${request.method()} ${url.slice(serviceUrl.length + 1)}`);
  });
  return seen;
}

/**
 * Stores a task filter before the app's first start in this tab, the way the app stores it: as a run
 * would have left it whose status list had that status.
 */
async function storeTaskFilter(page: Page, filter: number): Promise<void> {
  // An init script runs again on every load. The mark in sessionStorage survives a reload, so the
  // filter is written only once; without it a reload would bring back a filter the test had just
  // cleared. The value is passed as an argument because the function runs in the page and cannot
  // see this scope.
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('taskFilterSeeded')) return;
    sessionStorage.setItem('taskFilterSeeded', '1');
    localStorage.setItem('CapacitorStorage.TASK_FILTER', stored);
  }, JSON.stringify(filter));
}

/**
 * Returns only once a card is drawn, so tests that expect the list to fail take these steps one by
 * one instead.
 */
async function openTasks(page: Page, username = 'demo'): Promise<void> {
  await startSignedIn(page, username);
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await expect(cardTitles(page).first()).toBeVisible();
}

async function openFilter(page: Page): Promise<void> {
  // Without `exact` this would also match "Clear filter", which is on the page while a filter is
  // active.
  await tasksPage(page).getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(filterSheet(page)).toBeVisible();
}

/**
 * In the order the page shows them. The titles come from the service untranslated, so the
 * Icelandic tests use the same list.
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

test('the list opens at its first card, whether the page is shown at once or drawn beforehand', async ({
  page,
}) => {
  await signIn(page, 'demo');
  await page.getByRole('tab', { name: 'Tasks' }).click();
  const first = tasksPage(page).getByRole('article').first();
  await expect(first).toContainText('Paint stairwell');
  // A ratio of 1 asks for the whole card, so a list that opens even slightly scrolled past its
  // start fails.
  await expect(first).toBeInViewport({ ratio: 1 });

  // Reloading while on Tools makes the app start there, so the Tasks page is drawn while hidden
  // and shown only by the later click.
  await page.getByRole('tab', { name: 'Tools', exact: true }).click();
  await page.reload();
  await expect(page.getByRole('tabpanel', { name: 'Tools', exact: true })).toBeVisible();
  await everyPageDrawn(page);
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await expect(first).toContainText('Paint stairwell');
  await expect(first).toBeInViewport({ ratio: 1 });
});

test('every kind of card: each status colour, an unknown status, nobody on it, no attachments', async ({
  page,
}) => {
  const requests = taskRequests(page);
  await openTasks(page);

  await expect(cardTitles(page)).toHaveText(allTitles);
  // Compares the whole record: opening the tab loads the list exactly once, and without a filter
  // the address has no query.
  expect(requests).toEqual(['GET api/v1/tasks']);

  const slab = card(page, 'Pour foundation slab');
  await expect(slab.getByText('Harbour warehouse')).toBeVisible();
  // The computed colour is compared, which browsers give in rgb() form however the stylesheet
  // writes it.
  await expect(slab.getByRole('button', { name: 'In progress' })).toHaveCSS('color', 'rgb(90, 158, 234)');
  await expect(slab.getByRole('button', { name: 'Attachments: 1' })).toBeVisible();
  await expect(slab.getByText('START DATE')).toBeVisible();

  // Card, name of its status button, and colour. "Replace gate motor" has the status the app does
  // not know: its button falls back to the name "Change status" and takes the same colour as
  // "Done".
  const colours: [string, string, string][] = [
    ['Install door frames', 'To do', 'rgb(228, 162, 54)'],
    ['Paint stairwell', 'Done', 'rgb(136, 198, 148)'],
    ['Replace gate motor', 'Change status', 'rgb(136, 198, 148)'],
  ];
  for (const [title, status, colour] of colours) {
    await expect(card(page, title).getByRole('button', { name: status })).toHaveCSS('color', colour);
  }
  // The unknown status shows no text, yet the button still has an accessible name, so it can be
  // found and used.
  await expect(card(page, 'Replace gate motor').getByRole('button', { name: 'Change status' })).toHaveText(
    '',
  );
  await expect(
    card(page, 'Mount ceiling lights').getByRole('button', { name: 'Attachments: 2' }),
  ).toBeVisible();
  await expect(card(page, 'Paint stairwell').getByRole('button', { name: 'Attachments: 0' })).toBeVisible();
  await expect(
    card(page, 'Order scaffolding').getByRole('button', { name: 'People on this task: 0' }),
  ).toBeVisible();
  await expect(slab.getByRole('button', { name: 'People on this task: 3' })).toBeVisible();
});

test('a filter chosen in the sheet holds across a restart; "Clear all" then closing keeps it', async ({
  page,
}) => {
  const requests = taskRequests(page);
  await openTasks(page);

  await openFilter(page);
  await expect(filterSheet(page).getByRole('button', { pressed: true })).toHaveCount(0);
  await chip(page, 'To do').click();
  await expect(chip(page, 'To do')).toHaveAttribute('aria-pressed', 'true');
  await filterSheet(page).getByRole('button', { name: 'Apply Filter' }).click();
  await expect(filterSheet(page)).toBeHidden();

  const onlyToDo = ['Install door frames', 'Order scaffolding', 'Check bridge bearings'];
  await expect(cardTitles(page)).toHaveText(onlyToDo);
  // "To do" has the id 0, so this also guards against a filter of 0 being taken for no filter. The
  // last request is read only after the cards have changed, when it has surely been sent.
  expect(requests.at(-1)).toBe('GET api/v1/tasks?status=0');

  await page.reload();
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await expect(cardTitles(page)).toHaveText(onlyToDo);
  expect(requests.at(-1)).toBe('GET api/v1/tasks?status=0');
  await openFilter(page);
  await expect(chip(page, 'To do')).toHaveAttribute('aria-pressed', 'true');

  // "Clear all" stores nothing by itself.
  await filterSheet(page).getByRole('button', { name: 'Clear all' }).click();
  // Only the choice inside the open sheet is cleared here. Escape then closes it without "Apply
  // Filter", so the reload must still find "To do" stored.
  await expect(chip(page, 'To do')).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Escape');
  await expect(filterSheet(page)).toBeHidden();
  await page.reload();
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await expect(cardTitles(page)).toHaveText(onlyToDo);
  await openFilter(page);
  await expect(chip(page, 'To do')).toHaveAttribute('aria-pressed', 'true');

  await filterSheet(page).getByRole('button', { name: 'Clear all' }).click();
  await filterSheet(page).getByRole('button', { name: 'Apply Filter' }).click();
  await expect(cardTitles(page)).toHaveText(allTitles);
  // Applying the cleared choice does store it: the request carries no status at all, rather than
  // an empty one.
  expect(requests.at(-1)).toBe('GET api/v1/tasks');
});

test('a stored filter the service refuses is named, and clearing it shows every task, also after a restart', async ({
  page,
}) => {
  const requests = taskRequests(page);
  // Seeded before the sign-in, because an init script takes effect only on pages loaded after it
  // is added.
  await storeTaskFilter(page, 7);
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: 'Tasks' }).click();

  const failure = tasksPage(page).getByRole('alert');
  await expect(failure).toContainText('The service refused the request.');
  await expect(failure).toContainText('Unknown task status 7.');
  const activeFilter = tasksPage(page).getByRole('group', { name: 'Filter' });
  // No status has the id 7, so there is no title to show and the filter is named by its number.
  await expect(activeFilter).toContainText('Status 7');
  // "Try again" asks for the same filter and meets the same refusal.
  await tryAgain(failure);
  // The refusal reads the same both times, so its text alone could be matched before the second
  // request went out. Polling the count makes sure that "Try again" really asked.
  await expect.poll(() => requests.length).toBe(2);
  await expect(failure).toContainText('Unknown task status 7.');
  expect(requests).toEqual(['GET api/v1/tasks?status=7', 'GET api/v1/tasks?status=7']);

  await activeFilter.getByRole('button', { name: 'Clear filter' }).click();
  await expect(cardTitles(page)).toHaveText(allTitles);
  await expect(activeFilter).toHaveCount(0);
  await expect(failure).toHaveCount(0);
  expect(requests.at(-1)).toBe('GET api/v1/tasks');

  // The reload shows that clearing also removed the stored filter; the seeding script runs again
  // but stops at its mark.
  await page.reload();
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await expect(cardTitles(page)).toHaveText(allTitles);
  expect(requests.at(-1)).toBe('GET api/v1/tasks');
});

test('a status changed from the sheet shows on the card and after a restart', async ({ page }) => {
  const puts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT') puts.push(request.url().slice(serviceUrl.length + 1));
  });
  await openTasks(page);
  const doors = card(page, 'Install door frames');

  await doors.getByRole('button', { name: 'To do' }).click();
  const sheet = page.getByRole('region', { name: 'Change status' });
  // The first status of the list is not one a task is given.
  await expect(sheet.getByRole('listitem')).toHaveText(['In progress', 'Done']);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toBeHidden();
  // One PUT and no more, for task 1 with status 2, which is "Done". It is read after the sheet has
  // closed, when the request has been sent.
  expect(puts).toEqual(['api/v1/tasks/1?status=2']);
  await expect(doors.getByRole('button', { name: 'Done' })).toHaveCSS('color', 'rgb(136, 198, 148)');

  // The page starts afresh here, so "Done" on the card must come from the service and not from
  // what the page still held.
  await page.reload();
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await expect(card(page, 'Install door frames').getByRole('button', { name: 'Done' })).toBeVisible();
});

test('a status change the service refuses says why, and the sheet stays open', async ({ page }) => {
  await openTasks(page);
  // The full address with its query is matched, so only setting task 2 to status 2 is refused and
  // the list keeps loading. App and service differ in origin: without the
  // Access-Control-Allow-Origin header the browser would withhold the answer, and the app could
  // not show its message.
  await page.route(
    (url) => url.href === `${serviceUrl}/api/v1/tasks/2?status=2`,
    (route) =>
      route.fulfill({
        status: 400,
        headers: { 'Access-Control-Allow-Origin': '*' },
        json: { message: 'This task is locked by the office.' },
      }),
  );

  await card(page, 'Pour foundation slab').getByRole('button', { name: 'In progress' }).click();
  const sheet = page.getByRole('region', { name: 'Change status' });
  await sheet.getByRole('button', { name: 'Done' }).click();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Error');
  await expect(alert).toContainText('This task is locked by the office.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The button has to be usable again after the refusal, so that the change can be tried once more
  // from the same sheet.
  await expect(sheet.getByRole('button', { name: 'Done' })).toBeEnabled();
  await page.keyboard.press('Escape');
  // The card keeps its old status, so a refused change leaves no trace in the list.
  await expect(card(page, 'Pour foundation slab').getByRole('button', { name: 'In progress' })).toBeVisible();
});

test('the people on a task, and a task nobody is on yet', async ({ page }) => {
  await openTasks(page);
  const dialog = page.getByRole('region', { name: 'People on this task' });

  await card(page, 'Pour foundation slab').getByRole('button', { name: 'People on this task: 3' }).click();
  await expect(dialog.getByRole('listitem')).toHaveText([
    'Anna Jónsdóttir',
    'Gunnar Ólafsson',
    'Sigrún Helgadóttir',
  ]);
  await page.keyboard.press('Escape');
  // Both tasks use the same dialog name, so the first dialog must be gone before the second opens,
  // or the next check could read the wrong one.
  await expect(dialog).toBeHidden();

  await card(page, 'Order scaffolding').getByRole('button', { name: 'People on this task: 0' }).click();
  await expect(dialog).toContainText('No Record Found');
});

test('a list that could not be loaded says so, and "Try again" loads it', async ({ page }) => {
  // Kept in a constant because `unroute` removes a route only when given the same function it was
  // set with.
  const listAddress = (url: URL) => url.href === `${serviceUrl}/api/v1/tasks`;
  await page.route(listAddress, (route) => route.abort('connectionrefused'));
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: 'Tasks' }).click();
  const failure = tasksPage(page).getByRole('alert');
  await expect(failure).toContainText(noConnection);
  // A failed load must not pass for an empty list, which is what this text says elsewhere.
  await expect(tasksPage(page).getByText('No Record Found')).toBeHidden();

  await page.unroute(listAddress);
  await tryAgain(failure);
  await expect(cardTitles(page)).toHaveText(allTitles);
});

test.describe('on a device in Iceland', () => {
  // Holds for this group only and sets the browser's language; the tests here never choose one in
  // the app. The page helpers above look for English names, so the Icelandic ones are written out.
  test.use({ locale: 'is-IS' });

  test('the cards, the filter and the status sheet speak Icelandic, with the service’s titles', async ({
    page,
  }) => {
    await startSignedIn(page, 'demo');
    await page.getByRole('tab', { name: 'Verkefni' }).click();
    const panel = page.getByRole('tabpanel', { name: 'Verkefni' });
    const doors: Locator = panel.getByRole('article', { name: 'Install door frames' });
    await expect(panel.getByRole('heading', { level: 1, name: 'Verkefni' })).toBeVisible();
    // `exact` is needed because "LOKA DAGSETNING" contains this word, and two matches would make
    // the check fail.
    await expect(doors.getByText('DAGSETNING', { exact: true })).toBeVisible();
    await expect(doors.getByText('LOKA DAGSETNING')).toBeVisible();
    await expect(doors.getByRole('button', { name: 'Viðhengi: 1' })).toBeVisible();

    await panel.getByRole('button', { name: 'Sía' }).click();
    const sheet = page.getByRole('region', { name: 'Sía' });
    await expect(sheet.getByRole('button', { name: 'Hreinsa allt' })).toBeVisible();
    for (const title of ['Óhafið', 'Í vinnslu', 'Lokið']) {
      await expect(sheet.getByRole('button', { name: title, exact: true })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    }
    await page.keyboard.press('Escape');

    await doors.getByRole('button', { name: 'Óhafið' }).click();
    // As in English, the sheet offers two statuses and leaves out the first, "Óhafið", which the
    // filter above does offer.
    await expect(page.getByRole('region', { name: 'Breyta stöðu' }).getByRole('listitem')).toHaveText([
      'Í vinnslu',
      'Lokið',
    ]);
  });

  test('a stored filter the service refuses is named and cleared in Icelandic', async ({ page }) => {
    await storeTaskFilter(page, 7);
    await startSignedIn(page, 'demo');
    await page.getByRole('tab', { name: 'Verkefni' }).click();
    const panel = page.getByRole('tabpanel', { name: 'Verkefni' });
    await expect(panel.getByRole('alert')).toContainText('Þjónustan hafnaði beiðninni.');
    const activeFilter = panel.getByRole('group', { name: 'Sía' });
    await expect(activeFilter).toContainText('Staða 7');
    await activeFilter.getByRole('button', { name: 'Hreinsa síu' }).click();
    // The labels are Icelandic while the titles stay as the service sends them, and all seven
    // return once the filter is cleared.
    await expect(panel.getByRole('list', { name: 'Verkefni' }).getByRole('heading')).toHaveText(allTitles);
  });
});
