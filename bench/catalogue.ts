import type { BrowserContext, Page } from 'playwright-core';
import { searchDelayMs } from '../src/ui/Debounce';
import { applyFilter, sheetClosed } from './filterSheet';
import { openLimitPage } from './limitPage';
import { listDrawn, onLimitPage, timeLimitInPlace, timeNextLoad, timePageLoad, TOOL_LIST } from './listLoad';
import { settle, signIn, throttledPage, type PageBeside } from './pages';
import { interleave, comparisonRows, type Timed } from './pairs';
import { latestRequest, watchListRequests } from './rawRequests';
import { readRecord, waitForTime } from './record';
import { appOrigin } from './servers';
import type { Pair, Row } from './report';
import { FILTER_RATIO_TARGET, KEYSTROKE_RATIO_TARGET, LIST_RATIO_TARGET } from './targets';

/**
 * Typed one key at a time, each followed by a pause longer than the search delay. Each key changes
 * the rows in view, so that each one redraws the list.
 */
const SEARCH_KEYS = ['4', '9', '9', 'Backspace', 'Backspace', 'Backspace'];
const BARE_FIELD_URL = `${appOrigin}/bench-bare-field.html`;

/** Presses a key in the focused field of the page; resolves once the probe has timed what is asked. */
async function pressTimed(
  page: Page,
  key: string,
  wanted: { keystroke?: true; search?: true },
): Promise<{ keystroke?: number; search?: number }> {
  const { keystrokes, searches } = await readRecord(page);
  await page.keyboard.press(key);
  const [keystroke, search] = await Promise.all([
    wanted.keystroke ? waitForTime(page, { keystroke: keystrokes.length }) : undefined,
    wanted.search ? waitForTime(page, { search: searches.length }) : undefined,
  ]);
  return { keystroke, search };
}

/** A lone text field in the page, focused: what a keystroke costs this browser at all. */
async function openBareField(page: Page): Promise<Page> {
  await page.route(BARE_FIELD_URL, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><input aria-label="Search">' }),
  );
  await page.goto(BARE_FIELD_URL);
  await page.getByRole('textbox', { name: 'Search' }).click();
  return page;
}

/**
 * Types the search keys into the app's search field, the limit page's and a lone field's, in turn:
 * the filtered redraw beside the limit page's, the keystroke's own paint beside the lone field's.
 */
async function measureTyping(
  app: Page,
  limit: Page,
  beside: PageBeside,
): Promise<{ redraws: Pair[]; keystrokes: Pair[] }> {
  const bare = await openBareField(await beside());
  try {
    for (const page of [app, limit]) await page.getByRole('textbox', { name: 'Search' }).click();
    const redraws: Pair[] = [];
    const keystrokes: Pair[] = [];
    // Two rounds of the keys, so that each figure has at least as many pairs as the others.
    for (const key of [...SEARCH_KEYS, ...SEARCH_KEYS]) {
      await settle(app);
      const ours = await pressTimed(app, key, { keystroke: true, search: true });
      await settle(limit);
      const theirs = await pressTimed(limit, key, { search: true });
      await settle(bare);
      const lone = await pressTimed(bare, key, { keystroke: true });
      const note = JSON.stringify(key);
      redraws.push({ app: ours.search!, limit: theirs.search!, note });
      keystrokes.push({ app: ours.keystroke!, limit: lone.keystroke!, note });
    }
    return { redraws, keystrokes };
  } finally {
    await bare.close();
  }
}

/**
 * The tool catalogue with the service's tools, against its limit page (the same request, parsed,
 * its first rows drawn plainly): the list drawn on a page load and reloaded in place (through the
 * filter sheet: the tools in use, then the whole list again), the filtered redraw, the keystroke.
 */
export async function measureCatalogue(context: BrowserContext, beside: PageBeside): Promise<Row[]> {
  const app = await throttledPage(context);
  const seen = watchListRequests(app, TOOL_LIST.pathname);
  await signIn(app);
  await listDrawn(app, TOOL_LIST);
  const limit = await openLimitPage(await beside(), 'tools', latestRequest(seen, TOOL_LIST.pathname));
  await listDrawn(limit, onLimitPage(TOOL_LIST));
  try {
    const onLoad = await interleave(
      async () => {
        await settle(app);
        return timePageLoad(app, TOOL_LIST);
      },
      async () => {
        await settle(limit);
        return timePageLoad(limit, onLimitPage(TOOL_LIST));
      },
    );

    const inPlace = await interleave(
      async (): Promise<Timed> => {
        await settle(app);
        await timeNextLoad(app, TOOL_LIST, () => applyFilter(app, 'In Use'));
        await sheetClosed(app);
        await settle(app);
        const timed = await timeNextLoad(app, TOOL_LIST, () => applyFilter(app, undefined));
        await sheetClosed(app);
        return timed;
      },
      async () => {
        await settle(limit);
        return timeLimitInPlace(limit, TOOL_LIST);
      },
    );

    const { redraws, keystrokes } = await measureTyping(app, limit, beside);
    return [
      ...comparisonRows({
        figure: 'tool list on a page load',
        app: 'request sent → first row painted',
        limit: 'limit page, the same request parsed and 15 rows drawn',
        pairs: onLoad,
        target: LIST_RATIO_TARGET,
      }),
      ...comparisonRows({
        figure: 'tool list reloaded in place (filter sheet)',
        app: 'request sent → first row painted',
        limit: 'limit page, the same request again in place',
        pairs: inPlace,
        target: LIST_RATIO_TARGET,
      }),
      ...comparisonRows({
        figure: 'catalogue filtered redraw',
        app: `end of the ${searchDelayMs} ms search delay → list painted`,
        limit: 'limit page filtering the same list by the same text',
        pairs: redraws,
        target: FILTER_RATIO_TARGET,
      }),
      ...comparisonRows({
        figure: 'keystroke in the catalogue search',
        app: 'input event → next paint',
        limit: 'the same keystroke into a lone text field',
        pairs: keystrokes,
        target: KEYSTROKE_RATIO_TARGET,
      }),
    ];
  } finally {
    await limit.close();
    await app.close();
  }
}
