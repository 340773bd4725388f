import { readFile } from 'node:fs/promises';
import type { Browser, BrowserContext } from 'playwright-core';
import { greyPng } from '../e2e/support/generatedPng';
import { signIn } from './pages';
import type { Row } from './report';
import { PICTURE_MEMORY_TARGET_MB } from './targets';

type ProcessInfo = { type: string; id: number };

async function rendererIds(browser: Browser): Promise<number[]> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] };
  await session.detach();
  return processInfo.filter((info) => info.type === 'renderer').map((info) => info.id);
}

/** A process's resident and peak resident memory in MB, from Linux's /proc. */
async function memoryOf(pid: number): Promise<{ resident: number; peak: number }> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { resident: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/**
 * Opens the catalogue and a tool's detail while every drill's picture is a 16000 × 16000 PNG (775 KB as
 * a file). The context is fresh and has the app served.
 * Chromium gives each new context's page a renderer process of its own, whose peak is read before and
 * after.
 */
export async function measurePictureMemory(browser: Browser, context: BrowserContext): Promise<Row[]> {
  const huge = await greyPng(16000, 16000);
  const before = new Set(await rendererIds(browser));
  const page = await context.newPage();
  let served = 0;
  await page.route('**/files/tool-drills.png', (route) => {
    served++;
    return route.fulfill({
      body: huge,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
    });
  });
  await signIn(page);
  const tools = page.getByRole('list', { name: 'Tools' });
  await tools.getByRole('button', { name: 'Cordless drill' }).waitFor();
  // Chromium may start a spare renderer beside the page's own; the page's is the larger.
  const renderers = (await rendererIds(browser)).filter((id) => !before.has(id));
  const memory = async () => {
    const each = await Promise.all(renderers.map(memoryOf));
    return {
      resident: Math.max(...each.map((one) => one.resident)),
      peak: Math.max(...each.map((one) => one.peak)),
    };
  };
  const listed = await memory();

  await tools.getByRole('button', { name: 'Cordless drill' }).click();
  await page.getByRole('heading', { name: 'Cordless drill' }).waitFor();
  await page.waitForTimeout(2000);
  const opened = await memory();
  await page.close();
  // A picture blocked before it was asked for (say by the page's security policy) would measure nothing.
  if (served === 0)
    throw new Error('The drill picture was never requested; check the service address of its link.');

  const added = opened.peak - listed.resident;
  return [
    {
      figure: 'pictures: renderer peak over the listed catalogue, drills pictured by a 16000² PNG',
      value: `+${added.toFixed(0)} MB (${listed.resident.toFixed(0)} → ${opened.peak.toFixed(0)} MB)`,
      target: `≤ +${PICTURE_MEMORY_TARGET_MB} MB`,
      pass: added <= PICTURE_MEMORY_TARGET_MB,
    },
  ];
}
