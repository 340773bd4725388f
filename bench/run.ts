/*
 * Measures the built app in Chromium against a local demo service and prints the figures in three
 * tables. The app is built once for one port; then each group of measurements starts a service on
 * that port with its own extra records, runs in browser contexts of its own and closes both before
 * the next group. The groups must therefore run strictly one after another. Rows collect in arrays
 * and are printed when their section is complete, so a failure late in the run leaves the earlier
 * tables on screen.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import config from '../playwright.config';
import type { ServerOptions } from '../demo-service/src/server';
import { CALENDAR_EXTRA_EVENTS, measureCalendar } from './calendar';
import { measureCatalogue } from './catalogue';
import { benchContext } from './context';
import { measureHeap } from './heap';
import { measureOutbox } from './outbox';
import { throttledPage, type PageBeside } from './pages';
import { measurePictureMemory } from './pictureMemory';
import { printTable, type Row } from './report';
import { growthRows, measureListAtSize, type SizeTimes } from './scale';
import { buildApp, pickPort, startDemoService } from './servers';
import { firstChunkGzipBytes, firstChunkRow, measureSplash } from './startUp';
import { CPU_SLOWDOWN, PAIRS } from './targets';
import { measureTaskList } from './tasks';
import { measureTimeCard } from './timeCard';
import { measureTracker } from './tracker';

const CATALOGUE_TOOLS = 5000;
const TASKS = 1000;
const TIME_ENTRIES = 2000;
/**
 * Keep these ascending: growthRows takes the first size as the base and judges only the last
 * against it, here 20000 over 1000.
 */
const SCALE_TOOLS = [1000, 5000, 20000];

/**
 * One build serves every service the bench starts: each is started on the same port in turn, with
 * the records its figures need, so that one list's extra records never weigh on another's figures.
 */
class Bench {
  constructor(
    private readonly browser: Browser,
    private readonly outDir: string,
    private readonly port: number,
  ) {}

  async withService<T>(extra: ServerOptions, measure: () => Promise<T>): Promise<T> {
    const { service } = await startDemoService(extra, this.port);
    try {
      // The await matters: returning the bare promise would run the finally block, and close the
      // service, while the measurement was still going.
      return await measure();
    } finally {
      // Frees the port for the next service, also when the measurement throws.
      await service.close();
    }
  }

  /** Runs the measurement in a fresh context, and the pages it opens beside in theirs, closed after it. */
  async inContext<T>(measure: (context: BrowserContext, beside: PageBeside) => Promise<T>): Promise<T> {
    const contexts = [await benchContext(this.browser, this.outDir)];
    const beside = async () => {
      const context = await benchContext(this.browser, this.outDir);
      // Recorded before the page opens, so the context is closed even if opening the page fails.
      contexts.push(context);
      return throttledPage(context);
    };
    try {
      return await measure(contexts[0]!, beside);
    } finally {
      for (const context of contexts) await context.close();
    }
  }
}

function printSection(title: string, rows: readonly Row[]): void {
  console.log(`\n${title}\n`);
  printTable(rows);
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = join(root, 'node_modules', '.tmp', 'bench-app');
  // Picked before the build, because the service's address is compiled into the app.
  const port = await pickPort();
  console.log('Building the app ...');
  buildApp(root, outDir, `http://127.0.0.1:${port}/`);
  const browser = await chromium.launch(config.use?.launchOptions);
  const bench = new Bench(browser, outDir, port);
  const started = Date.now();
  console.log(
    `Chromium at ${CPU_SLOWDOWN}x CPU slowdown. Each ratio is the median of the ratios of ${PAIRS} or ` +
      'more interleaved pairs (the app, then its limit, in turn in one run).',
  );
  try {
    const startUp = [firstChunkRow(await firstChunkGzipBytes(outDir))];
    // The splash needs a context with no session, so it gets its own rather than sharing the
    // catalogue's, which could be signed in.
    const catalogue = await bench.withService({ extraTools: CATALOGUE_TOOLS }, async () => [
      ...(await bench.inContext(measureSplash)),
      ...(await bench.inContext(measureCatalogue)),
    ]);
    printSection(`Start-up, and the catalogue with the demo tools and ${CATALOGUE_TOOLS} more:`, [
      ...startUp,
      ...catalogue,
    ]);

    // The spreads are awaited in order against one service. The tracker's measurement clocks in
    // and never presses "Stop", so it comes after the time card's.
    const subsystems = await bench.withService(
      { extraTasks: TASKS, extraEntries: TIME_ENTRIES, extraEvents: CALENDAR_EXTRA_EVENTS },
      async () => [
        ...(await bench.inContext(measureTaskList)),
        ...(await bench.inContext(measureTimeCard)),
        ...(await bench.inContext(measureCalendar)),
        ...(await bench.inContext(measureTracker)),
        ...(await bench.inContext((context) => measurePictureMemory(browser, context))),
        ...(await bench.inContext(measureOutbox)),
      ],
    );
    printSection(
      `${TASKS} more tasks, ${TIME_ENTRIES} more time entries, ${CALENDAR_EXTRA_EVENTS} more events ` +
        '(the picture memory at full speed):',
      subsystems,
    );

    const everything = { extraTools: CATALOGUE_TOOLS, extraTasks: TASKS, extraEntries: TIME_ENTRIES };
    const records = `${CATALOGUE_TOOLS} tools, ${TASKS} tasks, ${TIME_ENTRIES} entries, ${CALENDAR_EXTRA_EVENTS} events`;
    const heap = await bench.withService({ ...everything, extraEvents: CALENDAR_EXTRA_EVENTS }, () =>
      bench.inContext((context) => measureHeap(context, records)),
    );
    const sizes: SizeTimes[] = [];
    for (const tools of SCALE_TOOLS) {
      sizes.push(
        await bench.withService({ extraTools: tools }, () =>
          bench.inContext((context) => measureListAtSize(context, tools)),
        ),
      );
    }
    // Three sizes give nine growth rows: two for each size, one for each of the two larger sizes,
    // and the judged ratio.
    printSection('Scale (the heap at full speed):', [...heap, ...growthRows(sizes)]);
    console.log(`\nThe bench took ${((Date.now() - started) / 60_000).toFixed(1)} minutes after the build.`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error('The bench could not measure:', error instanceof Error ? error.message : error);
  // Sets the failing status without cutting off output still being written, as process.exit could.
  process.exitCode = 1;
});
