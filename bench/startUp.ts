import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import { waitForRecord } from './record';
import { appOrigin } from './servers';

/** The gzip size in bytes of the script the built index.html loads first. */
export async function firstChunkGzipBytes(outDir: string): Promise<number> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]* src="\/([^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('The built index.html loads no module script.');
  return gzipSync(await readFile(join(outDir, entry))).length;
}

/**
 * Opens the app signed out, each time in a new page, and returns each load's time from its start to
 * the first frame that shows the splash picture.
 */
export async function measureSplashPaint(
  context: BrowserContext,
  { cpuSlowdown, loads }: { cpuSlowdown: number; loads: number },
): Promise<number[]> {
  const times: number[] = [];
  for (let load = 0; load < loads; load++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${appOrigin}/`);
    times.push((await waitForRecord(page, { splash: true })).splashPainted!);
    await page.close();
  }
  return times;
}
