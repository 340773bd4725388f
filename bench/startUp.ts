import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { throttledPage } from './pages';
import { interleave, comparisonRows } from './pairs';
import { waitForTime } from './record';
import type { Row } from './report';
import { appOrigin } from './servers';
import { FIRST_CHUNK_TARGET_KB, SPLASH_RATIO_TARGET } from './targets';

/** The splash picture's file, which the probe looks for among the largest paints. */
export const SPLASH_PICTURE = 'splash_image.png';
const PLAIN_SPLASH_URL = `${appOrigin}/bench-plain-splash.html`;
/** The splash's look as index.html draws it, with the picture and nothing else. */
const PLAIN_SPLASH_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>
  body { margin: 0; }
  div { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center; background: #153d58; }
  img { width: min(60vw, 240px); height: auto; }
</style>
</head>
<body><div><img src="/assets/images/${SPLASH_PICTURE}" alt=""></div></body>
</html>`;

/** The gzip size in bytes of the script the built index.html loads first. */
export async function firstChunkGzipBytes(outDir: string): Promise<number> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]* src="\/([^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('The built index.html loads no module script.');
  return gzipSync(await readFile(join(outDir, entry))).length;
}

export function firstChunkRow(bytes: number): Row {
  const kb = bytes / 1000;
  return {
    figure: 'first chunk, gzip',
    value: `${kb.toFixed(1)} kB`,
    target: `≤ ${FIRST_CHUNK_TARGET_KB} kB`,
    pass: kb <= FIRST_CHUNK_TARGET_KB,
  };
}

/** Loads the address in a new page, each time anew, and times the load's start to the splash painted. */
async function timeSplash(context: BrowserContext, url: string, prepare?: (page: Page) => Promise<void>) {
  const page = await throttledPage(context);
  try {
    await prepare?.(page);
    await page.goto(url);
    return { time: await waitForTime(page, { splash: true }) };
  } finally {
    await page.close();
  }
}

/**
 * The app opened signed out (the context must hold no session), each time in a new page, beside a
 * plain page with the same picture: each load's start to its splash picture painted.
 */
export async function measureSplash(context: BrowserContext): Promise<Row[]> {
  const pairs = await interleave(
    () => timeSplash(context, `${appOrigin}/`),
    () =>
      timeSplash(context, PLAIN_SPLASH_URL, async (page) => {
        await page.route(PLAIN_SPLASH_URL, (route) =>
          route.fulfill({ contentType: 'text/html', body: PLAIN_SPLASH_PAGE }),
        );
      }),
  );
  return comparisonRows({
    figure: 'splash',
    app: 'page load start → splash picture painted',
    limit: 'a plain page with the same picture',
    pairs,
    target: SPLASH_RATIO_TARGET,
  });
}
