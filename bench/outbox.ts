import type { BrowserContext, Page } from 'playwright-core';
import { signIn } from './pages';
import { latestRequest, timeRawRequests, watchListRequests } from './rawRequests';
import { median, ms, msSpread, type Row } from './report';
import { CPU_SLOWDOWN } from './targets';

const TIMEOUT_MS = 30_000;
/** The statuses a task may be given from the sheet; the kept changes go back and forth between them. */
const STATUSES = ['In progress', 'Done'];

/** How many changes are made while the service cannot be reached. */
const CHANGES = 50;

/** Makes one status change of the first task card from its sheet, as a finger does. */
async function changeFirstTask(page: Page, status: string): Promise<void> {
  const card = page.getByRole('list', { name: 'Tasks' }).getByRole('article').first();
  await card.locator('.task-box__status').dispatchEvent('click');
  const sheet = page.getByRole('region', { name: 'Change status' });
  await sheet.getByRole('button', { name: status, exact: true }).dispatchEvent('click');
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * Run in the page: the connection is reported back, and the time until the outbox is empty (the
 * shell's bar gone) is taken.
 */
function timeSendingAll(timeoutMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    window.dispatchEvent(new Event('online'));
    const check = () => {
      if (!document.querySelector('.offline-bar')) resolve(performance.now() - start);
      else if (performance.now() - start > timeoutMs)
        reject(
          new Error(
            `The kept changes were not all sent: ${document.querySelector('.offline-bar')?.textContent}`,
          ),
        );
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * The outbox: signs in as the demo account, cuts the service off and makes some status changes of
 * the first task, then lets the connection back and times until every change is sent (each read back
 * and then sent, one after the other), beside the same task list requested raw (a change's read-back
 * is that request).
 */
export async function measureOutbox(context: BrowserContext): Promise<Row[]> {
  const page = await context.newPage();
  const seen = watchListRequests(page, '/api/v1/tasks');
  try {
    await signIn(page);
    await page.getByRole('tab', { name: 'Tasks' }).dispatchEvent('click');
    await page.getByRole('list', { name: 'Tasks' }).getByRole('article').first().waitFor();
    const list = latestRequest(seen, '/api/v1/tasks');
    const service = new URL(list.url).origin;

    const toService = (url: URL) => url.origin === service;
    await page.route(toService, (route) => route.abort('connectionrefused'));
    for (let change = 0; change < CHANGES; change++) {
      await changeFirstTask(page, STATUSES[change % STATUSES.length]!);
    }
    await page.getByText(`${CHANGES} changes waiting`).waitFor();
    await page.unroute(toService);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const total = await page.evaluate(timeSendingAll, TIMEOUT_MS);
    const raw = (await page.evaluate(timeRawRequests, { ...list, count: 10 })).times;
    const perChange = total / CHANGES;
    return [
      { figure: `outbox: ${CHANGES} kept changes sent, per change`, value: ms(perChange) },
      { figure: 'one plain request: the task list, raw', value: msSpread(raw) },
      {
        figure: 'per kept change / plain request (a read-back and a send)',
        value: (perChange / median(raw)).toFixed(2),
      },
    ];
  } finally {
    await page.close();
  }
}
