import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import config from '../playwright.config';
import { searchDelayMs } from '../src/ui/Debounce';
import {
  measureBareField,
  signIn,
  measureLoads,
  measureTyping,
  type LoadSample,
  type TypingSample,
} from './catalogue';
import { installProbe } from './probe';
import { PAINTED_EVENT } from './record';
import { median, ms, msSpread, printTable, type Row } from './report';
import { measureCalendar, CALENDAR_EXTRA_EVENTS } from './calendar';
import { LIST_RATIO_TARGET } from './listLoad';
import { measurePictureMemory } from './pictureMemory';
import { appOrigin, buildApp, serveApp, startDemoService } from './servers';
import { measureOutbox } from './outbox';
import { measureTaskList } from './tasks';
import { measureTimeCard } from './timeCard';
import { measureTracker } from './tracker';
import { firstChunkGzipBytes, measureSplashPaint } from './startUp';

const EXTRA_TOOLS = 5000;
const CPU_SLOWDOWN = 4;
const SPLASH_LOADS = 5;
const CATALOGUE_LOADS = 5;
const FIRST_CHUNK_TARGET_KB = 220;
const KEYSTROKE_RATIO_TARGET = 1.3;
const FRAME_MS = 16;
/** The SKU of the demo company's first tool: only the catalogue's first row shows it. */
const FIRST_ROW_TEXT = 'DR-100';
const SPLASH_IMAGE = 'img[src$="/splash_image.png"]';
const TASKS = 1000;
const TIME_ENTRIES = 2000;

/** A browser context that serves the build and records the probe's figures on every page. */
async function benchContext(browser: Browser, outDir: string): Promise<BrowserContext> {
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
    splashImage: SPLASH_IMAGE,
    firstRowText: FIRST_ROW_TEXT,
    searchDelayMs,
    paintedEvent: PAINTED_EVENT,
  });
  return context;
}

interface Figures {
  firstChunkBytes: number;
  splash: number[];
  loads: LoadSample[];
  raw: number[];
  typing: TypingSample[];
  bareField: number[];
}

function reportRows({ firstChunkBytes, splash, loads, raw, typing, bareField }: Figures): Row[] {
  const firstChunkKb = firstChunkBytes / 1000;
  const listDrawn = loads.map((load) => load.listDrawn);
  const listRatio = median(listDrawn) / median(raw);
  const keystroke = typing.map((sample) => sample.keystrokeToPaint);
  const keystrokeRatio = median(keystroke) / median(bareField);
  const redraw = typing.map((sample) => sample.redrawToPaint);
  return [
    {
      figure: 'first chunk, gzip',
      value: `${firstChunkKb.toFixed(1)} kB`,
      target: `≤ ${FIRST_CHUNK_TARGET_KB} kB`,
      pass: firstChunkKb <= FIRST_CHUNK_TARGET_KB,
    },
    { figure: 'page load start → splash first painted', value: msSpread(splash) },
    { figure: 'raw request: same URL and headers, fetch + body', value: msSpread(raw) },
    {
      figure: "the app's tools request (sent → last byte)",
      value: msSpread(loads.map((load) => load.appRequest)),
    },
    { figure: 'list drawn: tool list asked for → first row painted', value: msSpread(listDrawn) },
    {
      figure: 'list drawn / raw request',
      value: listRatio.toFixed(2),
      target: `≤ ${LIST_RATIO_TARGET}`,
      pass: listRatio <= LIST_RATIO_TARGET,
    },
    { figure: 'keystroke itself: input event → next paint', value: msSpread(keystroke) },
    { figure: 'the same keystroke into a lone text field', value: msSpread(bareField) },
    {
      figure: 'keystroke itself / lone text field',
      value: keystrokeRatio.toFixed(2),
      target: `≤ ${KEYSTROKE_RATIO_TARGET}`,
      pass: keystrokeRatio <= KEYSTROKE_RATIO_TARGET,
    },
    {
      figure: `keystroke → filtered list painted (${searchDelayMs} ms debounce included)`,
      value: msSpread(typing.map((sample) => sample.keystrokeToFilteredList)),
    },
    {
      figure: 'filtered redraw: debounced filter runs → next paint',
      value: msSpread(redraw),
      target: `≤ ${ms(FRAME_MS)}`,
      pass: median(redraw) <= FRAME_MS,
    },
  ];
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = join(root, 'node_modules', '.tmp', 'bench-app');
  const { service, url: serviceUrl } = await startDemoService({ extraTools: EXTRA_TOOLS });
  const browser = await chromium.launch(config.use?.launchOptions);
  try {
    console.log('Building the app ...');
    buildApp(root, outDir, serviceUrl);
    const firstChunkBytes = await firstChunkGzipBytes(outDir);

    const startUp = await benchContext(browser, outDir);
    const splash = await measureSplashPaint(startUp, { cpuSlowdown: CPU_SLOWDOWN, loads: SPLASH_LOADS });
    await startUp.close();

    const context = await benchContext(browser, outDir);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const { loads, raw } = await measureLoads(page, CATALOGUE_LOADS);
    const typing = await measureTyping(page);
    const bareField = await measureBareField(context, CPU_SLOWDOWN);

    console.log(
      `\nChromium with ${CPU_SLOWDOWN}x CPU slowdown: ${splash.length} signed-out start-ups; the tool ` +
        `catalogue with the demo tools and ${EXTRA_TOOLS} extra ones, ${loads.length} page loads, ` +
        `${raw.length} raw requests, ${typing.length} keystrokes. Targets are judged on the median.\n`,
    );
    printTable(reportRows({ firstChunkBytes, splash, loads, raw, typing, bareField }));
    console.log(
      '\nPer page load, in order (list drawn / request sent → last byte, ms): ' +
        loads.map((load) => `${load.listDrawn.toFixed(0)}/${load.appRequest.toFixed(0)}`).join(', '),
    );
    console.log('\nPer key, in typing order (keystroke → next paint / debounced filter → next paint, ms):');
    console.log(
      typing
        .map(
          ({ key, keystrokeToPaint, redrawToPaint }) =>
            `${JSON.stringify(key)} ${keystrokeToPaint.toFixed(0)}/${redrawToPaint.toFixed(0)}`,
        )
        .join(', '),
    );
    await measureSubsystems(browser, root);
  } finally {
    await browser.close();
    await service.close();
  }
}

/**
 * The other lists and the calendar, against a service of their own: the dashboard builds every page at
 * once, so their extra records must not weigh on the catalogue's figures.
 */
async function measureSubsystems(browser: Browser, root: string): Promise<void> {
  const outDir = join(root, 'node_modules', '.tmp', 'bench-app-subsystems');
  const { service, url } = await startDemoService({
    extraTasks: TASKS,
    extraEntries: TIME_ENTRIES,
    extraEvents: CALENDAR_EXTRA_EVENTS,
  });
  try {
    console.log(`
Building the app for ${TASKS} tasks, ${TIME_ENTRIES} time entries, ${CALENDAR_EXTRA_EVENTS} events ...`);
    buildApp(root, outDir, url);
    const rows: Row[] = [];
    const each = async (measure: (context: BrowserContext) => Promise<Row[]>) => {
      const context = await benchContext(browser, outDir);
      try {
        rows.push(...(await measure(context)));
      } finally {
        await context.close();
      }
    };
    await each((context) => measureTaskList(context, { cpuSlowdown: CPU_SLOWDOWN, loads: 10 }));
    await each((context) => measureTimeCard(context, { cpuSlowdown: CPU_SLOWDOWN, loads: 5 }));
    await each((context) => measureCalendar(context, { appOrigin, cpuSlowdown: CPU_SLOWDOWN }));
    await each((context) => measureTracker(context, { cpuSlowdown: CPU_SLOWDOWN, seconds: 10 }));
    await each((context) => measurePictureMemory(browser, context, signIn));
    await each((context) => measureOutbox(context, { cpuSlowdown: CPU_SLOWDOWN, changes: 50 }));
    console.log(`
Chromium with ${CPU_SLOWDOWN}x CPU slowdown (the picture memory at full speed):\n`);
    printTable(rows);
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error('The bench could not measure:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
