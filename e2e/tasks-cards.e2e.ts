/*
 * Checks the Tasks tab in a phone-sized page, finding parts by their accessible roles and names.
 * Each test signs in to the demo account, opens the tab and compares a card, a sheet or the filter
 * button with what it should say. Where the demo data lacks a case, a route changes or replaces
 * the service's answer. Such a route affects only requests sent after it is set, so it goes in
 * before the sign-in or before a reload. Locators are looked up anew at each use and so stay valid
 * across a reload.
 */
import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { is_IS } from '../src/text/strings';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';
import { setBrowserZoom, startInLanguage } from './support/accessibility';
import { expectUsableAtEveryScale } from './support/accessibilityPass';
import { suiteToday } from './support/suiteClock';

/*
 * What a task card and its sheets say beyond the task itself: who is on it when many are, which
 * task a status sheet is for, whether a filter is on, and the dates in the chosen language.
 */

// Only the cards in view are in the page: a screen this tall shows all of the demo account's. The
// text zoom of the accessibility pass needs a phone's browser.
test.use({ viewport: { width: 412, height: 1800 }, isMobile: true });

const tasksPage = (page: Page) => page.getByRole('tabpanel', { name: 'Tasks' });
const card = (page: Page, title: string) =>
  tasksPage(page).getByRole('list', { name: 'Tasks' }).getByRole('article', { name: title });

/** Changes the tasks one task list answer brings, as a service whose tasks are so would send them. */
async function changeTasks(
  page: Page,
  demoService: string,
  change: (tasks: Record<string, unknown>[]) => void,
): Promise<void> {
  // Comparing the pathname alone lets the list match with or without a query, while
  // `/api/v1/tasks/status-list` passes by untouched.
  await page.route(
    (url) => url.pathname === '/api/v1/tasks',
    async (route) => {
      // The page asks at `serviceUrl`, so that prefix is cut off and the worker's own service put
      // in its place: `${serviceUrl}/api/v1/tasks?status=0` is fetched as
      // `${demoService}/api/v1/tasks?status=0`.
      const response = await route.fetch({
        url: demoService + route.request().url().slice(serviceUrl.length),
      });
      const body = (await response.json()) as { data: Record<string, unknown>[] };
      // `change` has to alter the tasks in place, since its return value is not used. Passing
      // `response` along below keeps the status and headers of the real answer, and only the body
      // is replaced.
      change(body.data);
      await route.fulfill({ response, json: body });
    },
  );
}

/**
 * Gives the task object out of the array itself, not a copy, so setting a field on it changes the
 * answer sent to the page. A missing title throws by name instead of leaving the answer silently
 * unchanged.
 */
function taskOf(tasks: Record<string, unknown>[], title: string): Record<string, unknown> {
  const task = tasks.find((each) => each.title === title);
  if (!task) throw new Error(`The demo has no task "${title}"`);
  return task;
}

async function boxOf(part: Locator): Promise<{ x: number; width: number }> {
  // Playwright gives null for a part that is not visible; throwing here spares the callers a null
  // check before their arithmetic.
  const box = await part.boundingBox();
  if (!box) throw new Error('Not shown');
  return box;
}

async function openTasks(page: Page): Promise<void> {
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: 'Tasks' }).click();
  // The tab click does not wait for the list, so the first card marks the point from which the
  // tests may go on.
  await expect(tasksPage(page).getByRole('article').first()).toBeVisible();
}

test('a card with fourteen people draws three avatars and "+11" inside the card, and the dialog lists them all', async ({
  page,
  demoService,
}) => {
  const crew = Array.from({ length: 14 }, (_, index) => ({
    name: `Crew member ${index + 1}`,
    username: `crew${index + 1}`,
    image: null,
  }));
  // Set before `openTasks`, because the list is loaded there and a later route would miss that
  // request.
  await changeTasks(page, demoService, (tasks) => {
    taskOf(tasks, 'Install door frames').users = crew;
  });
  await openTasks(page);

  const doors = card(page, 'Install door frames');
  const people = doors.getByRole('button', { name: 'People on this task: 14' });
  // The whole text is compared: of 14 people three are drawn as avatars, which leaves 14 - 3 = 11
  // for the label.
  await expect(people).toHaveText('+11');
  const attachments = doors.getByRole('button', { name: 'Attachments: 1' });
  await expect(attachments).toBeVisible();
  const cardBox = await boxOf(doors);
  const peopleBox = await boxOf(people);
  const pillBox = await boxOf(attachments);
  // Left edge plus width gives the right edge: people at x 200 and 90 wide end at 290, so the
  // attachments pill must start beyond 290. The pill in turn may touch the card's right edge but
  // not pass it.
  expect(peopleBox.x + peopleBox.width).toBeLessThan(pillBox.x);
  expect(pillBox.x + pillBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);

  await people.click();
  const dialog = page.getByRole('region', { name: 'People on this task' });
  // An array makes this check the number and the order of the items as well as their names.
  await expect(dialog.getByRole('listitem')).toHaveText(crew.map((person) => person.name));
});

test('the status sheet names the task and its status, and says when there is no status to choose', async ({
  page,
}) => {
  await openTasks(page);
  await card(page, 'Pour foundation slab').getByRole('button', { name: 'In progress' }).click();
  const sheet = page.getByRole('region', { name: 'Change status' });
  await expect(sheet.getByRole('heading', { name: 'Pour foundation slab' })).toBeVisible();
  await expect(sheet.getByText('Current status:')).toHaveText('Current status: In progress');
  await expect(sheet.getByRole('button', { name: 'In progress' })).toHaveAttribute('aria-current', 'true');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // A company whose status list has only the entry the sheet leaves out.
  await page.route(`${serviceUrl}/api/v1/tasks/status-list`, (route) =>
    route.fulfill({ json: { data: [{ id: 0, title: 'To do' }] } }),
  );
  await page.reload();
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await card(page, 'Install door frames').getByRole('button', { name: 'To do' }).click();
  await expect(sheet.getByText('There are no statuses to choose from.')).toBeVisible();
  await expect(sheet.getByText('Current status:')).toHaveText('Current status: To do');
  // A count of zero would also hold before the sheet is drawn, so the two text checks above have
  // to come first.
  await expect(sheet.getByRole('button')).toHaveCount(0);
});

test('the filter button carries a mark and says the filter while one is on', async ({ page }) => {
  await openTasks(page);
  // Names match as substrings regardless of case unless `exact` is set, and "Clear filter", shown
  // while a filter is on, would match too.
  const button = tasksPage(page).getByRole('button', { name: 'Filter', exact: true });
  await expect(button).toHaveAccessibleDescription('');

  await button.click();
  const sheet = page.getByRole('region', { name: 'Filter' });
  await sheet.getByRole('button', { name: 'Done', exact: true }).click();
  await sheet.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(sheet).toBeHidden();

  await expect(button).toHaveAccessibleDescription('Filtered by: Done');
  await expect(tasksPage(page).getByRole('group', { name: 'Filter' })).toHaveText('Done');
  await expectUsableAtEveryScale(page, 'the tasks page under a filter');
  // Back to 100 before the test goes on, whatever scale the pass above ended with.
  await setBrowserZoom(page, 100);

  await tasksPage(page).getByRole('button', { name: 'Clear filter' }).click();
  await expect(button).toHaveAccessibleDescription('');
  await expect(tasksPage(page).getByRole('group', { name: 'Filter' })).toHaveCount(0);
});

test('in Icelandic the dates the service sends in English carry Icelandic weekdays', async ({ page }) => {
  await startInLanguage(page, 'is');
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: is_IS.Tasks }).click();
  // The task that starts tomorrow and ends two days later.
  const doors = page
    .getByRole('tabpanel', { name: is_IS.Tasks })
    .getByRole('article', { name: 'Install door frames' });
  const today = suiteToday();
  // The Date constructor carries days past the end of a month into the next one, so 31 January
  // plus 1 is 1 February.
  const inDays = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  // Sunday stands first because `getDay()` counts from 0 for Sunday. On 2027-03-10, a Wednesday,
  // the two dates expected are the Icelandic words for Thursday and Saturday before 11/03/27 and
  // 13/03/27.
  const weekdays = [is_IS.Sun, is_IS.Mon, is_IS.Tue, is_IS.Wed, is_IS.Thu, is_IS.Fri, is_IS.Sat];
  const written = (day: Date) => `${weekdays[day.getDay()]} ${format(day, 'dd/MM/yy')}`;
  // The pattern looks only at the date's end, so a weekday left in English is still found and then
  // fails the comparison.
  await expect(doors.getByText(/\d\d\/\d\d\/\d\d$/)).toHaveText([written(inDays(1)), written(inDays(3))]);
});
