/*
 * Reserves and returns a tool without a connection and follows the change until the service has
 * taken or refused it. The form is opened and filled in while online, the connection is cut, and
 * the form is then sent. The tool's row shows the expected result with a waiting mark until the
 * answer is known. One test loses the service's answer and reads the tool's history to show a
 * single reserve; the other has the return refused and expects the row to go back to its earlier
 * state.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { everyPageDrawn, expect, serviceUrl, startSignedIn, test } from './fixtures';
import { loseAnswers } from './support/lostAnswer';

const catalogue = (page: Page) => page.getByRole('list', { name: 'Tools' });
const myToolsPage = (page: Page) => page.getByRole('tabpanel', { name: 'My tools' });
const myTools = (page: Page) => page.getByRole('list', { name: 'My tools' });
/** The screen on top of the navigation stack; the screens under it stay in the page. */
const topScreen = (page: Page) => page.getByRole('main').last();
/**
 * A row is found by its title, but its accessible name also holds the SKU, location, state and
 * waiting mark. The same locator therefore keeps finding the row while the tests compare its full
 * name.
 */
const row = (list: ReturnType<Page['getByRole']>, title: string) => list.getByRole('button', { name: title });
const bar = (page: Page) => page.locator('.offline-bar');

/** Picks an entry through a drop-down's pick list. */
async function pick(page: Page, dropDown: string, entry: string): Promise<void> {
  // The top screen is looked up again at each step, so the entry is clicked in whatever screen is
  // on top by then. The description checked last shows that the choice reached the drop-down.
  await topScreen(page).getByRole('button', { name: dropDown }).click();
  await topScreen(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: dropDown })).toHaveAccessibleDescription(entry);
}

/**
 * A use whose `returnedAt` is null is still open: the tool has not been brought back.
 */
type ToolUse = { user_name: string | null; returnedAt: string | null };

/** A tool's history as the worker's demo service holds it, read as "demo". */
async function toolHistory(request: APIRequestContext, service: string, id: number): Promise<ToolUse[]> {
  const login = await request.post(`${service}/api/v1/login`, {
    form: { username: 'demo', password: 'demo' },
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await request.get(`${service}/api/v1/tools/${id}/history`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: ToolUse[] }).data;
}

test('a reserve made offline shows waiting in both lists, and the service takes it once, also when its answer is lost', async ({
  page,
  context,
  demoService,
}) => {
  await startSignedIn(page, 'demo');
  await everyPageDrawn(page);
  await expect(row(catalogue(page), 'Cordless drill')).toBeVisible();
  // Earlier uses stay in the history, so the test counts from here.
  const usesBefore = (await toolHistory(page.request, demoService, 1)).length;

  await page.getByRole('button', { name: 'Select' }).click();
  await row(catalogue(page), 'Cordless drill').click();
  await page.getByRole('button', { name: 'Reserve tool' }).click();
  await pick(page, 'Project name', 'School extension');
  await topScreen(page).getByRole('textbox', { name: 'Project Location' }).fill('North gate');
  // The form is open (its code loaded) when the connection goes.
  await context.setOffline(true);
  // The app must have noticed the cut before the form is sent.
  await expect(bar(page)).toHaveText('Offline');
  await topScreen(page).getByRole('button', { name: 'Reserve tool' }).click();

  const waiting =
    'Cordless drill, SKU DR-100, Location North gate, In use by Anna Jónsdóttir, Waiting to send';
  await expect(page.getByRole('tab', { name: 'My tools' })).toHaveAttribute('aria-selected', 'true');
  // A string is compared with the whole accessible name, so the new location, the holder and the
  // waiting mark are all checked at once.
  await expect(row(myTools(page), 'Cordless drill')).toHaveAccessibleName(waiting);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(bar(page)).toHaveText('Offline · 1 change waiting');
  // Exact, because a name otherwise matches as a part of the text in any case, and "My tools"
  // would match too.
  await page.getByRole('tab', { name: 'Tools', exact: true }).click();
  await expect(row(catalogue(page), 'Cordless drill')).toHaveAccessibleName(waiting);

  // Set while still offline, so the first reserve to go out reaches the service but its answer
  // does not come back.
  const reached = await loseAnswers(page, demoService, `${serviceUrl}/api/v1/tools/reserve`);
  await context.setOffline(false);
  await expect.poll(reached).toBe(1);

  // The next try (another request getting through, or the half-minute probe) reads My tools back,
  // finds the tool held, and reserves nothing more.
  await page.clock.fastForward(30_000);
  await expect(bar(page)).toBeHidden();
  await expect(row(catalogue(page), 'Cordless drill')).toHaveAccessibleName(
    'Cordless drill, SKU DR-100, Location North gate, In use by Anna Jónsdóttir',
  );
  expect(reached()).toBe(1);
  const uses = await toolHistory(page.request, demoService, 1);
  // One new use, and only one open: a second reserve would show in the history even if the list
  // looked right.
  expect(uses).toHaveLength(usesBefore + 1);
  expect(uses.filter((use) => use.returnedAt === null)).toEqual([
    expect.objectContaining({ user_name: 'Anna Jónsdóttir' }),
  ]);
});

test('a return made offline shows waiting, and one the service then refuses goes back as it was, listed as not sent', async ({
  page,
  context,
}) => {
  await startSignedIn(page, 'demo');
  await everyPageDrawn(page);
  await page.getByRole('tab', { name: 'My tools' }).click();
  const hammerDrill = row(myTools(page), 'Hammer drill');
  // The pattern ends at the holder's name, so it fails while "Waiting to send" follows it. The
  // same check later proves that the mark has gone.
  await expect(hammerDrill).toHaveAccessibleName(/, In use by Anna Jónsdóttir$/);

  await myToolsPage(page).getByRole('button', { name: 'Select' }).click();
  await hammerDrill.click();
  await myToolsPage(page).getByRole('button', { name: 'Return tool' }).click();
  await pick(page, 'Stock Location', 'North yard');
  await context.setOffline(true);
  await expect(bar(page)).toHaveText('Offline');
  await topScreen(page).getByRole('button', { name: 'Return tool' }).click();

  // The row already shows the return as done, at the chosen location, before the service has heard
  // of it.
  await expect(hammerDrill).toHaveAccessibleName(
    'Hammer drill, SKU DR-200, Location North yard, Available, Waiting to send',
  );
  await expect(bar(page)).toHaveText('Offline · 1 change waiting');

  // Only the return is refused, with a readable answer and not a failed connection, so it ends
  // under "Not sent" and does not go on waiting. Set before the connection returns, so that the
  // first try meets it.
  await page.route(
    (url) => url.href === `${serviceUrl}/api/v1/tools/return`,
    (route) =>
      route.fulfill({
        status: 400,
        headers: { 'Access-Control-Allow-Origin': '*' },
        json: { message: 'Hammer drill is due for inspection at the office.' },
      }),
  );
  await context.setOffline(false);
  // Taken off the list it was shown on.
  await expect(hammerDrill).toHaveAccessibleName(/, In use by Anna Jónsdóttir$/);

  // The row has gone back, so this list is where the user still finds the return and the service's
  // reason.
  await bar(page).getByRole('button', { name: '1 not sent' }).click();
  const notSent = page.getByRole('list', { name: 'Changes not sent' });
  await expect(notSent.getByRole('listitem')).toHaveCount(1);
  await expect(notSent).toContainText('Return Hammer drill');
  await expect(notSent).toContainText('Hammer drill is due for inspection at the office.');
});
