import type { Locator, Page } from '@playwright/test';
import { expect, startSignedIn } from './fixtures';
import {
  dismissAlert,
  expectListFailure,
  faultJourneys,
  faultText,
  late,
  retryList,
  topScreen,
  tryAgain,
  type FaultName,
  type RequestPath,
} from './support/faultTable';

/* The maintenance rows of the fault table (see support/faultTable.ts). */

const upkeepPage = (page: Page) => page.getByRole('tabpanel', { name: 'Upkeep' });
const machines = (page: Page) => page.getByRole('list', { name: 'Upkeep' }).getByRole('button');
const excavator = (page: Page) =>
  page.getByRole('list', { name: 'Upkeep' }).getByRole('button', { name: 'Excavator CAT 320' });
const calendar = (page: Page) => page.getByRole('grid');
const daysWithEvents = (page: Page) => calendar(page).getByRole('button', { name: /, Has events, / });
const eventCard = (page: Page, name: string) =>
  topScreen(page).getByRole('list', { name: 'Events' }).getByRole('listitem').filter({ hasText: name });

/** An event changed on the machine's detail, and one changed on the calendar (due on the day it opens on). */
const onDetail = 'Track tension check';
const onCalendar = 'Tyre pressure check';

async function openExcavator(page: Page): Promise<void> {
  await startSignedIn(page, 'crew');
  await excavator(page).click();
  await expect(topScreen(page).getByText('Car Number: TA-451')).toBeVisible();
}

async function openCalendar(page: Page): Promise<void> {
  await startSignedIn(page, 'crew');
  await page.getByRole('button', { name: 'Calendar View' }).click();
  await expect(calendar(page)).toBeVisible();
}

/** The faults a list takes as a missing connection: it keeps showing what it held. */
const withoutConnection: readonly FaultName[] = [
  'connection refused',
  'no answer within the time limit',
  'an answer after the time limit',
];

/**
 * Whether the calendar asks for the events now. The machine list loads them too, with the dashboard,
 * to tell the overdue machines; the calendar's row faults only the calendar's own load.
 */
let calendarAsks = false;

async function openCalendarOnceListed(page: Page): Promise<void> {
  calendarAsks = false;
  const listed = page.waitForResponse((response) => response.url().endsWith('/api/v1/machinery/events'));
  await startSignedIn(page, 'crew');
  await listed;
  calendarAsks = true;
  await page.getByRole('button', { name: 'Calendar View' }).click();
  await expect(calendar(page)).toBeVisible();
}

async function markDone(page: Page, event: Locator): Promise<void> {
  await event.getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: 'Status' });
  await expect(sheet).toBeVisible();
  // The sheet's rows are slotted into its dialog, so they are found on the page, not inside it.
  await page.getByRole('button', { name: 'Completed', exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** Open: "To do", or "Overdue" for the detail's track check, due three days ago. */
async function expectOpen(event: Locator): Promise<void> {
  await expect(event.getByText(/^(To do|Overdue)$/)).toBeVisible();
  await expect(event.getByRole('button')).toBeVisible();
}

async function expectDone(event: Locator): Promise<void> {
  await expect(event.getByText('Completed')).toBeVisible();
  await expect(event.getByRole('button')).toHaveCount(0);
}

/** What a mark done that failed says: a time-out has read the event back and found it still open. */
function markDoneFailure(fault: FaultName): string {
  return fault === 'no answer within the time limit'
    ? `${late} The event is still open. Please try again.`
    : faultText(fault, 'The event could not be marked done. Please try again.');
}

/** The event stays open after the failure, and marking it done again works once the service is back. */
async function markDoneAgain(page: Page, name: string): Promise<void> {
  await expectOpen(eventCard(page, name));
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await markDone(page, eventCard(page, name));
  await expectDone(eventCard(page, name));
}

const markDonePath = (path: string) => /^\/api\/v1\/machinery\/-?\d+\/maintenance\/\d+$/.test(path);

const paths: RequestPath[] = [
  {
    name: 'machines',
    method: 'GET',
    path: (path) => path === '/api/v1/machinery',
    wrongTypes: { data: [{ id: 'one', title: 5 }] },
    // The list loads with the dashboard.
    run: (page) => startSignedIn(page, 'crew'),
    failed: async (page, fault) => {
      await expectListFailure(upkeepPage(page), fault);
      await retryList(page, upkeepPage(page));
      await expect(machines(page)).toHaveCount(4);
    },
  },
  {
    name: 'a machine',
    method: 'GET',
    path: (path) => path === '/api/v1/machinery/1',
    wrongTypes: { data: { id: 'one', title: 5, events: 'none' } },
    run: async (page) => {
      await startSignedIn(page, 'crew');
      await excavator(page).click();
    },
    failed: async (page, fault) => {
      await dismissAlert(page, faultText(fault, 'The machine could not be opened. Please try again.'));
      await expect(page.getByText('Car Number: TA-451')).toHaveCount(0);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await excavator(page).click();
      await expect(topScreen(page).getByText('Car Number: TA-451')).toBeVisible();
    },
  },
  {
    name: "mark done on the machine's detail",
    keptOffline: 'marked',
    method: 'PATCH',
    path: markDonePath,
    wrongTypes: { message: 42, data: { is_complete: 'yes' } },
    run: async (page) => {
      await openExcavator(page);
      await markDone(page, eventCard(page, onDetail));
    },
    failed: async (page, fault) => {
      await dismissAlert(page, markDoneFailure(fault));
      await markDoneAgain(page, onDetail);
    },
    doneLate: async (page) => {
      await dismissAlert(page, `${late} The event is now done.`);
      await expectDone(eventCard(page, onDetail));
    },
  },
  {
    name: 'calendar events',
    method: 'GET',
    path: (path) => calendarAsks && path === '/api/v1/machinery/events',
    wrongTypes: { data: [{ id: 'one', due_date: 5, machinery: 'none' }] },
    run: openCalendarOnceListed,
    failed: async (page, fault) => {
      if (withoutConnection.includes(fault)) {
        // What the machine list loaded a moment ago stays shown, with when it was loaded.
        const mark = topScreen(page).getByText(/^Offline — as of \d\d:\d\d$/);
        await expect(mark).toBeVisible();
        await expect(topScreen(page).getByRole('alert')).toHaveCount(0);
        await expect(daysWithEvents(page).first()).toBeVisible();
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await tryAgain(topScreen(page));
        await expect(mark).toHaveCount(0);
      } else {
        await expectListFailure(topScreen(page), fault);
        await expect(daysWithEvents(page)).toHaveCount(0);
        await retryList(page, topScreen(page));
      }
      await expect(daysWithEvents(page).first()).toBeVisible();
      await expect(eventCard(page, onCalendar)).toBeVisible();
    },
  },
  {
    name: 'mark done on the calendar',
    keptOffline: 'marked',
    method: 'PATCH',
    path: markDonePath,
    wrongTypes: { message: 42, data: { is_complete: 'yes' } },
    run: async (page) => {
      await openCalendar(page);
      await markDone(page, eventCard(page, onCalendar));
    },
    failed: async (page, fault) => {
      await dismissAlert(page, markDoneFailure(fault));
      await markDoneAgain(page, onCalendar);
    },
    doneLate: async (page) => {
      await dismissAlert(page, `${late} The event is now done.`);
      await expectDone(eventCard(page, onCalendar));
    },
  },
];

faultJourneys(paths);
