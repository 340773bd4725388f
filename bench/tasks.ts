import type { BrowserContext, Page } from 'playwright-core';
import { signIn } from './catalogue';
import { timeRawRequests, watchListRequests } from './rawRequests';
import { listLoadRows, RAW_REQUESTS_PER_LOAD, timeNextListLoad, type LoadTimes } from './listLoad';
import type { Row } from './report';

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

/**
 * The filter sheet: taps the chip (or "Clear all", for no chip) and "Apply Filter", as a finger does:
 * the taps leave no mouse pointer over the page, whose hover changes would be timed with the load.
 * Nothing is waited for after the last tap: Playwright's waiting runs in the page.
 */
async function applyFilter(page: Page, chip: string | undefined): Promise<void> {
  await page.getByRole('button', { name: 'Filter', exact: true }).dispatchEvent('click');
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
      const timed = page.evaluate(timeNextListLoad, {
        pathname: '/api/v1/tasks',
        drawnSelector: '[role="tabpanel"] article h2',
        drawnText: firstTitle,
        timeoutMs: TIMEOUT_MS,
      });
      await applyFilter(page, undefined);
      loads.push(await timed);
      await sheetClosed(page);
      await page.waitForTimeout(500);
      raw.push(
        ...(await page.evaluate(timeRawRequests, { ...wholeList, count: RAW_REQUESTS_PER_LOAD })).times,
      );
    }
    return listLoadRows('tasks', loads, raw);
  } finally {
    await page.close();
  }
}
