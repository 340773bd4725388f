// Renders every picture source in assets-src/ to a transparent PNG of the same name in
// public/assets/images/, at the width and height written on the source's <svg> element.
// Run with: npx tsx scripts/renderImages.ts
import { accessSync, constants, readFileSync, readdirSync } from 'node:fs';
import { basename, delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const sourceDir = join(root, 'assets-src');
const outputDir = join(root, 'public', 'assets', 'images');

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  return dirs.map((dir) => join(dir, 'chromium')).find(isExecutable) ?? '/usr/bin/chromium';
}

function svgSize(svg: string, file: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+)"/.exec(tag)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(tag)?.[1]);
  if (!(width > 0 && height > 0))
    throw new Error(`${file}: the <svg> element needs a width and height in pixels`);
  return { width, height };
}

// The wordmark and the file-type badges are set in Poppins, the app's font, so it is embedded
// rather than left to whatever fonts the machine happens to have.
function fontFaces(): string {
  const fontDir = join(root, 'node_modules', '@fontsource', 'poppins', 'files');
  return [600, 700]
    .map((weight) => {
      const data = readFileSync(join(fontDir, `poppins-latin-${weight}-normal.woff2`)).toString('base64');
      return `@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
    })
    .join('');
}

async function main(): Promise<void> {
  const sources = readdirSync(sourceDir)
    .filter((name) => name.endsWith('.svg'))
    .sort();
  const style = `<style>${fontFaces()}html,body{margin:0;background:transparent}svg{display:block}</style>`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    for (const file of sources) {
      const svg = readFileSync(join(sourceDir, file), 'utf8');
      const { width, height } = svgSize(svg, file);
      await page.setViewportSize({ width, height });
      await page.setContent(`<!doctype html><html><head>${style}</head><body>${svg}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      const output = join(outputDir, `${basename(file, '.svg')}.png`);
      await page.screenshot({ path: output, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      console.log(`${file} -> ${output} (${width}x${height})`);
    }
  } finally {
    await browser.close();
  }
}

await main();
