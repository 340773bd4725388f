import { addDays, format, startOfDay } from 'date-fns';
import type { BrowserContext, Page } from 'playwright-core';
import { searchDelayMs } from '../src/ui/Debounce';
import { openLimitPage } from './limitPage';
import { listDrawn, onLimitPage, TIME_CARD_LIST, timeLimitInPlace, timeNextLoad } from './listLoad';
import { settle, signIn, throttledPage, type PageBeside } from './pages';
import { comparisonRows, interleave } from './pairs';
import { latestRequest, watchListRequests } from './rawRequests';
import { readRecord, waitForTime } from './record';
import type { Pair, Row } from './report';
import { FILTER_RATIO_TARGET, LIST_RATIO_TARGET } from './targets';

/** Each key changes which cards are in view, so each one redraws the list. */
const SEARCH_KEYS = ['1', '9', '9', 'Backspace', 'Backspace', 'Backspace'];

/**
 * Opens the date-range picker and taps the days, moving between months from the current one as a
 * person would, then "Apply"; it waits for nothing after that tap, since Playwright's waiting runs
 * in the page and would be timed with the load.
 */
async function choosePeriod(page: Page, taps: Date[]): Promise<void> {
  await page.getByRole('button', { name: 'Choose dates' }).click();
  await page.getByRole('dialog', { name: 'Choose dates' }).waitFor();
  let shown = startOfDay(new Date());
  for (const day of taps) {
    const months = (day.getFullYear() - shown.getFullYear()) * 12 + day.getMonth() - shown.getMonth();
    for (let step = 0; step < Math.abs(months); step++) {
      await page.getByRole('button', { name: months < 0 ? 'Previous month' : 'Next month' }).click();
    }
    shown = day;
    await page
      .getByRole('button', {
        name: format(day, 'd MMMM yyyy'),
        exact: true,
      })
      .click();
  }
  await page.getByRole('button', { name: 'Apply', exact: true }).click({ noWaitAfter: true });
}

const pickerClosed = (page: Page) =>
  page.getByRole('dialog', { name: 'Choose dates' }).waitFor({ state: 'hidden' });

/** Presses a key in the page's focused search field and times the end of its delay to the list painted. */
async function timeSearch(page: Page, key: string): Promise<number> {
  const { searches } = await readRecord(page);
  await page.keyboard.press(key);
  return waitForTime(page, { search: searches.length });
}

/**
 * The time card with the service's extra entries: signs in as the demo account and opens the time
 * card tab. Each timed load goes, through the date-range picker, from three days to come (no
 * entries) to the fourteen days up to today (every extra entry), from the request to the first card
 * painted, in turn with its limit page requesting and drawing the same period in place. Then keys
 * typed into the search, in turn with the limit page's search, each timed from the end of the
 * search delay to the frame painted with the filtered list.
 */
export async function measureTimeCard(context: BrowserContext, beside: PageBeside): Promise<Row[]> {
  const app = await throttledPage(context);
  const today = startOfDay(new Date());
  const day = (offset: number) => addDays(today, offset);
  // The period's own request: the tracker asks for today's entries through the same path.
  const seen = watchListRequests(
    app,
    TIME_CARD_LIST.pathname,
    (url) => url.searchParams.get('start_date') === format(day(-13), 'yyyy-MM-dd'),
  );
  try {
    await signIn(app);
    await app.getByRole('tab', { name: 'Timecard' }).click();
    await app.getByRole('list', { name: 'Timecard' }).getByRole('article').first().waitFor();
    // The fourteen days up to today: the period every timed load lists.
    const limit = await openLimitPage(
      await beside(),
      'timeCard',
      latestRequest(seen, TIME_CARD_LIST.pathname),
    );
    await listDrawn(limit, onLimitPage(TIME_CARD_LIST));
    // The picker opens on the fourteen days listed: a tap on each end takes it away, then days 1–3.
    await choosePeriod(app, [day(-13), today, day(1), day(3)]);
    await pickerClosed(app);

    const loads = await interleave(
      async () => {
        await settle(app);
        // From days 1–3: a tap before the period moves its start, a tap on its end takes the end
        // away, and today becomes the new end.
        const timed = await timeNextLoad(app, TIME_CARD_LIST, () =>
          choosePeriod(app, [day(-13), day(3), today]),
        );
        await pickerClosed(app);
        await settle(app);
        // Back to days 1–3: the end moves to day 3, a tap on the start leaves day 3 alone, then day 1.
        await choosePeriod(app, [day(3), day(-13), day(1)]);
        await pickerClosed(app);
        return timed;
      },
      async () => {
        await settle(limit);
        return timeLimitInPlace(limit, TIME_CARD_LIST);
      },
    );
    // The fourteen days again, for the search.
    await choosePeriod(app, [day(-13), day(3), today]);
    await pickerClosed(app);

    for (const page of [app, limit]) await page.getByRole('textbox', { name: 'Search' }).click();
    const redraws: Pair[] = [];
    for (const key of [...SEARCH_KEYS, ...SEARCH_KEYS]) {
      await settle(app);
      const ours = await timeSearch(app, key);
      await settle(limit);
      const theirs = await timeSearch(limit, key);
      redraws.push({ app: ours, limit: theirs, note: JSON.stringify(key) });
    }
    await limit.close();
    return [
      ...comparisonRows({
        figure: 'time card reloaded in place (date-range picker)',
        app: 'request sent → first card painted',
        limit: 'limit page, the same request again in place',
        pairs: loads,
        target: LIST_RATIO_TARGET,
      }),
      ...comparisonRows({
        figure: 'time card filtered redraw',
        app: `end of the ${searchDelayMs} ms search delay → list painted`,
        limit: 'limit page filtering the same list by the same text',
        pairs: redraws,
        target: FILTER_RATIO_TARGET,
      }),
    ];
  } finally {
    await app.close();
  }
}
