import type { BrowserContext, Page } from 'playwright-core';
import { appOrigin } from './servers';
import { CPU_SLOWDOWN } from './targets';

/** Left between timed steps, so that what a step set off in idle time is done before the next. */
const SETTLE_MS = 700;

/** A new page of the context running at the bench's CPU slowdown. */
export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export const settle = (page: Page) => page.waitForTimeout(SETTLE_MS);

/**
 * Opens a page at the bench's CPU slowdown beside the app's, in a context of its own, and so in a
 * window of its own: Chromium draws only the front page of a window, so the app's page and the
 * pages it is compared with must not share one.
 */
export type PageBeside = () => Promise<Page>;

/** Opens the app and signs in with one of the demo accounts, whose password is its name. */
export async function signIn(page: Page, account = 'demo'): Promise<void> {
  await page.goto(`${appOrigin}/`);
  await page.getByLabel('Username').fill(account);
  await page.getByLabel('Password', { exact: true }).fill(account);
  await page.getByRole('button', { name: 'Login' }).click();
}
