import { addDays, format, startOfDay } from 'date-fns';
import type { BrowserContext, Page } from 'playwright-core';
import { searchDelayMs } from '../src/ui/Debounce';
import { signIn } from './catalogue';
import { timeRawRequests, watchListRequests } from './rawRequests';
import { listLoadRows, RAW_REQUESTS_PER_LOAD, timeNextListLoad, type LoadTimes } from './listLoad';
import { median, msSpread, type Row } from './report';

const REDRAW_TARGET_MS = 16;
const TIMEOUT_MS = 60_000;
/** Each key changes which cards are in view, so each one redraws the list. */
const TYPED_KEYS = ['1', '9', '9', 'Backspace', 'Backspace', 'Backspace'];

export interface TimeCardOptions {
  cpuSlowdown: number;
  /** How many loads of the whole period are measured. */
  loads: number;
}

type SearchTiming = Window & { timeCardSearch?: Promise<number> };

/**
 * Runs in the page, before a key is pressed in the search field: arms the timing of that key, the
 * time from the end of the search delay to the frame painted with the list's first change after it,
 * which holds the filtering, the redraw and the timer's lateness. The delay starts when the field's
 * input event has been handled (the window hears it last), not at the key, whose own handling is
 * the keystroke's cost. `searchTimed` reads it.
 */
function armSearchTiming({ delayMs, timeoutMs }: { delayMs: number; timeoutMs: number }) {
  (window as SearchTiming).timeCardSearch = new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The search did not redraw the list.')), timeoutMs);
    const list = document.querySelector('[role="tabpanel"][aria-label="Timecard"] [role="list"]')!;
    let typed: number | undefined;
    window.addEventListener('input', () => (typed = performance.now()), { once: true });
    const changes = new MutationObserver(() => {
      if (typed === undefined || performance.now() < typed + delayMs) return;
      changes.disconnect();
      const start = typed + delayMs;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          clearTimeout(timer);
          resolve(performance.now() - start);
        };
        channel.port2.postMessage(null);
      });
    });
    changes.observe(list, { childList: true, subtree: true, characterData: true });
  });
}

const searchTimed = () => (window as SearchTiming).timeCardSearch!;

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

/**
 * The time card with the demo service's extra entries (start it with `extraEntries: 2000`): signs in
 * as the demo account and opens the time card tab. Each timed load goes, through the date-range
 * picker, from three days to come (no entries) to the fourteen days up to today (every extra entry),
 * timing the request to the first frame painted with cards, beside the same request sent raw. Then
 * keys typed into the search, each after the last one's redraw, are timed from the end of the search
 * delay to the frame painted with the filtered list. Both on the same run, at the given slowdown.
 */
export async function measureTimeCard(context: BrowserContext, options: TimeCardOptions): Promise<Row[]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  const seen = watchListRequests(page, '/api/v1/timecards');
  const today = startOfDay(new Date());
  const day = (offset: number) => addDays(today, offset);
  try {
    await signIn(page);
    await page.getByRole('tab', { name: 'Timecard' }).click();
    await page.getByRole('list', { name: 'Timecard' }).getByRole('article').first().waitFor();
    // The picker opens on the fourteen days listed: a tap on each end takes it away, then days 1–3.
    await choosePeriod(page, [day(-13), today, day(1), day(3)]);
    await pickerClosed(page);

    const loads: LoadTimes[] = [];
    const raw: number[] = [];
    for (let load = 0; load < options.loads; load++) {
      await page.waitForTimeout(500);
      const timed = page.evaluate(timeNextListLoad, {
        pathname: '/api/v1/timecards',
        drawnSelector: '[role="tabpanel"][aria-label="Timecard"] [role="list"] article',
        timeoutMs: TIMEOUT_MS,
      });
      // From days 1–3: a tap before the period moves its start, a tap on its end takes the end
      // away, and today becomes the new end.
      await choosePeriod(page, [day(-13), day(3), today]);
      loads.push(await timed);
      await pickerClosed(page);
      await page.waitForTimeout(500);
      raw.push(
        ...(await page.evaluate(timeRawRequests, { ...seen.latest!, count: RAW_REQUESTS_PER_LOAD })).times,
      );
      if (load < options.loads - 1) {
        // Back to days 1–3: the end moves to day 3, a tap on the start leaves day 3 alone, then day 1.
        await choosePeriod(page, [day(3), day(-13), day(1)]);
        await pickerClosed(page);
      }
    }

    await page.getByRole('textbox', { name: 'Search' }).click();
    const redraws: number[] = [];
    for (const key of TYPED_KEYS) {
      await page.evaluate(armSearchTiming, { delayMs: searchDelayMs, timeoutMs: TIMEOUT_MS });
      await page.keyboard.press(key);
      redraws.push(await page.evaluate(searchTimed));
      await page.waitForTimeout(300);
    }
    return timeCardRows(loads, raw, redraws);
  } finally {
    await page.close();
  }
}

function timeCardRows(loads: LoadTimes[], raw: number[], redraws: number[]): Row[] {
  const redraw = median(redraws);
  return [
    ...listLoadRows('time card', loads, raw),
    {
      figure: 'time card: filtered redraw, end of the search delay → list painted',
      value: msSpread(redraws),
      target: `≤ ${REDRAW_TARGET_MS} ms`,
      pass: redraw <= REDRAW_TARGET_MS,
    },
  ];
}
