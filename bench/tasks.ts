import type { BrowserContext, Page } from 'playwright-core';
import { applyFilter, sheetClosed } from './filterSheet';
import { openLimitPage } from './limitPage';
import { listDrawn, onLimitPage, TASK_LIST, timeLimitInPlace, timeNextLoad } from './listLoad';
import { settle, signIn, throttledPage, type PageBeside } from './pages';
import { comparisonRows, interleave } from './pairs';
import { latestRequest, watchListRequests } from './rawRequests';
import type { Row } from './report';
import { appOrigin } from './servers';
import { LIST_RATIO_TARGET } from './targets';

/**
 * Each timed load is of the whole list, applied from this filter's list, which the bench answers
 * with no tasks: the list keeps its cards while a new list loads and fills them with the new tasks,
 * so only a list drawn from none has new cards whose paint the browser reports.
 */
const FILTER_BETWEEN = 'Done';

/** Answers the task list of one status (the filter's request) with no tasks. */
async function answerFilteredWithNone(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === TASK_LIST.pathname && url.searchParams.has('status'),
    (route) => route.fulfill({ json: { data: [] }, headers: { 'Access-Control-Allow-Origin': appOrigin } }),
  );
}

/**
 * The tasks page with the service's tasks: signs in as the demo account, opens the tasks tab and
 * loads the whole list through the filter sheet ("Clear all", "Apply Filter") from an empty one,
 * each time from the request to the first card painted, in turn with its limit page requesting and
 * drawing the same list in place. The context's stored filter ends cleared.
 */
export async function measureTaskList(context: BrowserContext, beside: PageBeside): Promise<Row[]> {
  const app = await throttledPage(context);
  const seen = watchListRequests(app, TASK_LIST.pathname);
  try {
    await signIn(app);
    await app.getByRole('tab', { name: 'Tasks' }).dispatchEvent('click');
    await app.getByRole('list', { name: 'Tasks' }).getByRole('article').first().waitFor();
    const limit = await openLimitPage(await beside(), 'tasks', latestRequest(seen, TASK_LIST.pathname));
    await listDrawn(limit, onLimitPage(TASK_LIST));
    await answerFilteredWithNone(app);

    const pairs = await interleave(
      async () => {
        await settle(app);
        await applyFilter(app, FILTER_BETWEEN);
        await sheetClosed(app);
        await app.getByRole('tabpanel', { name: 'Tasks' }).getByText('No Record Found').waitFor();
        await settle(app);
        const timed = await timeNextLoad(app, TASK_LIST, () => applyFilter(app, undefined));
        await sheetClosed(app);
        return timed;
      },
      async () => {
        await settle(limit);
        return timeLimitInPlace(limit, TASK_LIST);
      },
    );
    await limit.close();
    return comparisonRows({
      figure: 'task list reloaded in place (filter sheet)',
      app: 'request sent → first card painted',
      limit: 'limit page, the same request again in place',
      pairs,
      target: LIST_RATIO_TARGET,
    });
  } finally {
    await app.close();
  }
}
