/*
 * Marks an event done and takes that back, comparing three things: the card, the bar that offers
 * "Undo", and the status changes that reached the service. The English tests begin recording
 * changes before they sign in, so the log covers the whole run, and the excavator tests end by
 * asking the service itself what it stored. Time is moved with the page's clock instead of being
 * waited for. The calendar and the Icelandic run repeat the undo from another screen and in
 * another language.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';
import { expectNoSeriousViolations, expectTouchTargets } from './support/accessibility';
import { overlaysAtRest } from './support/overlayWatch';

/* "Completed" takes effect at once, and for five seconds after it "Undo" sets the event open again. */

const topScreen = (page: Page) => page.getByRole('main').last();
const eventCards = (page: Page, listName = 'Events') =>
  topScreen(page).getByRole('list', { name: listName }).getByRole('listitem');
const trackCheck = (page: Page, listName?: string) =>
  eventCards(page, listName).filter({ hasText: 'Track tension check' });
/**
 * With nothing to undo this element is expected to be empty, not absent: `toBeEmpty` needs an
 * element to look at.
 */
const undoBar = (page: Page) => topScreen(page).getByRole('status');
const bar = (page: Page) => page.locator('.offline-bar');

/** Whether the excavator's track tension check is done at the worker's demo service. */
async function trackCheckDone(request: APIRequestContext, service: string): Promise<boolean> {
  // Logs in for a token of its own, so the answer comes from the service and not from what the
  // page shows.
  const login = await request.post(`${service}/api/v1/login`, {
    form: { username: 'crew', password: 'crew' },
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await request.get(`${service}/api/v1/machinery/1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await answer.json()) as { data: { events: { id: number; is_complete: boolean }[] } };
  // Event 2 has to be among machine 1's events; if it were missing this throws, which fails the
  // test instead of passing for "open".
  return data.events.find((event) => event.id === 2)!.is_complete;
}

/** The status changes sent, as "PATCH path body". */
function recordStatusChanges(page: Page): string[] {
  const sent: string[] = [];
  // Listens for finished requests, so one that breaks off without a connection is not counted,
  // while a refusal with an error status would be.
  page.on('requestfinished', (request) => {
    if (request.method() === 'PATCH')
      sent.push(`PATCH ${request.url().slice(serviceUrl.length)} ${request.postData() ?? ''}`);
  });
  // The listener keeps adding to this same array after the return, so callers read it at the end
  // of the test.
  return sent;
}

async function openExcavator(page: Page, upkeep = 'Upkeep'): Promise<void> {
  await startSignedIn(page, 'crew');
  await page.getByRole('list', { name: upkeep }).getByRole('button', { name: 'Excavator CAT 320' }).click();
  // Waiting for the three cards means the machine has loaded before a test acts on it or cuts the
  // connection. A name other than "Upkeep" is taken as Icelandic.
  await expect(eventCards(page, upkeep === 'Upkeep' ? 'Events' : 'Viðburðir')).toHaveCount(3);
}

async function markDone(page: Page, listName?: string, completed = 'Completed'): Promise<void> {
  await trackCheck(page, listName).getByRole('button').click();
  // The sheet's rows are slotted into its dialog, so they are found on the page, not inside it.
  await page.getByRole('button', { name: completed, exact: true }).click();
}

test('"Undo" after "Completed" sets the event open again, at the service too, and stays while the user is on it', async ({
  page,
  demoService,
}) => {
  const sent = recordStatusChanges(page);
  await openExcavator(page);
  await markDone(page);
  await expect(trackCheck(page).getByText('Completed')).toBeVisible();
  // The text is compared whole, and the button's label follows the event's name without a space.
  await expect(undoBar(page)).toHaveText('Completed: Track tension checkUndo');

  await overlaysAtRest(page);
  // Reached as a screen reader or a keyboard would, the offer stays while it is checked.
  const undo = undoBar(page).getByRole('button', { name: 'Undo' });
  // The focus is what holds the offer: the ten seconds below are twice the time after which it
  // otherwise goes.
  await undo.focus();
  await page.clock.fastForward(10_000);
  await expect(undo).toBeVisible();
  await expectNoSeriousViolations(page, 'the offer to undo');
  await expectTouchTargets(page, 'the offer to undo');
  await undo.click();

  await expect(trackCheck(page).getByRole('button')).toHaveAccessibleName('Track tension check Overdue');
  await expect(undoBar(page)).toBeEmpty();
  // The undo is a second change sent after the first, not a withdrawal of it; a third request or
  // another order would fail here.
  expect(sent).toEqual([
    'PATCH /api/v1/machinery/1/maintenance/2 {"is_complete":true}',
    'PATCH /api/v1/machinery/1/maintenance/2 {"is_complete":false}',
  ]);
  expect(await trackCheckDone(page.request, demoService)).toBe(false);
});

test('five seconds after "Completed" the "Undo" is gone and the event stays done', async ({
  page,
  demoService,
}) => {
  const sent = recordStatusChanges(page);
  await openExcavator(page);
  await markDone(page);
  // Seen first, so that the empty bar below means the offer ran out and not that it never came.
  await expect(undoBar(page).getByRole('button', { name: 'Undo' })).toBeVisible();
  await page.clock.fastForward(5_000);
  await expect(undoBar(page)).toBeEmpty();
  await expect(trackCheck(page).getByText('Completed')).toBeVisible();
  // Still the one change: the end of the offer sends nothing more.
  expect(sent).toHaveLength(1);
  expect(await trackCheckDone(page.request, demoService)).toBe(true);
});

test('"Undo" of a mark done kept offline throws it away: the event is open and nothing is ever sent', async ({
  page,
  context,
  demoService,
}) => {
  const sent = recordStatusChanges(page);
  await openExcavator(page);
  await context.setOffline(true);
  // Waits until the page has noticed the lost connection, so that the mark is made while offline.
  await expect(bar(page)).toHaveText('Offline');
  await markDone(page);
  await expect(trackCheck(page).getByText('Waiting to send')).toBeVisible();
  await expect(bar(page)).toHaveText('Offline · 1 change waiting');

  await undoBar(page).getByRole('button', { name: 'Undo' }).click();
  await expect(trackCheck(page).getByRole('button')).toHaveAccessibleName('Track tension check Overdue');
  await expect(trackCheck(page).getByText('Waiting to send')).toHaveCount(0);
  // The whole text is compared, so a count of waiting changes left behind would fail.
  await expect(bar(page)).toHaveText('Offline');

  await context.setOffline(false);
  await expect(bar(page)).toBeHidden();
  // Gives a change that was still kept the time to go out; without this the empty log could simply
  // have been read too early.
  await page.clock.fastForward(30_000);
  expect(sent).toEqual([]);
  expect(await trackCheckDone(page.request, demoService)).toBe(false);
});

test('"Undo" after "Completed" on the calendar sets the event open again there', async ({ page }) => {
  const sent = recordStatusChanges(page);
  await startSignedIn(page, 'crew');
  await page.getByRole('button', { name: 'Calendar View' }).click();
  // No day is picked first: the calendar opens on today, and this event is due today, hence "To
  // do" and not "Overdue" after the undo.
  const tyres = eventCards(page).filter({ hasText: 'Tyre pressure check' });
  await tyres.getByRole('button').click();
  await page.getByRole('button', { name: 'Completed', exact: true }).click();
  await expect(tyres.getByText('Completed')).toBeVisible();
  await expect(undoBar(page)).toContainText('Completed: Tyre pressure check');

  await undoBar(page).getByRole('button', { name: 'Undo' }).click();
  await expect(tyres.getByRole('button')).toHaveAccessibleName('Tyre pressure check To do');
  await expect(undoBar(page)).toBeEmpty();
  // The path carries machine 2, which the calendar has to take from the event, as no machine was
  // opened.
  expect(sent).toEqual([
    'PATCH /api/v1/machinery/2/maintenance/4 {"is_complete":true}',
    'PATCH /api/v1/machinery/2/maintenance/4 {"is_complete":false}',
  ]);
});

test.describe('on a phone in Icelandic', () => {
  test.use({ locale: 'is-IS' });

  test('the offer to undo speaks Icelandic', async ({ page }) => {
    await openExcavator(page, 'Viðhald');
    await markDone(page, 'Viðburðir', 'Lokið');
    // The event's name stays as the service gives it; the words around it are translated.
    await expect(undoBar(page)).toContainText('Lokið: Track tension check');
    await undoBar(page).getByRole('button', { name: 'Afturkalla' }).click();
    await expect(trackCheck(page, 'Viðburðir').getByText('Á eftir áætlun')).toBeVisible();
  });
});
