import type { Locator, Page, Request } from '@playwright/test';
import { addDays, format, isSameDay } from 'date-fns';
import Papa from 'papaparse';
import { readFile } from 'node:fs/promises';
import type { StringKey } from '../src/text/strings';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';
import { startInLanguage } from './support/accessibility';
import { wordsOf, type Words } from './support/accessibilityPass';
import { suiteToday } from './support/suiteClock';

const today = suiteToday;
const daysAgo = (days: number) => addDays(today(), -days);
const iso = (day: Date) => format(day, 'yyyy-MM-dd');
const english = wordsOf('en');
const corsHeaders = { 'Access-Control-Allow-Origin': '*' };

/** The catalogue's name of the day's month, e.g. "March", "Mars". */
const monthName = (day: Date, t: Words) => t(format(day, 'MMMM') as StringKey);

/** A period as the time card names it: "21 Dec – 3 Jan", in Icelandic "21. des – 3. jan". */
function periodText(start: Date, end: Date, language: 'en' | 'is' = 'en'): string {
  const t = wordsOf(language);
  const dayText = (day: Date) => {
    const month = monthName(day, t).slice(0, 3);
    return language === 'is' ? `${day.getDate()}. ${month.toLowerCase()}` : `${day.getDate()} ${month}`;
  };
  return isSameDay(start, end) ? dayText(start) : `${dayText(start)} – ${dayText(end)}`;
}

/** The requests the page sends whose address passes the test, from now on. */
function requestsTo(page: Page, matches: (url: URL, request: Request) => boolean): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (matches(new URL(request.url()), request)) seen.push(request);
  });
  return seen;
}

/** The time card's list of a period, as the page asks for it. */
const isPeriodLoad = (url: URL, start: Date, end: Date) =>
  url.pathname === '/api/v1/timecards' &&
  url.searchParams.get('start_date') === iso(start) &&
  url.searchParams.get('end_date') === iso(end);
/** The screen on top of the navigation stack; the screens under it stay in the page. */
const topScreen = (page: Page) => page.getByRole('main').last();
const gauge = (page: Page) => page.getByRole('meter', { name: /^Worked this period/ });
const timeCardRegion = (page: Page) => page.getByRole('region', { name: 'Timecard' });
const timeCardList = (page: Page, t: Words = english) => page.getByRole('list', { name: t('Timecard') });
const cards = (page: Page, t: Words = english) => timeCardList(page, t).getByRole('article');
const firstRow = (page: Page) => timeCardList(page).getByRole('listitem').first();
const field = (card: Locator, label: string) => card.locator('dt', { hasText: label }).locator('+ dd');

async function openTimeCard(page: Page, username: string, t: Words = english): Promise<void> {
  await startSignedIn(page, username);
  await page.getByRole('tab', { name: t('Timecard') }).click();
  await expect(page.getByRole('meter', { name: new RegExp(`^${t('Worked this period')}`) })).toBeVisible();
}

/** The period chooser; it is described by the period the page lists, written beside it. */
const chooser = (page: Page, t: Words = english) =>
  page.getByRole('button', { name: t('Choose dates'), exact: true });

/**
 * Taps days on the picker, moving between months as a person would, and applies the period. The
 * picker opens, for the list and the export alike, on the period listed, which the taps change by
 * its rules: a tap before the start or after the end moves that end, a tap on an end removes it.
 */
async function choosePeriod(page: Page, opener: StringKey, taps: Date[], t: Words = english): Promise<void> {
  await page.getByRole('button', { name: t(opener), exact: true }).click();
  const picker = page.getByRole('dialog', { name: t('Choose dates') });
  await expect(picker).toBeVisible();
  // The card's controls are slotted into the dialog, not inside it in the page's tree, so they are
  // found on the page; while the picker is open they are the only ones of their names.
  let shown = today();
  for (const day of taps) {
    const months = (day.getFullYear() - shown.getFullYear()) * 12 + day.getMonth() - shown.getMonth();
    for (let step = 0; step < Math.abs(months); step++) {
      await page.getByRole('button', { name: t(months < 0 ? 'Previous month' : 'Next month') }).click();
    }
    shown = day;
    const name = `${day.getDate()} ${monthName(day, t)} ${day.getFullYear()}`;
    await page.getByRole('button', { name, exact: true }).click();
  }
  await page.getByRole('button', { name: t('Apply'), exact: true }).click();
  await expect(picker).toBeHidden();
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Search' }).fill(text);
}

/**
 * An option of a column of the time wheel, the column found by its name. The options are slotted
 * into the column's named slider, not inside it in the page's tree, so the column element that
 * holds both is taken.
 */
function wheelOption(page: Page, column: string, text: string): Locator {
  return page
    .locator('ion-picker-column', { has: page.getByRole('slider', { name: column }) })
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });
}

/** Waits until no wheel has moved from one frame to the next. */
async function wheelsAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const positions = (): string =>
          Array.from(document.querySelectorAll('ion-picker-column'), (column) => {
            return column.shadowRoot?.querySelector('[role="slider"]')?.scrollTop ?? 0;
          }).join();
        const before = positions();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(positions() === before)));
      }),
  );
}

const isActive = async (option: Locator) => /\bactive\b/.test((await option.getAttribute('part')) ?? '');

/**
 * Turns the time wheels of a field to the given time and confirms it. A tap while a wheel still
 * glides can land beside its option, so the taps are repeated until both wheels show the time.
 */
async function setTime(page: Page, label: StringKey, time: string, t: Words = english): Promise<void> {
  const [hour = '', minute = ''] = time.split(':');
  await topScreen(page)
    .getByRole('button', { name: t(label) })
    .click();
  const options = [wheelOption(page, 'Select an hour', hour), wheelOption(page, 'Select a minute', minute)];
  await expect(async () => {
    for (const option of options) if (!(await isActive(option))) await option.click();
    await wheelsAtRest(page);
    for (const option of options) expect(await isActive(option)).toBe(true);
  }).toPass();
  await page.getByRole('button', { name: t('ok'), exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: t(label) })).toHaveAccessibleDescription(time);
}

async function pickProject(page: Page, project: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Project' }).click();
  await topScreen(page).getByRole('button', { name: project, exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Project' })).toHaveAccessibleDescription(project);
}

async function dismissAlert(page: Page, text: string | RegExp, t: Words = english): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: t('OK') }).click();
  await expect(alert).toBeHidden();
}

/** Opens a new entry on the time entry screen, sets its times and submits it. */
async function submitNewEntry(page: Page, start: string, end: string, t: Words = english): Promise<void> {
  await page.getByRole('button', { name: t('Add time entry') }).click();
  await expect(page.getByRole('heading', { name: t('Time Entry'), level: 1 })).toBeVisible();
  await setTime(page, 'Start time', start, t);
  await setTime(page, 'End time', end, t);
  await topScreen(page)
    .getByRole('button', { name: t('Submit') })
    .click();
}

const ahead = (days: number) => addDays(today(), days);
/** Taps that turn the fourteen days listed at first into the first to the third day ahead, which hold no entries. */
const daysAheadTaps = () => [ahead(3), daysAgo(13), ahead(1)];
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('a period chosen on the picker is named beside it and lists its entries with its total, and the search narrows them', async ({
  page,
}) => {
  await openTimeCard(page, 'demo');
  await expect(cards(page).first()).toBeVisible();
  await expect(chooser(page)).toHaveAccessibleDescription(periodText(daysAgo(13), today()));

  // A period without entries empties the list and the gauge. The end moves to the third day ahead, a
  // tap on the start takes it away (that day stays alone), and the first day ahead becomes the start.
  await choosePeriod(page, 'Choose dates', daysAheadTaps());
  await expect(chooser(page)).toHaveAccessibleDescription(periodText(ahead(1), ahead(3)));
  await expect(gauge(page)).toHaveAccessibleName('Worked this period 00:00');
  await expect(timeCardRegion(page).getByText('No Record Found')).toBeVisible();

  // The seed's long shifts: one week holds 85:15, half the gauge. A tap before the period moves its
  // start, a tap on its end takes the end away, and the next tap sets it anew.
  await choosePeriod(page, 'Choose dates', [daysAgo(29), ahead(3), daysAgo(23)]);
  await expect(chooser(page)).toHaveAccessibleDescription(periodText(daysAgo(29), daysAgo(23)));
  await expect(timeCardRegion(page).getByText(periodText(daysAgo(29), daysAgo(23)))).toBeVisible();
  await expect(gauge(page)).toHaveAccessibleName('Worked this period 85:15');
  await expect(gauge(page)).toHaveAttribute('aria-valuenow', '85');
  await expect(firstRow(page)).toHaveAttribute('aria-setsize', '7');

  // Both weeks hold 200:00, a full gauge: a tap after the period moves its end.
  await choosePeriod(page, 'Choose dates', [daysAgo(15)]);
  await expect(chooser(page)).toHaveAccessibleDescription(periodText(daysAgo(29), daysAgo(15)));
  await expect(gauge(page)).toHaveAccessibleName('Worked this period 200:00');
  await expect(gauge(page)).toHaveAttribute('aria-valuenow', '170');
  await expect(firstRow(page)).toHaveAttribute('aria-setsize', '15');

  await search(page, 'CRANE');
  await expect(firstRow(page)).toHaveAttribute('aria-setsize', '8');
  await expect(field(cards(page).first(), 'Discription')).toHaveText('Crane week');
});

test('clocking in and out, and an entry added, load the chosen period again, not the first fourteen days', async ({
  page,
}) => {
  await openTimeCard(page, 'demo');
  await choosePeriod(page, 'Choose dates', [daysAgo(29), today(), daysAgo(23)]);
  await expect(gauge(page)).toHaveAccessibleName('Worked this period 85:15');
  const firstDays = requestsTo(page, (url) => isPeriodLoad(url, daysAgo(13), today()));
  const reloaded = () =>
    page.waitForResponse((response) => isPeriodLoad(new URL(response.url()), daysAgo(29), daysAgo(23)));

  const tracker = page.getByRole('tabpanel', { name: 'Tracker' });
  await page.getByRole('tab', { name: 'Tracker' }).click();
  let reload = reloaded();
  await tracker.getByRole('button', { name: 'Play' }).click();
  await reload;
  await expect(tracker.getByRole('button', { name: 'Stop' })).toBeVisible();
  reload = reloaded();
  await tracker.getByRole('button', { name: 'Stop' }).click();
  await reload;
  await expect(tracker.getByRole('button', { name: 'Play' })).toBeVisible();

  await page.getByRole('tab', { name: 'Timecard' }).click();
  await expect(gauge(page)).toHaveAccessibleName('Worked this period 85:15');
  reload = reloaded();
  await submitNewEntry(page, '05:00', '06:00');
  await reload;
  await expect(page.getByRole('button', { name: 'Add time entry' })).toBeVisible();
  await expect(chooser(page)).toHaveAccessibleDescription(periodText(daysAgo(29), daysAgo(23)));
  await expect(gauge(page)).toHaveAccessibleName('Worked this period 85:15');
  expect(firstDays).toEqual([]);
});

test('an entry made by hand is listed with its totals, edited, guarded against overlaps and deleted', async ({
  page,
}) => {
  await openTimeCard(page, 'demo');
  await page.getByRole('button', { name: 'Add time entry' }).click();
  await expect(page.getByText('Time Entry', { exact: true })).toBeVisible();
  await pickProject(page, 'Office fit-out');
  await topScreen(page).getByRole('textbox', { name: 'Project discription' }).fill('Early survey, level 2');
  await setTime(page, 'Start time', '05:00');
  await setTime(page, 'End time', '06:15');
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('button', { name: 'Add time entry' })).toBeVisible();
  await search(page, 'early survey');
  const card = cards(page).first();
  await expect(card).toHaveAccessibleName(`Office fit-out ${format(today(), 'EEE dd/MM/yy')}`);
  await expect(field(card, 'Check In')).toHaveText('05:00');
  await expect(field(card, 'Check Out')).toHaveText('06:15');
  await expect(field(card, 'Total')).toHaveText('01:15');
  await expect(field(card, 'Overtime')).toHaveText('01:15');

  await card.getByRole('button', { name: 'More' }).click();
  await page.getByRole('region', { name: 'More' }).getByRole('button', { name: 'Edit' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Start time' })).toHaveAccessibleDescription(
    '05:00',
  );
  await setTime(page, 'End time', '07:45');
  await topScreen(page).getByRole('button', { name: 'Update' }).click();
  await expect(field(cards(page).first(), 'Check Out')).toHaveText('07:45');
  await expect(field(cards(page).first(), 'Total')).toHaveText('02:45');

  // Lying wholly inside the entry is an overlap too; the screen keeps what was typed.
  await submitNewEntry(page, '05:30', '05:45');
  await dismissAlert(page, 'This Time Entry is already added from 05:00 to 07:45');
  await expect(topScreen(page).getByRole('button', { name: 'Start time' })).toHaveAccessibleDescription(
    '05:30',
  );
  await topScreen(page).getByRole('button', { name: 'Cancel' }).click();

  await cards(page).first().getByRole('button', { name: 'More' }).click();
  await page.getByRole('region', { name: 'More' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('region', { name: 'More' })).toBeHidden();
  await expect(timeCardRegion(page).getByText('No Record Found')).toBeVisible();
  await search(page, '');
  await expect(cards(page).first()).toBeVisible();
});

for (const language of ['en', 'is'] as const) {
  test(`a new entry inside the night shift of the day before, or inside the running entry, is not sent (${language})`, async ({
    page,
  }) => {
    const t = wordsOf(language);
    await startInLanguage(page, language);
    const creates = requestsTo(
      page,
      (url, request) => request.method() === 'POST' && url.pathname === '/api/v1/timecards/create',
    );
    // The day before, as the check reads it, ends with a shift from 22:00 to 02:00.
    const nightShift = {
      id: 9001,
      date: format(daysAgo(1), 'EEE dd/MM/yy'),
      start: '22:00',
      end: '02:00',
      project: null,
      project_description: 'Night pour',
      attachments: [],
    };
    await page.route(
      (url) => isPeriodLoad(url, daysAgo(1), today()),
      (route) => route.fulfill({ headers: corsHeaders, json: { data: { 9001: nightShift } } }),
    );
    await openTimeCard(page, 'demo', t);

    await submitNewEntry(page, '01:00', '01:30', t);
    const ended = t('This Time Entry is already added from {start} to {end}');
    await dismissAlert(page, ended.replace('{start}', '22:00').replace('{end}', '02:00'), t);
    await topScreen(page)
      .getByRole('button', { name: t('Cancel') })
      .click();
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    // Clocked in now; an hour later on the phone the entry still runs.
    const tracker = page.getByRole('tabpanel', { name: t('Tracker') });
    await page.getByRole('tab', { name: t('Tracker') }).click();
    await tracker.getByRole('button', { name: t('Play') }).click();
    await expect(tracker.getByRole('button', { name: t('Stop') })).toBeVisible();
    await page.getByRole('tab', { name: t('Timecard') }).click();
    await expect(cards(page, t).first()).toBeVisible();
    await page.clock.fastForward('01:00:00');
    await submitNewEntry(page, '10:15', '10:45', t);
    const running = t('This Time Entry is already added from {start}, still running');
    const [before = '', after = ''] = running.split('{start}');
    await dismissAlert(page, new RegExp(`${escaped(before)}10:0\\d${escaped(after)}`), t);
    expect(creates).toHaveLength(0);
  });
}

test('an entry whose neighbours cannot be read is not sent, and goes once they can', async ({ page }) => {
  await openTimeCard(page, 'demo');
  const creates = requestsTo(
    page,
    (url, request) => request.method() === 'POST' && url.pathname === '/api/v1/timecards/create',
  );
  await page.route(
    (url) => isPeriodLoad(url, daysAgo(1), today()),
    (route) =>
      route.fulfill({ status: 500, headers: corsHeaders, contentType: 'text/html', body: '<p>Down</p>' }),
  );
  await submitNewEntry(page, '08:00', '09:00');
  await dismissAlert(page, 'The times could not be checked against your other entries. Please try again.');
  await expect(topScreen(page).getByRole('button', { name: 'End time' })).toHaveAccessibleDescription(
    '09:00',
  );
  expect(creates).toHaveLength(0);

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('button', { name: 'Add time entry' })).toBeVisible();
  expect(creates).toHaveLength(1);
});

test('a clocked overnight entry takes a new description without its times being sent again', async ({
  page,
  demoService,
}) => {
  // The first described entry of the fourteen days, as if clocked from 22:00 to 02:00.
  let overnight: { id: string; description: string } | undefined;
  await page.route(
    (url) => isPeriodLoad(url, daysAgo(13), today()),
    async (route) => {
      const response = await route.fetch({
        url: demoService + route.request().url().slice(serviceUrl.length),
      });
      const answer = (await response.json()) as {
        data: Record<string, { project_description: string | null; start: string; end: string }>;
      };
      overnight ??= Object.entries(answer.data)
        .map(([id, entry]) => ({ id, description: entry.project_description ?? '' }))
        .find((entry) => entry.description !== '');
      Object.assign(answer.data[overnight!.id]!, { start: '22:00', end: '02:00' });
      await route.fulfill({ response, json: answer });
    },
  );
  const changes = requestsTo(
    page,
    (url, request) => request.method() === 'PATCH' && /^\/api\/v1\/timecards\/\d+$/.test(url.pathname),
  );
  await openTimeCard(page, 'demo');
  await expect(cards(page).first()).toBeVisible();
  await search(page, overnight!.description);
  const night = cards(page).filter({ hasText: '22:00' });
  await expect(field(night, 'Check Out')).toHaveText('02:00');

  await night.getByRole('button', { name: 'More' }).click();
  await page.getByRole('region', { name: 'More' }).getByRole('button', { name: 'Edit' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'End time' })).toHaveAccessibleDescription(
    '02:00',
  );
  await topScreen(page).getByRole('textbox', { name: 'Project discription' }).fill('Night pour, deck 2');
  await topScreen(page).getByRole('button', { name: 'Update' }).click();

  await expect(page.getByRole('button', { name: 'Add time entry' })).toBeVisible();
  await search(page, 'Night pour, deck 2');
  await expect(field(cards(page).first(), 'Check In')).toHaveText('22:00');
  await expect(field(cards(page).first(), 'Discription')).toHaveText('Night pour, deck 2');
  expect(changes.map((request) => request.postDataJSON() as unknown)).toEqual([
    { project_description: 'Night pour, deck 2' },
  ]);
  expect(new URL(changes[0]!.url()).pathname).toBe(`/api/v1/timecards/${overnight!.id}`);
});

test('the service’s own refusal of an overnight entry keeps the time entry screen with its values', async ({
  page,
}) => {
  await openTimeCard(page, 'demo');
  await page.getByRole('button', { name: 'Add time entry' }).click();
  await topScreen(page).getByRole('textbox', { name: 'Project discription' }).fill('Night pour');
  // The app takes an end before the start as the next day's; this service keeps an entry within its day.
  await setTime(page, 'Start time', '22:00');
  await setTime(page, 'End time', '02:00');
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  await dismissAlert(page, 'The end must not lie before the start.');
  await expect(topScreen(page).getByRole('button', { name: 'End time' })).toHaveAccessibleDescription(
    '02:00',
  );
  await expect(topScreen(page).getByRole('textbox', { name: 'Project discription' })).toHaveValue(
    'Night pour',
  );
});

test('a crew member without the edit right has no plus button, and "More" offers only the comment', async ({
  page,
}) => {
  await openTimeCard(page, 'crew');
  await expect(cards(page).first()).toBeVisible();
  await expect(field(cards(page).first(), 'Discription')).toHaveText('Site clearing');
  await expect(page.getByRole('button', { name: 'Add time entry' })).toHaveCount(0);
  await cards(page).first().getByRole('button', { name: 'More' }).click();
  const sheet = page.getByRole('region', { name: 'More' });
  await expect(sheet.getByRole('button')).toHaveText(['Add Comment / Add image']);
});

test('an entry’s position opens in the position dialog', async ({ page }) => {
  await openTimeCard(page, 'demo');
  // The seed gives the latest weekday's entry a position.
  let latest = daysAgo(1);
  while (latest.getDay() === 0 || latest.getDay() === 6) latest = addDays(latest, -1);
  // Both ends of the fourteen days are taken away, then the two days are chosen.
  await choosePeriod(page, 'Choose dates', [daysAgo(13), today(), addDays(latest, -1), latest]);
  await expect(chooser(page)).toHaveAccessibleDescription(periodText(addDays(latest, -1), latest));
  const located = cards(page).filter({ has: page.getByRole('button', { name: 'GPS' }) });
  await located.first().getByRole('button', { name: 'GPS' }).click();
  await expect(page.getByText('Latitude: 64.1466')).toBeVisible();
  await expect(page.getByText('Longitude: -21.9426')).toBeVisible();
});

test('the period listed is exported as the service’s CSV, under its period’s name, a quoted comma intact', async ({
  page,
}) => {
  await openTimeCard(page, 'demo');
  // The picker opens on the period listed, applied as it is.
  const start = daysAgo(13);
  const end = today();
  const downloading = page.waitForEvent('download');
  await choosePeriod(page, 'Export', []);
  const confirmation = page.getByRole('alertdialog');
  await expect(confirmation).toContainText(`Do you want to export data from ${iso(start)} to ${iso(end)}.`);
  await confirmation.getByRole('button', { name: 'OK' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(`timecard-${iso(start)}-to-${iso(end)}.csv`);
  await dismissAlert(page, `We successfully create file at ${download.suggestedFilename()}`);

  const saved = await readFile(await download.path(), 'utf8');
  // Fetched by the page, as the app does, so that it reaches this worker's service.
  const exportUrl = `${serviceUrl}/api/v1/timecards/export?start_date=${iso(start)}&end_date=${iso(end)}`;
  const sent = await page.evaluate(async (url) => {
    const token = localStorage.getItem('CapacitorStorage.token') ?? '';
    return (await fetch(url, { headers: { Authorization: `Bearer ${token}` } })).text();
  }, exportUrl);
  expect(Papa.parse(saved).data).toEqual(Papa.parse(sent).data);
  expect(saved).toBe(sent);
  expect(saved).toContain('"Bridge repair, Route 1"');
});

test('a formula typed as a description is exported defused once, as the service defused it', async ({
  page,
}) => {
  const formula = '=HYPERLINK("https://pay.test","Pay")';
  await openTimeCard(page, 'demo');
  await page.getByRole('button', { name: 'Add time entry' }).click();
  await topScreen(page).getByRole('textbox', { name: 'Project discription' }).fill(formula);
  await setTime(page, 'Start time', '05:00');
  await setTime(page, 'End time', '06:00');
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('button', { name: 'Add time entry' })).toBeVisible();

  const downloading = page.waitForEvent('download');
  await choosePeriod(page, 'Export', []);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  const saved = await readFile(await (await downloading).path(), 'utf8');
  expect(saved).toContain(`,"'=HYPERLINK(""https://pay.test"",""Pay"")",05:00,06:00,`);
  expect(saved).not.toContain("''=");
});

test('an export in windows-1252 without a charset is read, and its formula cells are defused', async ({
  page,
}) => {
  await openTimeCard(page, 'demo');
  await choosePeriod(page, 'Choose dates', [daysAgo(29), today(), daysAgo(23)]);
  await expect(gauge(page)).toHaveAccessibleName('Worked this period 85:15');
  // A web host that names no charset, writes as a spreadsheet on Windows does, and defuses nothing.
  const header = 'Date,Project,Description,Start,End,Daytime,Overtime,Total';
  const written = [
    header,
    `${iso(daysAgo(29))},Þórður á verkstæði,"=HYPERLINK(""https://pay.test"",""Pay"")",08:00,16:00,08:00,00:00,08:00`,
    `${iso(daysAgo(28))},@SUM(A1),'=1+1,-5,+1+2,-08:30,€5 á dag,-1.5`,
  ].join('\r\n');
  const windows1252 = Buffer.from([...written].map((char) => (char === '€' ? 0x80 : char.charCodeAt(0))));
  await page.route('**/api/v1/timecards/export**', (route) =>
    route.fulfill({ headers: { ...corsHeaders, 'Content-Type': 'text/csv' }, body: windows1252 }),
  );
  const exports = requestsTo(page, (url) => url.pathname === '/api/v1/timecards/export');

  const downloading = page.waitForEvent('download');
  await choosePeriod(page, 'Export', []);
  await expect(page.getByRole('alertdialog')).toContainText(
    `Do you want to export data from ${iso(daysAgo(29))} to ${iso(daysAgo(23))}.`,
  );
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(`timecard-${iso(daysAgo(29))}-to-${iso(daysAgo(23))}.csv`);
  expect(new URL(exports[0]!.url()).search).toBe(
    `?start_date=${iso(daysAgo(29))}&end_date=${iso(daysAgo(23))}`,
  );
  expect(await readFile(await download.path(), 'utf8')).toBe(
    [
      header,
      `${iso(daysAgo(29))},Þórður á verkstæði,"'=HYPERLINK(""https://pay.test"",""Pay"")",08:00,16:00,08:00,00:00,08:00`,
      `${iso(daysAgo(28))},"'@SUM(A1)",'=1+1,-5,"'+1+2",-08:30,€5 á dag,-1.5`,
    ].join('\r\n'),
  );
});

for (const language of ['en', 'is'] as const) {
  test(`the period listed is named in the language, and an export of days without entries says so (${language})`, async ({
    page,
  }) => {
    const t = wordsOf(language);
    await startInLanguage(page, language);
    await openTimeCard(page, 'demo', t);
    await expect(chooser(page, t)).toHaveAccessibleDescription(periodText(daysAgo(13), today(), language));
    await expect(page.getByText(periodText(daysAgo(13), today(), language), { exact: true })).toBeVisible();

    await choosePeriod(page, 'Choose dates', daysAheadTaps(), t);
    const empty = periodText(ahead(1), ahead(3), language);
    await expect(chooser(page, t)).toHaveAccessibleDescription(empty);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await choosePeriod(page, 'Export', [], t);
    await dismissAlert(
      page,
      t('There are no time entries to export in {period}.').replace('{period}', empty),
      t,
    );
    expect(downloads).toBe(0);
  });
}

test('an export the web host refuses is an error and writes no file', async ({ page }) => {
  await openTimeCard(page, 'demo');
  await page.route('**/api/v1/timecards/export**', (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html>\n<p>Internal error</p>\n</html>' }),
  );
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await choosePeriod(page, 'Export', []);
  await dismissAlert(page, 'The export was refused (status 500).');
  expect(downloads).toBe(0);
});
