import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import config from '../playwright.config';
import { installProbe, type ProbeRecord } from './probe';
import { median, msSpread, printTable, type Row } from './report';
import { appOrigin, buildApp, serveApp, startDemoService } from './servers';
import { traceWorkerWork } from './workerWork';

const EXTRA_TOOLS = 5000;
const CPU_SLOWDOWN = 4;
const PAGE_LOADS = 5;
const RAW_REQUESTS_PER_LOAD = 3;
/** Typed one key at a time, each followed by a pause longer than the search delay. */
const TYPED_KEYS = [...'extra tool 49', 'Backspace', 'Backspace', 'Backspace'];
const SEARCH_DELAY_MS = 250;
const FRAME_MS = 16;
const LIST_RATIO_TARGET = 1.3;
/** The SKU of the demo company's first tool: only the catalogue's first row shows it. */
const FIRST_ROW_TEXT = 'DR-100';
const PAINTED_EVENT = 'bench-painted';
const BARE_FIELD_PATH = '/bench-bare-field.html';
const TIMEOUT_MS = 60_000;

interface LoadSample {
  listDrawn: number;
  appRequest: number;
}

interface TypingSample {
  key: string;
  keystrokeToPaint: number;
  keystrokeToFilteredList: number;
  redrawToPaint: number;
}

/** What to wait for: the first load's figures, or the figures of a keystroke or a search by number. */
interface Wanted {
  load?: boolean;
  keystroke?: number;
  search?: number;
}

/** Resolves once the page has recorded what is wanted; the probe's event wakes it, no polling. */
async function waitForRecord(page: Page, wanted: Wanted): Promise<ProbeRecord> {
  return page.evaluate(
    ({ wanted, event, timeoutMs }) =>
      new Promise<ProbeRecord>((resolve, reject) => {
        const isReady = (record: ProbeRecord) =>
          (!wanted.load || (record.toolsRequested !== null && record.firstRowPainted !== null)) &&
          (wanted.keystroke === undefined || record.keystrokes[wanted.keystroke]?.painted) &&
          (wanted.search === undefined || record.searches[wanted.search]?.painted);
        const timer = setTimeout(
          () => reject(new Error(`The page did not record ${JSON.stringify(wanted)} in time.`)),
          timeoutMs,
        );
        const check = () => {
          if (!isReady(window.__bench)) return;
          clearTimeout(timer);
          window.removeEventListener(event, check);
          resolve(window.__bench);
        };
        window.addEventListener(event, check);
        check();
      }),
    { wanted, event: PAINTED_EVENT, timeoutMs: TIMEOUT_MS },
  );
}

const readRecord = (page: Page) => page.evaluate(() => window.__bench);

async function signIn(page: Page): Promise<void> {
  await page.goto(`${appOrigin}/`);
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The tool list fetched by the page itself with the app's own headers: request and body, nothing drawn. */
function timeRawRequests({
  url,
  headers,
  count,
}: {
  url: string;
  headers: Record<string, string>;
  count: number;
}) {
  return (async () => {
    const times: number[] = [];
    for (let n = 0; n < count; n++) {
      const start = performance.now();
      const response = await fetch(url, { headers });
      await response.text();
      if (!response.ok) throw new Error(`The raw tool list request answered ${response.status}.`);
      times.push(performance.now() - start);
    }
    return times;
  })();
}

async function measureLoads(page: Page): Promise<{ loads: LoadSample[]; raw: number[] }> {
  const seen: { toolsRequest?: { url: string; headers: Record<string, string> } } = {};
  page.on('request', (request) => {
    if (seen.toolsRequest || new URL(request.url()).pathname !== '/api/v1/tools') return;
    const { authorization = '', accept = '', 'content-type': contentType = '' } = request.headers();
    seen.toolsRequest = {
      url: request.url(),
      headers: { Authorization: authorization, Accept: accept, 'Content-Type': contentType },
    };
  });

  // The request may come from a worker, whose timings the page cannot see; the browser reports them.
  const appRequest: { duration?: number } = {};
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname !== '/api/v1/tools' || request.method() !== 'GET') return;
    appRequest.duration ??= request.timing().responseEnd;
  });

  const loads: LoadSample[] = [];
  const raw: number[] = [];
  await signIn(page);
  for (let load = 0; load < PAGE_LOADS; load++) {
    delete appRequest.duration;
    if (load > 0) await page.reload();
    const { toolsRequested, firstRowPainted } = await waitForRecord(page, { load: true });
    await page.waitForTimeout(500);
    if (appRequest.duration === undefined) throw new Error('The tool list request was not seen.');
    loads.push({ listDrawn: firstRowPainted! - toolsRequested!, appRequest: appRequest.duration });
    if (!seen.toolsRequest) throw new Error('The tool list request was not seen.');
    raw.push(
      ...(await page.evaluate(timeRawRequests, { ...seen.toolsRequest, count: RAW_REQUESTS_PER_LOAD })),
    );
  }
  return { loads, raw };
}

async function measureTyping(page: Page): Promise<TypingSample[]> {
  await page.getByPlaceholder('Search').click();
  await page.waitForTimeout(500);
  const samples: TypingSample[] = [];
  for (const key of TYPED_KEYS) {
    const { keystrokes, searches } = await readRecord(page);
    await page.keyboard.press(key);
    const record = await waitForRecord(page, { keystroke: keystrokes.length, search: searches.length });
    const keystroke = record.keystrokes[keystrokes.length]!;
    const search = record.searches[searches.length]!;
    samples.push({
      key,
      keystrokeToPaint: keystroke.painted! - keystroke.at,
      keystrokeToFilteredList: search.painted! - keystroke.at,
      redrawToPaint: search.painted! - search.at,
    });
    await page.waitForTimeout(200);
  }
  return samples;
}

/** The same keystrokes into a lone text field: what this browser needs for a keystroke at all. */
async function measureBareField(context: BrowserContext): Promise<number[]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${appOrigin}${BARE_FIELD_PATH}`);
  await page.getByPlaceholder('Search').click();
  await page.waitForTimeout(500);
  const times: number[] = [];
  for (const key of TYPED_KEYS) {
    const { keystrokes } = await readRecord(page);
    await page.keyboard.press(key);
    const record = await waitForRecord(page, { keystroke: keystrokes.length });
    const keystroke = record.keystrokes[keystrokes.length]!;
    times.push(keystroke.painted! - keystroke.at);
    await page.waitForTimeout(200);
  }
  await page.close();
  return times;
}

interface Figures {
  loads: LoadSample[];
  raw: number[];
  workerWork: number;
  typing: TypingSample[];
  bareField: number[];
}

function reportRows({ loads, raw, workerWork, typing, bareField }: Figures): Row[] {
  const listDrawn = loads.map((load) => load.listDrawn);
  const slowedRatio = (median(listDrawn) + workerWork * (CPU_SLOWDOWN - 1)) / median(raw);
  const filteredList = typing.map((sample) => sample.keystrokeToFilteredList);
  const redraw = typing.map((sample) => sample.redrawToPaint);
  const keystroke = typing.map((sample) => sample.keystrokeToPaint);
  const listRatio = median(listDrawn) / median(raw);
  return [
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
    {
      figure: "the tool list worker's own work in one load (full speed: the slowdown is the page's only)",
      value: `${workerWork.toFixed(1)} ms`,
    },
    {
      figure: `list drawn / raw request, were the worker slowed ${CPU_SLOWDOWN}x too (upper estimate)`,
      value: slowedRatio.toFixed(2),
      target: `≤ ${LIST_RATIO_TARGET}`,
      pass: slowedRatio <= LIST_RATIO_TARGET,
    },
    {
      figure: `keystroke → filtered list painted (${SEARCH_DELAY_MS} ms debounce included)`,
      value: msSpread(filteredList),
    },
    {
      figure: 'keystroke → filtered list painted / raw request',
      value: (median(filteredList) / median(raw)).toFixed(2),
    },
    {
      figure: 'filtered redraw: debounced filter runs → next paint',
      value: msSpread(redraw),
      target: `≤ ${FRAME_MS} ms`,
      pass: median(redraw) <= FRAME_MS,
    },
    {
      figure: 'keystroke itself: input event → next paint',
      value: msSpread(keystroke),
      target: `≤ ${FRAME_MS} ms`,
      pass: median(keystroke) <= FRAME_MS,
    },
    { figure: 'the same keystroke into a lone text field', value: msSpread(bareField) },
  ];
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = join(root, 'node_modules', '.tmp', 'bench-app');
  const { service, url: serviceUrl } = await startDemoService(EXTRA_TOOLS);
  const use = config.use ?? {};
  const browser = await chromium.launch(use.launchOptions);
  try {
    console.log('Building the app ...');
    buildApp(root, outDir, serviceUrl);
    // The page comes from the routing, not from a loopback address, so Chromium asks before it may
    // reach the service on loopback.
    const context = await browser.newContext({
      viewport: use.viewport,
      locale: use.locale,
      permissions: ['local-network-access'],
    });
    await serveApp(context, outDir);
    await context.route(`${appOrigin}${BARE_FIELD_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><input placeholder="Search">' }),
    );
    // tsx keeps function names with a helper call, __name(fn, "name"), that also lands in the code
    // handed to the page; the page needs the helper too.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(installProbe, {
      firstRowText: FIRST_ROW_TEXT,
      searchDelayMs: SEARCH_DELAY_MS,
      paintedEvent: PAINTED_EVENT,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const { loads, raw } = await measureLoads(page);
    const workerWork = await traceWorkerWork(cdp, async () => {
      await page.reload();
      await waitForRecord(page, { load: true });
    });
    const typing = await measureTyping(page);
    const bareField = await measureBareField(context);

    console.log(
      `\nTool catalogue with the demo tools and ${EXTRA_TOOLS} extra ones, Chromium with ${CPU_SLOWDOWN}x CPU ` +
        `slowdown: ${PAGE_LOADS} page loads, ${raw.length} raw requests, ${typing.length} keystrokes. ` +
        `Targets are judged on the median.\n`,
    );
    printTable(reportRows({ loads, raw, workerWork, typing, bareField }));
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
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error('The bench could not measure:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
