/*
 * Takes a signed-in user through the machine list, a machine's events and the calendar, checking
 * both what is shown and which requests the page makes. Expected days are counted from the suite's
 * today, so a day a test needs may fall in a neighbouring month; the tests therefore turn the
 * calendar explicitly and keep track of the month it shows. Request logs and replaced answers are
 * set up before signing in, because the first lists load right after it. The failure tests put
 * their own answers in front of the service, and the last test repeats the calendar in Icelandic.
 */
import type { Locator, Page } from '@playwright/test';
import {
  addDays,
  addYears,
  differenceInCalendarMonths,
  endOfMonth,
  format,
  isSameMonth,
  startOfMonth,
} from 'date-fns';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';
import { noConnection, tryAgain } from './support/faultTable';
import { suiteToday } from './support/suiteClock';

/**
 * These are compared with computed styles, which browsers report in this `rgb(r, g, b)` form, so a
 * hex value would not match.
 */
const GREEN = 'rgb(30, 213, 0)';
const ORANGE = 'rgb(228, 162, 54)';
const RED = 'rgb(198, 40, 40)';
/**
 * Indexed by `getMonth()`, which counts from 0: March is 2 and gives "Mars". The order must stay
 * that of the year.
 */
const ICELANDIC_MONTHS = [
  'Janúar',
  'Febrúar',
  'Mars',
  'Apríl',
  'Maí',
  'Júní',
  'Júlí',
  'Ágúst',
  'September',
  'Október',
  'Nóvember',
  'Desember',
];

/**
 * The function itself, not its result: each `today()` asks the suite's clock again.
 */
const today = suiteToday;
/** How the service writes a day, e.g. "Tue 05/03/24". */
const serviceDay = (day: Date) => format(day, 'EEE dd/MM/yy');
/**
 * The day has no leading zero, e.g. "5 March 2024", and the calendar's buttons are found by
 * exactly this text.
 */
const dayName = (day: Date) => format(day, 'd MMMM yyyy');
const monthTitle = (day: Date) => format(day, 'MMMM yyyy');

/** The screen on top of the navigation stack; the screens under it stay in the page. */
const topScreen = (page: Page) => page.getByRole('main').last();
const calendar = (page: Page) => page.getByRole('grid');
/** A day of the calendar, whose name says too whether it has events. */
const dayButton = (page: Page, day: Date, name = dayName(day)) =>
  calendar(page).getByRole('button', { name: new RegExp(`^${name}(, .+)?$`) });
/** The cards of the events list, named "Events" in the language shown. */
const eventCards = (page: Page, listName = 'Events') =>
  topScreen(page).getByRole('list', { name: listName }).getByRole('listitem');
/**
 * Matches the name anywhere in a card's text, so a name found in two cards would give two matches
 * and fail the checks that expect one.
 */
const card = (page: Page, name: string, listName?: string) =>
  eventCards(page, listName).filter({ hasText: name });

/** Every request to the service's API, as "METHOD path" with the body where one was sent. */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  // Fires when a request starts, so the log is in starting order and includes requests that later
  // fail.
  page.on('request', (request) => {
    // Leaves out the login and everything else outside the machinery paths; the list, the events,
    // a single machine and the status changes share this prefix.
    if (!request.url().startsWith(`${serviceUrl}/api/v1/machinery`)) return;
    const body = request.postData();
    seen.push(`${request.method()} ${request.url().slice(serviceUrl.length)}${body ? ` ${body}` : ''}`);
  });
  // A live array: later requests are still added to it, so it has to be created before the actions
  // it should cover.
  return seen;
}

/** Signs crew in on the maintenance page and opens the calendar from its round button. */
async function openCalendar(page: Page, calendarButton = 'Calendar View'): Promise<void> {
  await startSignedIn(page, 'crew');
  await page.getByRole('button', { name: calendarButton }).click();
  await expect(calendar(page)).toBeVisible();
}

/** Turns the calendar with its arrows from the month of `shown` to the month of `wanted`. */
async function turnTo(page: Page, shown: Date, wanted: Date): Promise<void> {
  // Counts month borders, not days: from 30 March to 2 April is 1, the other way -1, and within a
  // month 0, when no arrow is pressed and the heading alone is checked. `shown` must be the month
  // really on screen, since it is not read from the page.
  const months = differenceInCalendarMonths(wanted, shown);
  const arrow = page.getByRole('button', { name: months > 0 ? 'Next month' : 'Previous month' });
  for (let step = 0; step < Math.abs(months); step++) await arrow.click();
  await expect(topScreen(page).getByRole('heading', { name: monthTitle(wanted), exact: true })).toBeVisible();
}

/** Where the element lies once it has stopped moving (a pushed screen slides in). */
async function settledBox(target: Locator) {
  // Hovering waits until the element holds still; `boundingBox` alone would measure it in the
  // middle of the slide and the swipes would start at the wrong place.
  await target.hover();
  return (await target.boundingBox())!;
}

async function markDone(page: Page, target: Locator): Promise<void> {
  // Needs a card that is still open, because a done card has no button to press.
  await target.getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: 'Status' });
  await expect(sheet).toBeVisible();
  // The sheet's rows are slotted into its dialog, so they are found on the page, not inside it.
  await page.getByRole('button', { name: 'Completed', exact: true }).click();
  // Waits for the sheet to go, so that the caller's next click does not meet it. It is expected to
  // close on a refused change as well.
  await expect(sheet).toBeHidden();
}

test('the machines, one machine with its events, and an event marked done there', async ({ page }) => {
  // Set up before signing in, or the two requests that load the list would be missed.
  const requests = recordRequests(page);
  await startSignedIn(page, 'crew');
  const machines = page.getByRole('list', { name: 'Upkeep' }).getByRole('button');
  await expect(machines).toHaveCount(4);
  // Its track tension check was due three days ago.
  await expect(machines.first()).toHaveAccessibleName('Excavator CAT 320 Overdue');
  await expect(machines.first()).toHaveAccessibleDescription(
    'Number TA-451 Description 20 t crawler excavator with quick coupler.',
  );

  await machines.first().click();
  await expect(topScreen(page).getByText('Car Number: TA-451')).toBeVisible();
  await expect(eventCards(page)).toHaveCount(3);
  const oilChange = card(page, 'Oil change');
  await expect(oilChange.getByText('Completed')).toHaveCSS('color', GREEN);
  // Done a day after it was due: the card shows the complete date, and a done card is no button.
  await expect(oilChange).toContainText(serviceDay(addDays(today(), -19)));
  await expect(oilChange.getByRole('button')).toHaveCount(0);

  const trackCheck = card(page, 'Track tension check');
  await expect(trackCheck.getByText('Overdue')).toHaveCSS('color', RED);
  await expect(trackCheck).toContainText(serviceDay(addDays(today(), -3)));
  await expect(card(page, 'Hydraulic hose inspection').getByText('To do')).toHaveCSS('color', ORANGE);
  await markDone(page, trackCheck);
  await expect(trackCheck.getByText('Completed')).toHaveCSS('color', GREEN);
  // The date has changed along with the status: from the due day three days ago to today, the
  // complete date.
  await expect(trackCheck).toContainText(serviceDay(today()));

  // The list's events load with the machines, to tell the overdue ones.
  expect(requests.slice(0, 2).sort()).toEqual(['GET /api/v1/machinery', 'GET /api/v1/machinery/events']);
  // The first two requests are sorted before comparing, as either may start first. From the third
  // on the order is fixed: the machine is read, changed, and read again for its new state.
  expect(requests.slice(2)).toEqual([
    'GET /api/v1/machinery/1',
    'PATCH /api/v1/machinery/1/maintenance/2 {"is_complete":true}',
    'GET /api/v1/machinery/1',
  ]);

  // The new state is the service's: the machine opened again shows it.
  await page.getByRole('button', { name: 'Back' }).click();
  // The excavator has no overdue event any more but is still expected at the top of the list.
  await machines.first().click();
  await expect(card(page, 'Track tension check').getByText('Completed')).toBeVisible();
});

test('the calendar marks the days with events and lists a day with two of them in order', async ({
  page,
}) => {
  await openCalendar(page);
  await expect(
    topScreen(page).getByRole('heading', { name: monthTitle(today()), exact: true }),
  ).toBeVisible();
  await expect(dayButton(page, today())).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, 'Tyre pressure check')).toContainText('Number: LK-208');
  await expect(dayButton(page, today())).toHaveAccessibleName(`${dayName(today())}, Has events, To do`);

  // Three days ahead may be in the next month: on 30 March it is 2 April, and `turnTo` presses the
  // arrow once; on 5 March it presses nothing.
  const twoEvents = addDays(today(), 3);
  await turnTo(page, today(), twoEvents);
  await expect(dayButton(page, twoEvents)).toHaveAccessibleName(`${dayName(twoEvents)}, Has events, To do`);
  await dayButton(page, twoEvents).click();
  await expect(eventCards(page)).toHaveCount(2);
  await expect(eventCards(page).nth(0)).toContainText('Load test');
  await expect(eventCards(page).nth(1)).toContainText('Anemometer calibration');
  await expect(eventCards(page).nth(0)).toContainText('Tower crane Liebherr 150');

  // A day without events shows neither cards nor a placeholder.
  const empty = addDays(today(), 2);
  // Starts from the month of `twoEvents`, not of today. On 29 March the calendar stands on April
  // for 1 April and has to turn back for 31 March.
  await turnTo(page, twoEvents, empty);
  await dayButton(page, empty).click();
  // `dayButton` finds a day with or without events; this check of the full name is what proves
  // that none are announced.
  await expect(dayButton(page, empty)).toHaveAccessibleName(dayName(empty));
  await expect(eventCards(page)).toHaveCount(0);
  await expect(topScreen(page).getByText('No Record Found')).toBeHidden();
});

test('a grey day of the next month is selected and the calendar turns to that month', async ({ page }) => {
  await openCalendar(page);
  // Sundays start the week in English: the last week's days after the month's end are the next month's.
  let month = startOfMonth(today());
  // A month that ends on a Saturday (6) fills its last week and leaves no grey days after it.
  // August 2024 ends so and is passed over; September 2024 ends on a Monday, and the loop stops
  // there.
  while (endOfMonth(month).getDay() === 6) {
    await page.getByRole('button', { name: 'Next month' }).click();
    // Keeps `month` in step with the arrow just pressed; the heading check after the loop confirms
    // that both agree.
    month = startOfMonth(addDays(endOfMonth(month), 1));
  }
  await expect(topScreen(page).getByRole('heading', { name: monthTitle(month), exact: true })).toBeVisible();
  // The first day of the following month, shown in the last week of this one.
  const grey = addDays(endOfMonth(month), 1);
  // A marked day's tint darkens its disc, so its grey is darker too.
  const marked = /, Has events, /.test((await dayButton(page, grey).getAttribute('aria-label')) ?? '');
  await expect(dayButton(page, grey)).toHaveCSS(
    'color',
    marked ? 'rgb(100, 100, 100)' : 'rgb(118, 118, 118)',
  );
  await dayButton(page, grey).click();
  await expect(topScreen(page).getByRole('heading', { name: monthTitle(grey), exact: true })).toBeVisible();
  // The same locator finds the day after the turn, because it goes by the date in the name and not
  // by the place in the grid.
  await expect(dayButton(page, grey)).toHaveAttribute('aria-pressed', 'true');
  // White instead of either grey: the day now belongs to the month shown and is selected.
  await expect(dayButton(page, grey)).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test('an event without a machine is marked done from the calendar and moves to its complete date', async ({
  page,
}) => {
  const requests = recordRequests(page);
  await openCalendar(page);
  // Tomorrow, which on the last day of a month already lies in the next one; hence the turns
  // before and after.
  const due = addDays(today(), 1);
  await turnTo(page, today(), due);
  await dayButton(page, due).click();
  const check = card(page, 'Fire extinguisher check');
  // No machine: both pills are there with empty values.
  await expect(check).toContainText('Number: ');
  await markDone(page, check);

  // The calendar reloads on the still selected day, where the event was due and is no more.
  await expect(topScreen(page).getByRole('heading', { name: monthTitle(due), exact: true })).toBeVisible();
  await expect(dayButton(page, due)).toHaveAttribute('aria-pressed', 'true');
  await expect(eventCards(page)).toHaveCount(0);
  await expect(dayButton(page, due)).toHaveAccessibleName(dayName(due));
  // The event has left its due day, so it is looked for under today, the day it was completed.
  await turnTo(page, due, today());
  await dayButton(page, today()).click();
  await expect(card(page, 'Fire extinguisher check').getByText('Completed')).toHaveCSS('color', GREEN);
  await expect(card(page, 'Fire extinguisher check')).toContainText(serviceDay(today()));

  expect(requests.slice(0, 2).sort()).toEqual(['GET /api/v1/machinery', 'GET /api/v1/machinery/events']);
  // Opening the calendar loads the events again although the list had them, and the change is
  // followed by another load. An event without a machine is sent with -1 in the machine's place.
  expect(requests.slice(2)).toEqual([
    'GET /api/v1/machinery/events',
    'PATCH /api/v1/machinery/-1/maintenance/10 {"is_complete":true}',
    'GET /api/v1/machinery/events',
  ]);
});

test('the calendar reaches neither before January 2018 nor past a year from today', async ({ page }) => {
  await openCalendar(page);
  // A year from 29 February is 28 February, as `addYears` keeps to the end of the shorter month.
  const last = addYears(today(), 1);
  const next = page.getByRole('button', { name: 'Next month' });
  // Twelve presses lead from this month to the same month next year. A click waits for an enabled
  // button, so a calendar that ended earlier would fail here.
  for (let step = 0; step < 12; step++) await next.click();
  await expect(topScreen(page).getByRole('heading', { name: monthTitle(last), exact: true })).toBeVisible();
  await expect(next).toBeDisabled();
  await expect(dayButton(page, last)).toBeEnabled();
  // The day after the last is checked when it shares the month. If the limit is 31 March, 1 April
  // belongs to a month the calendar does not reach, and it need not be on screen.
  if (isSameMonth(addDays(last, 1), last)) await expect(dayButton(page, addDays(last, 1))).toBeDisabled();

  // Swiping leftwards turns no further.
  const box = await settledBox(calendar(page));
  // The drag runs at half height from 30 pixels inside the right edge to 30 inside the left; the
  // five steps give the page movements to follow instead of one jump.
  await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 30, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(topScreen(page).getByRole('heading', { name: monthTitle(last), exact: true })).toBeVisible();

  const previous = page.getByRole('button', { name: 'Previous month' });
  // How many presses this takes depends on today, so the loop goes on until the button itself is
  // disabled.
  while (await previous.isEnabled()) await previous.click();
  await expect(topScreen(page).getByRole('heading', { name: 'January 2018', exact: true })).toBeVisible();
  // Month 11 is December. 1 January 2018 was a Monday and English weeks start on Sunday, so this
  // day stands in the first row of January.
  await expect(dayButton(page, new Date(2017, 11, 31))).toBeDisabled();
});

test('a sideways swipe turns the month', async ({ page }) => {
  await openCalendar(page);
  const box = await settledBox(calendar(page));
  // Both positions are counted from the calendar's left edge. The box is measured once and serves
  // both swipes.
  const swipe = async (fromX: number, toX: number) => {
    await page.mouse.move(box.x + fromX, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + toX, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
  };
  // Right to left goes forward a month; the swipe the other way below comes back.
  await swipe(box.width - 30, 30);
  await expect(
    topScreen(page).getByRole('heading', { name: monthTitle(addDays(endOfMonth(today()), 1)), exact: true }),
  ).toBeVisible();
  await swipe(30, box.width - 30);
  await expect(
    topScreen(page).getByRole('heading', { name: monthTitle(today()), exact: true }),
  ).toBeVisible();
  // The swipe selected no day.
  await expect(dayButton(page, today())).toHaveAttribute('aria-pressed', 'true');
});

test('a list that cannot be loaded says so and loads on "Try again"', async ({ page }) => {
  let refuse = true;
  // `refuse` is read anew for each request, so setting it to false later lets the next one through
  // to the service. The list of machines has another path and still loads.
  await page.route(`${serviceUrl}/api/v1/machinery/events`, (route) =>
    refuse ? route.abort('connectionrefused') : route.fallback(),
  );
  await openCalendar(page);
  const failure = topScreen(page).getByRole('alert');
  await expect(failure).toContainText(noConnection);
  // Without events the grid is still there, but no day may claim to have some.
  await expect(calendar(page).getByRole('button', { name: /, Has events, / })).toHaveCount(0);

  // Has to come before the retry, which would otherwise be refused like the first attempt.
  refuse = false;
  await tryAgain(failure);
  await expect(card(page, 'Tyre pressure check')).toBeVisible();
  await expect(failure).toBeHidden();
});

test('a refused status change says why and leaves the event open', async ({ page }) => {
  // Answers in the service's place, so the change never gets there. Each `*` stands for one part
  // of the path, here the machine and the event.
  await page.route(`${serviceUrl}/api/v1/machinery/*/maintenance/*`, (route) =>
    route.fulfill({ status: 403, json: { message: 'This account may not change maintenance events.' } }),
  );
  await startSignedIn(page, 'crew');
  await page.getByRole('list', { name: 'Upkeep' }).getByRole('button', { name: 'Excavator CAT 320' }).click();
  const trackCheck = card(page, 'Track tension check');
  await markDone(page, trackCheck);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Error');
  await expect(alert).toContainText('This account may not change maintenance events.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The refusal leaves the card as it was: still red, and still a button, so the user can try
  // again.
  await expect(trackCheck.getByText('Overdue')).toHaveCSS('color', RED);
  await expect(trackCheck.getByRole('button')).toBeVisible();
});

test('demo reaches the machines on their tab, after the tools, without the language button', async ({
  page,
}) => {
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: 'Upkeep' }).click();
  // The checks are kept inside this panel, so a "Language" button elsewhere on the page would not
  // count.
  const upkeep = page.getByRole('tabpanel', { name: 'Upkeep' });
  await expect(upkeep.getByRole('list', { name: 'Upkeep' }).getByRole('button')).toHaveCount(4);
  await expect(upkeep.getByRole('button', { name: 'Calendar View' })).toBeVisible();
  await expect(upkeep.getByRole('button', { name: 'Language' })).toHaveCount(0);
});

test('a machine list that cannot be loaded says so, not that there are no machines', async ({ page }) => {
  let refuse = true;
  // Without a wildcard this matches the list alone; the request for the events, whose path goes on
  // after it, is not refused.
  await page.route(`${serviceUrl}/api/v1/machinery`, (route) =>
    refuse ? route.abort('connectionrefused') : route.fallback(),
  );
  await startSignedIn(page, 'crew');
  const failure = page.getByRole('tabpanel', { name: 'Upkeep' }).getByRole('alert');
  await expect(failure).toContainText(noConnection);
  // Checked after the alert has appeared; before that, the missing text might only mean that the
  // list was still loading.
  await expect(page.getByRole('tabpanel', { name: 'Upkeep' }).getByText('No Record Found')).toHaveCount(0);
  refuse = false;
  await tryAgain(failure);
  await expect(page.getByRole('list', { name: 'Upkeep' }).getByRole('button')).toHaveCount(4);
});

test.describe('on a phone in Icelandic', () => {
  test.use({ locale: 'is-IS' });

  test('the calendar has Icelandic names and its weeks start on Monday', async ({ page }) => {
    await openCalendar(page, 'Dagatalssýn');
    const month = today();
    // Built from the list of names, because `format` without a locale writes English months.
    const title = `${ICELANDIC_MONTHS[month.getMonth()]} ${month.getFullYear()}`;
    await expect(topScreen(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
    // The order is compared too, and it is what shows that the week starts on Monday.
    await expect(calendar(page).getByRole('columnheader')).toHaveText([
      'Mán',
      'Þri',
      'Mið',
      'Fim',
      'Fös',
      'Lau',
      'Sun',
    ]);
    const todayName = `${month.getDate()} ${ICELANDIC_MONTHS[month.getMonth()]} ${month.getFullYear()}`;
    // The Icelandic name replaces the English one that `dayButton` would otherwise build from the
    // date.
    await expect(dayButton(page, month, todayName)).toHaveAttribute('aria-pressed', 'true');
    await expect(dayButton(page, month, todayName)).toHaveAccessibleName(
      `${todayName}, Með viðburði, Ólokið`,
    );
    const tyres = card(page, 'Tyre pressure check', 'Viðburðir');
    await expect(tyres).toContainText('Ólokið');
    // This label is expected in English even here, while the one below it is translated.
    await expect(tyres).toContainText('Number: LK-208');
    await expect(tyres).toContainText('Staðsetning:');
  });
});
