import type { BrowserContext, Page } from 'playwright-core';
import { signIn } from './catalogue';
import { timeRawRequests, watchListRequests } from './rawRequests';
import { median, msSpread, type Row } from './report';

const LIST_RATIO_TARGET = 1.5;
const RAW_REQUESTS_PER_LOAD = 3;
const TIMEOUT_MS = 60_000;
/**
 * Each timed load is of the whole list, applied from this filter's list: its cards are of another
 * status than the whole list's first ones, so the timed load draws new cards.
 */
const FILTER_BETWEEN = 'Done';

export interface TaskListOptions {
  cpuSlowdown: number;
  /** How many loads of the whole list are measured. */
  loads: number;
}

interface LoadTimes {
  /** The task list request sent → its last byte. */
  appRequest: number;
  /** The task list request sent → the first frame painted with the list's first card. */
  listDrawn: number;
}

/**
 * Runs in the page: resolves with the times of the next task list request and of the first frame
 * painted with a card titled `firstTitle`. A task queued from an animation frame runs once that
 * frame's style, layout and paint are done.
 */
function timeNextLoad({ firstTitle, timeoutMs }: { firstTitle: string; timeoutMs: number }) {
  return new Promise<LoadTimes>((resolve, reject) => {
    let request: PerformanceResourceTiming | undefined;
    let painted: number | undefined;
    const timer = setTimeout(() => reject(new Error(`"${firstTitle}" was not drawn in time.`)), timeoutMs);
    const finish = () => {
      if (!request || painted === undefined) return;
      clearTimeout(timer);
      requests.disconnect();
      resolve({
        appRequest: request.responseEnd - request.startTime,
        listDrawn: painted - request.startTime,
      });
    };
    const requests = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        if (new URL(entry.name).pathname === '/api/v1/tasks') request ??= entry;
      }
      finish();
    });
    requests.observe({ type: 'resource' });
    const isDrawn = () =>
      Array.from(document.querySelectorAll('[role="tabpanel"] article h2')).some(
        (heading) => heading.textContent === firstTitle,
      );
    if (isDrawn()) throw new Error(`"${firstTitle}" is drawn before its load.`);
    const cards = new MutationObserver(() => {
      if (!isDrawn()) return;
      cards.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          painted = performance.now();
          finish();
        };
        channel.port2.postMessage(null);
      });
    });
    cards.observe(document.body, { childList: true, characterData: true, subtree: true });
  });
}

/**
 * The filter sheet: taps the chip (or "Clear all", for no chip) and "Apply Filter", as a finger does:
 * the taps leave no mouse pointer over the page, whose hover changes would be timed with the load.
 * Nothing is waited for after the last tap: Playwright's waiting runs in the page.
 */
async function applyFilter(page: Page, chip: string | undefined): Promise<void> {
  await page.getByRole('button', { name: 'Filter' }).dispatchEvent('click');
  const sheet = page.getByRole('region', { name: 'Filter' });
  await sheet
    .getByRole('button', chip ? { name: chip, exact: true } : { name: 'Clear all' })
    .dispatchEvent('click');
  await sheet.getByRole('button', { name: 'Apply Filter' }).dispatchEvent('click');
}

const sheetClosed = (page: Page) => page.getByRole('region', { name: 'Filter' }).waitFor({ state: 'hidden' });

/**
 * The tasks page with the demo service's extra tasks (start it with `extraTasks: 1000`): signs in
 * as the demo account, opens the tasks tab and loads the whole list `loads` times through the filter
 * sheet ("Clear all", "Apply Filter"), each time timing the request to the first frame painted with
 * the list, beside the same request sent raw. The context's stored filter ends cleared.
 */
export async function measureTaskList(context: BrowserContext, options: TaskListOptions): Promise<Row[]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  const seen = watchListRequests(page, '/api/v1/tasks');
  try {
    await signIn(page);
    await page.getByRole('tab', { name: 'Tasks' }).dispatchEvent('click');
    await page.getByRole('list', { name: 'Tasks' }).getByRole('article').first().waitFor();

    // The whole list's first card, from its answer, before any load of it is timed.
    const wholeList = seen.latest!;
    const { body } = await page.evaluate(timeRawRequests, { ...wholeList, count: 1 });
    const firstTitle = (JSON.parse(body) as { data: { title: string }[] }).data[0]!.title;

    const loads: LoadTimes[] = [];
    const raw: number[] = [];
    for (let load = 0; load < options.loads; load++) {
      await applyFilter(page, FILTER_BETWEEN);
      await sheetClosed(page);
      await page.waitForTimeout(500);
      const timed = page.evaluate(timeNextLoad, { firstTitle, timeoutMs: TIMEOUT_MS });
      await applyFilter(page, undefined);
      loads.push(await timed);
      await sheetClosed(page);
      await page.waitForTimeout(500);
      raw.push(
        ...(await page.evaluate(timeRawRequests, { ...wholeList, count: RAW_REQUESTS_PER_LOAD })).times,
      );
    }
    return taskListRows(loads, raw);
  } finally {
    await page.close();
  }
}

function taskListRows(loads: LoadTimes[], raw: number[]): Row[] {
  const listDrawn = loads.map((load) => load.listDrawn);
  const ratio = median(listDrawn) / median(raw);
  return [
    { figure: 'tasks: raw request, same URL and headers, fetch + body', value: msSpread(raw) },
    {
      figure: "tasks: the app's list request (sent → last byte)",
      value: msSpread(loads.map((load) => load.appRequest)),
    },
    { figure: 'tasks: list drawn, request sent → first card painted', value: msSpread(listDrawn) },
    {
      figure: 'tasks: list drawn / raw request',
      value: ratio.toFixed(2),
      target: `≤ ${LIST_RATIO_TARGET}`,
      pass: ratio <= LIST_RATIO_TARGET,
    },
  ];
}
