import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { buildServer, RESET_PATH } from '../demo-service/src/server';
import { suiteAddresses } from './support/suiteAddresses';
import { watchOverlays } from './support/overlayWatch';
import { SuiteClock } from './support/suiteClock';

export { expect };

const { appUrl, serviceUrl: builtServiceUrl } = suiteAddresses();
/** The demo service's address as the app knows it, without a trailing "/". */
export const serviceUrl = builtServiceUrl;

/** The worker's own demo service that each browser context's calls to `serviceUrl` are routed to. */
const serviceOfContext = new WeakMap<BrowserContext, string>();

/**
 * The app is built once, for `serviceUrl`; every worker runs a demo service of its own on a free port and
 * routes its pages' calls there, so journeys in different workers never share data. Every journey starts
 * from the demo service's seed, at the suite's moment (support/suiteClock.ts) in the service and the browser.
 */
export const test = base.extend<{ resetService: void }, { demoService: string; suiteClock: SuiteClock }>({
  suiteClock: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      await use(new SuiteClock());
    },
    { scope: 'worker' },
  ],
  demoService: [
    async ({ suiteClock }, use) => {
      const service = buildServer({
        enableReset: true,
        allowedOrigins: [appUrl],
        publicUrl: serviceUrl,
        now: () => suiteClock.now(),
      });
      await service.listen({ port: 0, host: '127.0.0.1' });
      const { port } = service.server.address() as AddressInfo;
      await use(`http://127.0.0.1:${port}`);
      await service.close();
    },
    { scope: 'worker' },
  ],
  context: async ({ context, demoService, suiteClock, resetService: _seeded }, use) => {
    await context.clock.install({ time: suiteClock.now() });
    await watchOverlays(context);
    await context.route(
      (url) => url.origin === serviceUrl,
      (route) => route.continue({ url: demoService + route.request().url().slice(serviceUrl.length) }),
    );
    serviceOfContext.set(context, demoService);
    // eslint-disable-next-line react-hooks/rules-of-hooks -- Playwright's fixture callback, not React's use()
    await use(context);
  },
  resetService: [
    async ({ demoService, suiteClock }, use) => {
      suiteClock.restart();
      const answer = await fetch(`${demoService}${RESET_PATH}`, { method: 'POST' });
      expect(answer.ok).toBe(true);
      await use();
    },
    { auto: true },
  ],
});

/** Signs in through the sign-in screen as a person would. */
export async function signIn(page: Page, username: string, password = username): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * Waits until the dashboard has drawn every page with its data. In a browser the app's own files come
 * over the network too, so a journey that cuts the connection lets the pages drawn after the first
 * one come first (on the phone they are on the phone). For the dashboard on top of the stack.
 */
export async function everyPageDrawn(page: Page): Promise<void> {
  const panels = page.getByRole('tabpanel', { includeHidden: true });
  await expect(panels.first()).toBeAttached();
  await expect(panels.filter({ hasNot: page.locator('*') })).toHaveCount(0);
  await expect(panels.getByRole('progressbar', { includeHidden: true })).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

/** Stores a session token before the app starts, as a previous run would have left it. */
export async function startSignedIn(page: Page, username: string, password = username): Promise<void> {
  const service = serviceOfContext.get(page.context());
  if (!service) throw new Error('The page does not come from the fixtures of e2e/fixtures.ts.');
  const answer = await page.request.post(`${service}/api/v1/login`, {
    form: { username, password, remember: '1' },
  });
  const { token, tool, clock, maintenance, can_edit } = (await answer.json()) as Record<string, unknown>;
  const stored: Record<string, string> = {
    token: String(token),
    _isTool: JSON.stringify(tool),
    _isClock: JSON.stringify(clock),
    _isMaintenance: JSON.stringify(maintenance),
    CanEdit: JSON.stringify(can_edit === 1),
  };
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, stored);
  await page.goto('/');
}
