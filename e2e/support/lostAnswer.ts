import type { Page } from '@playwright/test';
import { serviceUrl } from '../fixtures';

/**
 * From now on the service takes each request to `href` but its answer never comes back, as when the
 * connection drops on the way back. Gives how many such requests reached the service so far.
 */
export async function loseAnswers(page: Page, demoService: string, href: string): Promise<() => number> {
  let reached = 0;
  await page.route(
    (url) => url.href === href,
    async (route) => {
      reached++;
      await route.fetch({ url: demoService + route.request().url().slice(serviceUrl.length) });
      await route.abort('connectionreset');
    },
  );
  return () => reached;
}
