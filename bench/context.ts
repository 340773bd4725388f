import type { Browser, BrowserContext } from 'playwright-core';
import config from '../playwright.config';
import { searchDelayMs } from '../src/ui/Debounce';
import { installProbe } from './probe';
import { PAINTED_EVENT } from './record';
import { serveApp } from './servers';
import { SPLASH_PICTURE } from './startUp';

/** A browser context that serves the build and records the probe's figures on every page. */
export async function benchContext(browser: Browser, outDir: string): Promise<BrowserContext> {
  const use = config.use ?? {};
  // The page comes from the routing, not from a loopback address, so Chromium asks before it may
  // reach the service on loopback.
  const context = await browser.newContext({
    viewport: use.viewport,
    locale: use.locale,
    permissions: ['local-network-access'],
  });
  await serveApp(context, outDir);
  // tsx keeps function names with a helper call, __name(fn, "name"), that also lands in the code
  // handed to the page; the page needs the helper too.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(installProbe, {
    splashPicture: SPLASH_PICTURE,
    searchDelayMs,
    paintedEvent: PAINTED_EVENT,
  });
  return context;
}
