/*
 * Checks which days the picker marks, what its header reads and which period it hands back. A Vite
 * plugin supplies the page and its script from the two strings below, one server is started per
 * worker, and openHarness loads the page for a test. The clock is fixed before the page opens, so
 * the months and weekdays expected here follow from that date. The tests press days by their full
 * name, then read the text that the page wrote once the picker's promise settled.
 */
import type { Page } from '@playwright/test';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { expect, test as base } from './fixtures';

/*
 * The date-range picker, opened as the app opens it: through the dialog store, drawn by the dialog
 * host. These journeys drive it in a page of its own, served from the sources by a Vite development
 * server: two buttons open it as the time card does, once with no period and once with "now" as both
 * ends, and the page writes what it handed back. As in the app, the page's content lies in an IonApp.
 */
const HARNESS_PATH = '/date-range-picker.html';
/**
 * The page's script address and the plugin's resolveId both use this id, so they must go on
 * sharing the constant.
 */
const HARNESS_MODULE = 'virtual:date-range-picker-harness';

const harnessPage = `<!doctype html>
<html lang="en">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /></head>
  <body>
    <div id="root"></div>
    <script type="module" src="/@id/${HARNESS_MODULE}"></script>
  </body>
</html>`;

/**
 * This is plain JavaScript in a string: no type check reaches it, and it calls createElement
 * because JSX would not be compiled in a .js module. "nothing yet" means that no dialog has been
 * answered, "nothing" that one closed without a period. The query lang=is selects locale 1;
 * anything else selects 0.
 */
const harnessModule = `
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { format } from 'date-fns';
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { setLocale } from '/src/text/i18n.ts';
import { DialogHost } from '/src/ui/dialogs/DialogHost.tsx';
import { DialogStore } from '/src/ui/dialogs/DialogStore.ts';

setupIonicReact({ mode: 'md' });
setLocale(new URLSearchParams(location.search).get('lang') === 'is' ? 1 : 0);
const dialogs = new DialogStore();
const text = (date) => format(date, 'yyyy-MM-dd HH:mm');
const written = (range) => (range ? text(range.start) + ' to ' + text(range.end) : 'nothing');

function Harness() {
  const [result, setResult] = useState('nothing yet');
  const choose = async (initial) => setResult(written(await dialogs.chooseDateRange(initial)));
  return h(
    IonApp,
    null,
    h(
      'div',
      null,
      h('button', { type: 'button', onClick: () => void choose() }, 'Choose period'),
      h('button', { type: 'button', onClick: () => {
        const now = new Date();
        void choose({ start: now, end: now });
      } }, 'Export period'),
      h('output', { 'aria-label': 'Handed back' }, result),
    ),
    h(DialogHost, { store: dialogs }),
  );
}

createRoot(document.getElementById('root')).render(h(Harness));
`;

function harness(): Plugin {
  // The leading null character is Rollup's convention for virtual modules and keeps other plugins
  // from looking for a file. The .js ending has the content treated as JavaScript.
  const resolved = '\0' + HARNESS_MODULE + '.js';
  return {
    name: 'date-range-picker-harness',
    // Returning undefined leaves every other id to the remaining plugins.
    resolveId: (id) => (id === HARNESS_MODULE ? resolved : undefined),
    load: (id) => (id === resolved ? harnessModule : undefined),
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        // Compares only the start of the address, so that a query such as ?lang=is still gets the
        // page. Other requests go on to Vite.
        if (!request.url?.startsWith(HARNESS_PATH)) return next();
        // Runs the page through Vite, which lets it and its plugins add the scripts they need. If
        // that fails, the error goes to next and the request does not hang.
        server.transformIndexHtml(request.url, harnessPage).then((html) => {
          response.setHeader('Content-Type', 'text/html');
          response.end(html);
        }, next);
      });
    },
  };
}

/**
 * The first type lists what is made for each test, the second what is made once per worker: tests
 * in one worker share a server but have pages of their own.
 */
const test = base.extend<{ openHarness: (query?: string) => Promise<void> }, { harnessUrl: string }>({
  harnessUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      // Port 0 lets the system pick a free port, so workers side by side do not collide. Hot
      // reload is off, so a changed source file cannot reload the page in the middle of a test.
      // The harness plugin is added to those of the config file.
      const server: ViteDevServer = await createServer({
        configFile: 'vite.config.ts',
        plugins: [harness()],
        // Its own cache, apart from any development server of the app.
        cacheDir: 'node_modules/.vite-date-range-picker-e2e',
        server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
        logLevel: 'warn',
      });
      await server.listen();
      // The addresses are known only once the server listens. The slash at the end is cut because
      // HARNESS_PATH begins with one.
      await use(`${server.resolvedUrls!.local[0]!.replace(/\/$/, '')}${HARNESS_PATH}`);
      // Runs when the worker has finished with the fixture, since use returns only then.
      await server.close();
    },
    { scope: 'worker' },
  ],
  openHarness: async ({ page, harnessUrl }, use) => {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- Playwright's fixture callback, not React's use()
    await use(async (query = '') => {
      await page.goto(harnessUrl + query);
      // The button is drawn by React, so its presence shows that the modules have loaded and the
      // page can be pressed.
      await expect(page.getByRole('button', { name: 'Choose period' })).toBeVisible();
    });
  },
});

/**
 * The pattern takes the title in either language, so the helpers below serve the Icelandic test
 * too.
 */
const picker = (page: Page) => page.getByRole('region', { name: /^(Choose dates|Velja tímabil)$/ });
/**
 * The name must match whole: "2 February 2024" is also part of "22 February 2024".
 */
const day = (page: Page, name: string) => picker(page).getByRole('button', { name, exact: true });
/**
 * Finds two elements, the first day and the last day in that order, which is why the tests compare
 * it with a pair of texts.
 */
const header = (page: Page) => picker(page).getByRole('status');
/**
 * An output element has the role status. This one lies outside the picker, so header does not pick
 * it up.
 */
const handedBack = (page: Page) => page.getByRole('status', { name: 'Handed back' });

// Runs before a test opens the page, so the page never sees the real date. Months count from 0
// here: 1 is February.
test.beforeEach(async ({ page }) => {
  // Tuesday 20 February 2024, the afternoon, for every date the page makes; timers run as usual.
  await page.clock.setFixedTime(new Date(2024, 1, 20, 15, 45));
});

test('a period across a month boundary, then the same day a year before', async ({ page, openHarness }) => {
  await openHarness();
  await page.getByRole('button', { name: 'Choose period' }).click();
  await expect(picker(page).getByRole('heading', { name: 'February 2024' })).toBeVisible();
  await expect(picker(page).getByRole('columnheader')).toHaveText([
    'Mon',
    'Tue',
    'Wed',
    'Thu',
    'Fri',
    'Sat',
    'Sun',
  ]);
  await expect(header(page)).toHaveText(['--/--', '--/--']);

  await day(page, '27 February 2024').click();
  await picker(page).getByRole('button', { name: 'Next month' }).click();
  await expect(picker(page).getByRole('heading', { name: 'March 2024' })).toBeVisible();
  await day(page, '2 March 2024').click();
  await expect(header(page)).toHaveText(['Tue, 27 Feb', 'Sat, 2 Mar']);
  await expect(day(page, '2 March 2024')).toHaveAttribute('aria-pressed', 'true');

  // A year back, the same day as the start is another day: the start moves there.
  for (let month = 0; month < 13; month++) {
    // Thirteen steps back from March 2024: twelve reach March 2023 and one more February 2023.
    await picker(page).getByRole('button', { name: 'Previous month' }).click();
  }
  await expect(picker(page).getByRole('heading', { name: 'February 2023' })).toBeVisible();
  await day(page, '27 February 2023').click();
  // The header shows no year; the weekday tells the two apart, as 27 February was a Tuesday in
  // 2024 and a Monday in 2023. The last day stays as it was.
  await expect(header(page)).toHaveText(['Mon, 27 Feb', 'Sat, 2 Mar']);

  await picker(page).getByRole('button', { name: 'Apply' }).click();
  await expect(picker(page)).toBeHidden();
  // Days pressed on the grid come back as midnight, and only this text shows that the two ends lie
  // in different years.
  await expect(handedBack(page)).toHaveText('2023-02-27 00:00 to 2024-03-02 00:00');
});

test('the export opens on now as both ends and hands back that single day', async ({ page, openHarness }) => {
  await openHarness();
  await page.getByRole('button', { name: 'Export period' }).click();
  await expect(header(page)).toHaveText(['Tue, 20 Feb', 'Tue, 20 Feb']);
  await expect(day(page, '20 February 2024')).toHaveAttribute('aria-pressed', 'true');
  // aria-pressed marks a chosen day and aria-current marks today; here both fall on the same one.
  await expect(day(page, '20 February 2024')).toHaveAttribute('aria-current', 'date');

  await picker(page).getByRole('button', { name: 'Apply' }).click();
  // The ends keep the time of day they were given, 15:45, because no day was pressed; a pressed
  // day would read 00:00.
  await expect(handedBack(page)).toHaveText('2024-02-20 15:45 to 2024-02-20 15:45');
});

test('a period cleared on the grid cannot be applied, and the card says what is missing', async ({
  page,
  openHarness,
}) => {
  await openHarness();
  await page.getByRole('button', { name: 'Choose period' }).click();
  await day(page, '22 February 2024').click();
  await expect(header(page)).toHaveText(['Thu, 22 Feb', '--/--']);
  // One day is enough to apply, so the hint offers both ways on.
  await expect(picker(page).getByText('Choose the last day, or apply this one day.')).toBeVisible();
  // The same day again takes the start away: nothing is chosen.
  await day(page, '22 February 2024').click();
  await expect(header(page)).toHaveText(['--/--', '--/--']);
  await expect(picker(page).getByText('Choose the first day.')).toBeVisible();
  await expect(picker(page).getByRole('button', { name: 'Apply' })).toBeDisabled();

  await day(page, '22 February 2024').click();
  await picker(page).getByRole('button', { name: 'Apply' }).click();
  // With only a first day chosen, that day is handed back as both ends.
  await expect(handedBack(page)).toHaveText('2024-02-22 00:00 to 2024-02-22 00:00');
});

test('"Cancel", and a tap outside the card, hand back nothing', async ({ page, openHarness }) => {
  await openHarness();
  await page.getByRole('button', { name: 'Export period' }).click();
  // Changes the choice before cancelling, so the test shows that neither the new day nor the
  // period it opened with is handed back.
  await day(page, '23 February 2024').click();
  await picker(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(picker(page)).toBeHidden();
  await expect(handedBack(page)).toHaveText('nothing');

  await page.getByRole('button', { name: 'Choose period' }).click();
  // A tap on the backdrop counts once the card has come to rest.
  await picker(page).getByRole('button', { name: 'Cancel' }).click({ trial: true });
  // The trial click above waits until the button stands still but does not press it. This one is
  // real and lands near the page's top left corner, outside the card.
  await page.mouse.click(10, 10);
  await expect(picker(page)).toBeHidden();
  await expect(handedBack(page)).toHaveText('nothing');
});

test('in Icelandic, a period across the year end', async ({ page, openHarness }) => {
  // Replaces the date set before each test; it must come before the page is opened. Month 11 is
  // December.
  await page.clock.setFixedTime(new Date(2024, 11, 20, 9, 0));
  await openHarness('?lang=is');
  await page.getByRole('button', { name: 'Choose period' }).click();
  await expect(picker(page).getByRole('heading', { name: 'Desember 2024' })).toBeVisible();
  await expect(picker(page).getByRole('columnheader')).toHaveText([
    'Mán',
    'Þri',
    'Mið',
    'Fim',
    'Fös',
    'Lau',
    'Sun',
  ]);
  await expect(picker(page).getByText('Frá')).toBeVisible();
  // Without exact, any text containing these three letters in upper or lower case would match.
  await expect(picker(page).getByText('Til', { exact: true })).toBeVisible();

  await day(page, '28 Desember 2024').click();
  await picker(page).getByRole('button', { name: 'Næsti mánuður' }).click();
  await expect(picker(page).getByRole('heading', { name: 'Janúar 2025' })).toBeVisible();
  await day(page, '3 Janúar 2025').click();
  // The header shortens the month that the heading writes in full: "Jan" for "Janúar".
  await expect(header(page)).toHaveText(['Lau, 28 Des', 'Fös, 3 Jan']);

  await picker(page).getByRole('button', { name: 'Velja' }).click();
  // The second end must carry the new year: the month goes from 12 to 01 while the year goes up by
  // one.
  await expect(handedBack(page)).toHaveText('2024-12-28 00:00 to 2025-01-03 00:00');
});
