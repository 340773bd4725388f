import type { BrowserContext, Locator, Page } from 'playwright-core';
import { median, ms, msSpread, type Row } from './report';

/** The events the demo service must seed beyond its own (`extraEvents`, DEMO_EXTRA_EVENTS), over two years. */
export const CALENDAR_EXTRA_EVENTS = 1000;

const FRAME_MS = 16;
const MONTH_SWITCHES = 10;
const DAYS_SELECTED = 10;
const PAUSE_MS = 300;
const TIMEOUT_MS = 60_000;
const TAPPED_EVENT = 'bench-tap-painted';
/** A lone button whose tap changes one text: what a tap costs this browser at all. */
const BARE_BUTTON_PAGE = `<!doctype html><button type="button" style="width:200px;height:60px">Tap</button><p>0</p>
<script>
  const shown = document.querySelector('p');
  document.querySelector('button').addEventListener('click', () => (shown.textContent = String(Number(shown.textContent) + 1)));
</script>`;

export interface CalendarOptions {
  /** Where the context serves the app, built against a demo service seeded with the extra events. */
  appOrigin: string;
  cpuSlowdown: number;
}

interface Tap {
  at: number;
  painted: number | null;
}

declare global {
  interface Window {
    __benchTaps: Tap[];
  }
}

/**
 * Runs in the page: records every click, its event time and the end of the next frame painted after
 * it. React draws a click's update before the click's dispatch ends, so that frame shows it. A task
 * queued from an animation frame runs once that frame's style, layout and paint are done.
 */
function recordTaps(paintedEvent: string): void {
  window.__benchTaps = [];
  document.addEventListener(
    'click',
    (event) => {
      const tap: Tap = { at: event.timeStamp, painted: null };
      window.__benchTaps.push(tap);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          tap.painted = performance.now();
          window.dispatchEvent(new Event(paintedEvent));
        };
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
}

/** Runs in the page: resolves with the time from the tap numbered `index` to the next paint. */
function tapTime({
  index,
  paintedEvent,
  timeoutMs,
}: {
  index: number;
  paintedEvent: string;
  timeoutMs: number;
}) {
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Tap ${index} was not painted in time.`)), timeoutMs);
    const check = () => {
      const tap = window.__benchTaps[index];
      if (tap?.painted == null) return;
      clearTimeout(timer);
      window.removeEventListener(paintedEvent, check);
      resolve(tap.painted - tap.at);
    };
    window.addEventListener(paintedEvent, check);
  });
}

/**
 * Taps the middle of the target with plain mouse input (a locator's click would run Playwright's own
 * checks in the page around the tap) and returns the time from the tap to the next paint.
 */
async function timeTap(page: Page, target: Locator, index: number): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to tap is not on the page.');
  const timed = page.evaluate(tapTime, { index, paintedEvent: TAPPED_EVENT, timeoutMs: TIMEOUT_MS });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const time = await timed;
  await page.waitForTimeout(PAUSE_MS);
  return time;
}

async function throttledPage(context: BrowserContext, cpuSlowdown: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** Signs crew in, whose first page is the machine list, and opens the calendar with every event. */
async function openCalendar(page: Page, appOrigin: string): Promise<{ calendar: Locator; listed: number }> {
  await page.goto(`${appOrigin}/`);
  await page.getByLabel('Username').fill('crew');
  await page.getByLabel('Password', { exact: true }).fill('crew');
  await page.getByRole('button', { name: 'Login' }).click();
  const events = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/v1/machinery/events',
    { timeout: TIMEOUT_MS },
  );
  await page.getByRole('button', { name: 'Calendar View' }).click();
  const listed = ((await (await events).json()) as { data?: unknown[] }).data?.length ?? 0;
  if (listed < CALENDAR_EXTRA_EVENTS) {
    throw new Error(
      `The calendar got ${listed} events; start the demo service with extraEvents: ${CALENDAR_EXTRA_EVENTS}.`,
    );
  }
  const calendar = page.getByRole('grid');
  await calendar
    .getByRole('button', { name: /Has events$/ })
    .first()
    .waitFor({ timeout: TIMEOUT_MS });
  // Waits until the page has slid in and stands still.
  await calendar.hover();
  return { calendar, listed };
}

/** The same taps on a lone button in a blank page. */
async function measureBareButton(
  context: BrowserContext,
  cpuSlowdown: number,
  taps: number,
): Promise<number[]> {
  const page = await throttledPage(context, cpuSlowdown);
  try {
    await page.setContent(BARE_BUTTON_PAGE);
    await page.evaluate(recordTaps, TAPPED_EVENT);
    const button = page.getByRole('button', { name: 'Tap' });
    const times: number[] = [];
    for (let tap = 0; tap < taps; tap++) times.push(await timeTap(page, button, tap));
    return times;
  } finally {
    await page.close();
  }
}

/** Opens the calendar and times the month switches, then the days selected. */
async function measureTaps(context: BrowserContext, { appOrigin, cpuSlowdown }: CalendarOptions) {
  const page = await throttledPage(context, cpuSlowdown);
  try {
    const { calendar, listed } = await openCalendar(page, appOrigin);
    await page.evaluate(recordTaps, TAPPED_EVENT);
    let taps = 0;
    const next = page.getByRole('button', { name: 'Next month' });
    const switches: number[] = [];
    for (let step = 0; step < MONTH_SWITCHES; step++) switches.push(await timeTap(page, next, taps++));
    // Days 7 … 22 are always the shown month's own: the neighbouring months fill in at most six days.
    const selections: number[] = [];
    for (let step = 0; step < DAYS_SELECTED; step++) {
      const day = calendar.getByRole('button', { name: new RegExp(`^${7 + step} `) });
      selections.push(await timeTap(page, day, taps++));
    }
    return { listed, switches, selections };
  } finally {
    await page.close();
  }
}

/**
 * The event calendar with the demo events and `CALENDAR_EXTRA_EVENTS` more (start the demo service
 * with `extraEvents: CALENDAR_EXTRA_EVENTS`): the time from a tap on "Next month" to the next paint,
 * and from a tap on a day to the next paint (the day selected and its events listed under the
 * calendar), beside the same tap on a lone button.
 */
export async function measureCalendar(context: BrowserContext, options: CalendarOptions): Promise<Row[]> {
  const { listed, switches, selections } = await measureTaps(context, options);
  const bare = await measureBareButton(context, options.cpuSlowdown, MONTH_SWITCHES);
  return [
    {
      figure: `calendar, ${listed} events: "Next month" tapped → next paint`,
      value: msSpread(switches),
      target: `≤ ${ms(FRAME_MS)}`,
      pass: median(switches) <= FRAME_MS,
    },
    {
      figure: `calendar, ${listed} events: a day tapped → next paint, its events listed`,
      value: msSpread(selections),
      target: `≤ ${ms(FRAME_MS)}`,
      pass: median(selections) <= FRAME_MS,
    },
    { figure: 'the same tap on a lone button in a blank page', value: msSpread(bare) },
  ];
}
