import type { BrowserContext, Locator, Page } from 'playwright-core';
import { settle, signIn, throttledPage, type PageBeside } from './pages';
import { comparisonRows, interleave } from './pairs';
import type { Row } from './report';
import { TAP_RATIO_TARGET } from './targets';

/** The events the demo service must seed beyond its own (`extraEvents`, DEMO_EXTRA_EVENTS), over two years. */
export const CALENDAR_EXTRA_EVENTS = 1000;

const TIMEOUT_MS = 60_000;
const TAPPED_EVENT = 'bench-tap-painted';
/** A lone button whose tap changes one text: what a tap costs this browser at all. */
const BARE_BUTTON_PAGE = `<!doctype html><button type="button" style="width:200px;height:60px">Tap</button><p>0</p>
<script>
  const shown = document.querySelector('p');
  document.querySelector('button').addEventListener('click', () => (shown.textContent = String(Number(shown.textContent) + 1)));
</script>`;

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
    check();
  });
}

/**
 * Taps the middle of the target with plain mouse input (a locator's click would run Playwright's own
 * checks in the page around the tap) and returns the time from the tap to the next paint.
 */
async function timeTap(page: Page, target: Locator, index: number): Promise<number> {
  await settle(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to tap is not on the page.');
  const timed = page.evaluate(tapTime, { index, paintedEvent: TAPPED_EVENT, timeoutMs: TIMEOUT_MS });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return timed;
}

/** Signs crew in, whose first page is the machine list, and opens the calendar with every event. */
async function openCalendar(page: Page): Promise<{ calendar: Locator; listed: number }> {
  await signIn(page, 'crew');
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
    .getByRole('button', { name: /, Has events, / })
    .first()
    .waitFor({ timeout: TIMEOUT_MS });
  // Waits until the page has slid in and stands still.
  await calendar.hover();
  return { calendar, listed };
}

/** A lone button in the page, its taps recorded. */
async function openBareButton(page: Page): Promise<Page> {
  await page.setContent(BARE_BUTTON_PAGE);
  await page.evaluate(recordTaps, TAPPED_EVENT);
  return page;
}

/**
 * The event calendar with the service's events (start it with `extraEvents: CALENDAR_EXTRA_EVENTS`):
 * the time from a tap on "Next month" to the next paint, and from a tap on a day to the next paint
 * (the day selected and its events listed under the calendar), each in turn with the same tap on a
 * lone button.
 */
export async function measureCalendar(context: BrowserContext, beside: PageBeside): Promise<Row[]> {
  const app = await throttledPage(context);
  const bare = await openBareButton(await beside());
  try {
    const { calendar, listed } = await openCalendar(app);
    await app.evaluate(recordTaps, TAPPED_EVENT);
    const button = bare.getByRole('button', { name: 'Tap' });
    let appTaps = 0;
    let bareTaps = 0;
    const tapBare = async () => ({ time: await timeTap(bare, button, bareTaps++) });
    const next = app.getByRole('button', { name: 'Next month' });
    const switches = await interleave(async () => ({ time: await timeTap(app, next, appTaps++) }), tapBare);
    // Days 7 … 22 are always the shown month's own: the neighbouring months fill in at most six days.
    let day = 7;
    const selections = await interleave(async () => {
      const target = calendar.getByRole('button', { name: new RegExp(`^${day++} `) });
      return { time: await timeTap(app, target, appTaps++) };
    }, tapBare);
    return [
      ...comparisonRows({
        figure: `calendar, ${listed} events, "Next month" tapped`,
        app: 'tap → next paint',
        limit: 'the same tap on a lone button in a blank page',
        pairs: switches,
        target: TAP_RATIO_TARGET,
      }),
      ...comparisonRows({
        figure: `calendar, ${listed} events, a day tapped`,
        app: 'tap → next paint, its events listed',
        limit: 'the same tap on a lone button in a blank page',
        pairs: selections,
        target: TAP_RATIO_TARGET,
      }),
    ];
  } finally {
    await bare.close();
    await app.close();
  }
}
