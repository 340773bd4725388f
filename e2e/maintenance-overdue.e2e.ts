import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { addDays, differenceInCalendarMonths, format, getISODay } from 'date-fns';
import { expect, startSignedIn, test } from './fixtures';
import { suiteToday } from './support/suiteClock';

/* Events still open after their due day: marked "Overdue" in red, their machines listed first. */

const RED = 'rgb(198, 40, 40)';
const ICELANDIC_WEEKDAYS = ['Mán', 'Þri', 'Mið', 'Fim', 'Fös', 'Lau', 'Sun'];

const topScreen = (page: Page) => page.getByRole('main').last();
const machines = (page: Page) => page.getByRole('list', { name: /^(Upkeep|Viðhald)$/ }).getByRole('button');
const eventCards = (page: Page, listName = 'Events') =>
  topScreen(page).getByRole('list', { name: listName }).getByRole('listitem');
const card = (page: Page, name: string, listName?: string) =>
  eventCards(page, listName).filter({ hasText: name });

const calendar = (page: Page) => page.getByRole('grid');
const dayName = (day: Date) => format(day, 'd MMMM yyyy');
const dayButton = (page: Page, day: Date) =>
  calendar(page).getByRole('button', { name: new RegExp(`^${dayName(day)}(, .+)?$`) });

/** Turns the calendar with its arrows from the month of `shown` to the month of `wanted`. */
async function turnTo(page: Page, shown: Date, wanted: Date): Promise<void> {
  const months = differenceInCalendarMonths(wanted, shown);
  const arrow = page.getByRole('button', { name: months > 0 ? 'Next month' : 'Previous month' });
  for (let step = 0; step < Math.abs(months); step++) await arrow.click();
  await expect(
    topScreen(page).getByRole('heading', { name: format(wanted, 'MMMM yyyy'), exact: true }),
  ).toBeVisible();
}

/** The shape under a day's numeral: its border colours, or "none" for a day without one. */
const markerShape = (day: Locator) =>
  day.locator('.calendar__disc').evaluate((disc) => {
    const after = getComputedStyle(disc, '::after');
    return after.content === 'none' ? 'none' : `${after.borderBottomColor} ${after.borderRightColor}`;
  });

/** Sets an event done or open at the worker's demo service, as the crew would. */
async function setDone(
  request: APIRequestContext,
  service: string,
  [machineId, eventId]: [number, number],
  done: boolean,
): Promise<void> {
  const login = await request.post(`${service}/api/v1/login`, {
    form: { username: 'crew', password: 'crew' },
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await request.patch(`${service}/api/v1/machinery/${machineId}/maintenance/${eventId}`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { is_complete: done },
  });
  expect(answer.ok()).toBe(true);
}

test('a machine with an overdue event is marked and listed first; on its detail the event is red, and its sheet says so', async ({
  page,
  demoService,
}) => {
  // The excavator's overdue track check done, the crane's wire rope inspection of yesterday open again.
  await setDone(page.request, demoService, [1, 2], true);
  await setDone(page.request, demoService, [3, 7], false);
  await startSignedIn(page, 'crew');

  const names = [
    'Tower crane Liebherr 150 Overdue',
    'Excavator CAT 320',
    'Wheel loader Volvo L70',
    'Compact roller BOMAG BW 120',
  ];
  await expect(machines(page)).toHaveCount(names.length);
  for (const [index, name] of names.entries()) {
    await expect(machines(page).nth(index)).toHaveAccessibleName(name);
  }
  await expect(machines(page).first().getByText('Overdue')).toHaveCSS('color', RED);

  await machines(page).first().click();
  const wireRope = card(page, 'Wire rope inspection');
  await expect(wireRope.getByRole('button')).toHaveAccessibleName('Wire rope inspection Overdue');
  await expect(wireRope.getByText('Overdue')).toHaveCSS('color', RED);
  await expect(wireRope).toContainText(format(addDays(suiteToday(), -1), 'EEE dd/MM/yy'));
  // Due in three days: still only to do.
  await expect(card(page, 'Load test').getByRole('button')).toHaveAccessibleName('Load test To do');

  await wireRope.getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: 'Status' });
  await expect(sheet).toBeVisible();
  // The sheet's content is slotted into its dialog, so it is found on the page, not inside it.
  await expect(page.getByRole('heading', { name: 'Wire rope inspection', level: 2 })).toBeVisible();
  await expect(page.getByText('Current status:')).toHaveText('Current status: Overdue');
});

test('the calendar tells overdue, open and done days apart, and names the day over its events', async ({
  page,
}) => {
  const today = suiteToday();
  const overdue = addDays(today, -3);
  const done = addDays(today, -19);
  await startSignedIn(page, 'crew');
  await page.getByRole('button', { name: 'Calendar View' }).click();
  await expect(calendar(page)).toBeVisible();
  await expect(dayButton(page, today)).toHaveAccessibleName(`${dayName(today)}, Has events, To do`);
  await expect(topScreen(page).getByRole('heading', { name: dayName(today), level: 2 })).toBeVisible();
  // Open: the marker alone; done: a check; overdue: a red triangle.
  expect(await markerShape(dayButton(page, addDays(today, 3)))).toBe('none');

  await turnTo(page, today, overdue);
  await expect(dayButton(page, overdue)).toHaveAccessibleName(`${dayName(overdue)}, Has events, Overdue`);
  expect(await markerShape(dayButton(page, overdue))).toBe(`${RED} rgba(0, 0, 0, 0)`);
  // The overdue event stays on its due day, in red.
  await dayButton(page, overdue).click();
  const trackCheck = card(page, 'Track tension check');
  await expect(trackCheck.getByText('Overdue')).toHaveCSS('color', RED);
  await expect(topScreen(page).getByRole('heading', { name: dayName(overdue), level: 2 })).toBeVisible();

  await turnTo(page, overdue, done);
  await expect(dayButton(page, done)).toHaveAccessibleName(`${dayName(done)}, Has events, Completed`);
  expect(await markerShape(dayButton(page, done))).toBe('rgb(0, 0, 0) rgb(0, 0, 0)');

  // Another month shown: the cards under it still say whose day they are.
  await turnTo(page, done, addDays(today, 40));
  await expect(topScreen(page).getByRole('heading', { name: dayName(overdue), level: 2 })).toBeVisible();
  await expect(card(page, 'Track tension check')).toBeVisible();
});

test.describe('on a phone in Icelandic', () => {
  test.use({ locale: 'is-IS' });

  test("the overdue machine and event say so in Icelandic, the event's weekday too", async ({ page }) => {
    await startSignedIn(page, 'crew');
    await expect(machines(page).first()).toHaveAccessibleName('Excavator CAT 320 Á eftir áætlun');
    await machines(page).first().click();
    const trackCheck = card(page, 'Track tension check', 'Viðburðir');
    await expect(trackCheck.getByText('Á eftir áætlun')).toHaveCSS('color', RED);
    const due = addDays(suiteToday(), -3);
    await expect(trackCheck).toContainText(
      `${ICELANDIC_WEEKDAYS[getISODay(due) - 1]} ${format(due, 'dd/MM/yy')}`,
    );
  });
});
