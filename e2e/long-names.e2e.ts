/*
 * Stretches chosen names in the API answers on their way to the browser, then measures how the
 * screens cut them. Each test calls `endlessNames` before signing in, because a route set later
 * would miss the first answers. It then opens a screen and waits for `overlaysAtRest`, so that
 * `expectCut` does not measure a moving box. Last come the elements beside the long text, which
 * must not have been pushed out of view.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';
import { expectNoSidewaysScrollOrCut } from './support/accessibility';
import { overlaysAtRest } from './support/overlayWatch';

/*
 * A name of 10,000 characters without a space, as a careless import may leave one: wherever it is
 * shown it ends in "…" inside its place, and a screen reader still gets the whole of it.
 */

const endless = 'W'.repeat(10_000);

/** Makes the named records' names endless in every answer that brings them. */
async function endlessNames(page: Page, demoService: string, names: readonly string[]): Promise<void> {
  // Walks the JSON to any depth and lengthens a property's string when it equals a listed name in
  // full: `{ title: 'Cordless drill' }` changes, 'Cordless drill set' does not. Strings standing
  // directly in an array are returned as they are.
  const lengthen = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(lengthen);
    // `typeof null` is 'object', so the falsy test keeps null from reaching `Object.entries`,
    // which would throw.
    if (!value || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        typeof inner === 'string' && names.includes(inner) ? `${inner} ${endless}` : lengthen(inner),
      ]),
    );
  };
  // Page routes run ahead of context routes and this handler never falls back, so the redirect of
  // the fixtures does not happen for these calls. The worker's address is therefore put in here,
  // with path and query kept by `slice`.
  await page.route(
    (url) =>
      url.origin === serviceUrl && url.pathname.startsWith('/api/v1/') && url.pathname !== '/api/v1/login',
    async (route) => {
      const response = await route.fetch({
        url: demoService + route.request().url().slice(serviceUrl.length),
      });
      // Other content, such as an image, goes through unchanged; parsing it as JSON would throw.
      if (!(response.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response });
      // Status and headers come from the real response and just the body is replaced.
      await route.fulfill({ response, json: lengthen(await response.json()) });
    },
  );
}

/**
 * The element lies inside the page's width, at most `lines` lines of its text are in view, and the
 * rest is cut on purpose: with "…" (text-overflow) or by a line clamp.
 */
async function expectCut(element: Locator, lines: number): Promise<void> {
  await expect(element).toBeVisible();
  const shown = await element.evaluate((text) => {
    const box = text.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(text);
    const linesInView = new Set(
      Array.from(range.getClientRects())
        .filter((line) => (line.top + line.bottom) / 2 < box.bottom)
        .map((line) => Math.round(line.top)),
    );
    const style = getComputedStyle(text);
    return {
      right: box.right,
      pageWidth: document.documentElement.clientWidth,
      lines: linesInView.size,
      cutOnPurpose: style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none',
      hidesRest: text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight,
    };
  });
  expect(shown.right).toBeLessThanOrEqual(shown.pageWidth);
  expect(shown.lines).toBeLessThanOrEqual(lines);
  // Both halves are needed: the style alone would pass for a text that fits, and overflow alone
  // would pass for a text cut without a sign.
  expect(shown.cutOnPurpose && shown.hidesRest).toBe(true);
}

test('an endless machine name ends in "…" in the title bar, and the heading keeps all of it', async ({
  page,
  demoService,
}) => {
  await endlessNames(page, demoService, ['Excavator CAT 320']);
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: 'Upkeep' }).click();
  await page.getByRole('tabpanel', { name: 'Upkeep' }).getByRole('listitem').first().click();

  // Finding the heading by the full name is itself the check that a screen reader gets all 10,018
  // characters.
  const title = page.getByRole('heading', { level: 1, name: `Excavator CAT 320 ${endless}` });
  await expect(title).toBeVisible();
  await overlaysAtRest(page);
  // Measures the inner span, which is where the title's text is cut.
  await expectCut(title.locator('span'), 1);
  await expectNoSidewaysScrollOrCut(page, "the machine's detail");
  await expect(page.getByRole('button', { name: 'Back' })).toBeInViewport();
});

test('an endless task title ends in "…" on its card and in its status sheet', async ({
  page,
  demoService,
}) => {
  // Lengthens the title and the status together, so the card has to cope with both at once.
  await endlessNames(page, demoService, ['Pour foundation slab', 'In progress']);
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: 'Tasks' }).click();
  const tasks = page.getByRole('tabpanel', { name: 'Tasks' });

  const slab = tasks.getByRole('article', { name: `Pour foundation slab ${endless}` });
  await expect(slab).toBeVisible();
  await overlaysAtRest(page);
  await expectCut(slab.getByRole('heading').locator('.task-box__title-text'), 2);
  const status = slab.getByRole('button', { name: `In progress ${endless}` });
  await expectCut(status, 1);
  await expect(slab.getByRole('button', { name: 'Attachments: 1' })).toBeInViewport();
  await expectNoSidewaysScrollOrCut(page, 'the tasks page');

  // The sheet shows the same two names again, so both are measured a second time in their new
  // place.
  await status.click();
  const sheet = page.getByRole('region', { name: 'Change status' });
  await expect(sheet).toBeVisible();
  await overlaysAtRest(page);
  await expectCut(sheet.getByRole('heading', { name: `Pour foundation slab ${endless}` }), 2);
  await expectCut(sheet.getByRole('button', { name: `In progress ${endless}` }), 1);
  // `exact` keeps the match from accepting a longer name that contains "Done".
  await expect(sheet.getByRole('button', { name: 'Done', exact: true })).toBeInViewport();
  await expectNoSidewaysScrollOrCut(page, 'the status sheet');
});

test('an endless tool name ends in "…" on the tool\'s detail, beside its availability', async ({
  page,
  demoService,
}) => {
  await endlessNames(page, demoService, ['Cordless drill']);
  await startSignedIn(page, 'demo');
  await page.getByRole('list', { name: 'Tools' }).getByRole('listitem').first().click();

  // The dashboard may remain in the document beneath the detail, so the last `main` is taken.
  const detail = page.getByRole('main').last();
  await expect(detail.getByRole('heading', { level: 2 })).toBeVisible();
  await overlaysAtRest(page);
  // The detail's heading may take three lines, more than the title bar or the task card allow.
  await expectCut(detail.getByRole('heading', { level: 2, name: `Cordless drill ${endless}` }), 3);
  await expect(detail.getByText('Available', { exact: true })).toBeInViewport();
  await expect(detail.getByText('18 V cordless drill with two batteries and a charger.')).toBeInViewport();
  await expectNoSidewaysScrollOrCut(page, "the tool's detail");
});
