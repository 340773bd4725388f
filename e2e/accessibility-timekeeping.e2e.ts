/*
 * Walks a mobile browser page through the time keeping screens and checks that they stay usable
 * when text or page is enlarged, in English and in Icelandic. A table pairs the name of a screen
 * with a function that reaches it after sign-in, and a loop turns each pair and language into a
 * test that ends in expectUsableAtEveryScale. A second loop measures the texts in the tracker's
 * ring against a circle at three scales. The last test clocks in, edits and stops with the
 * keyboard alone. Small helpers open a tab and wait for its content, so the steps after them can
 * click at once.
 */
import type { Locator, Page } from '@playwright/test';
import type { StringKey } from '../src/text/strings';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';
import { setBrowserZoom, setTextZoom, startInLanguage } from './support/accessibility';
import {
  type Words,
  expectUsableAtEveryScale,
  pressUntilFocused,
  settle,
  topScreen,
  wordsOf,
} from './support/accessibilityPass';

// Tests of one file normally run one after another in a single worker; this mode lets them spread
// over several. A test here must therefore not rely on what another one left behind.
test.describe.configure({ mode: 'parallel' });
// Text zoom is simulated through the mobile text size adjustment, which needs a mobile context.
test.use({
  isMobile: true,
  geolocation: { latitude: 64.1466, longitude: -21.9426 },
  permissions: ['geolocation'],
});

/** A white pixel, as a picked picture. */
const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

/**
 * Role names match by substring and without regard to case unless exact is set. Without it
 * 'Project' would also find 'Projects', and a click on two matches fails.
 */
const sheet = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const tabPanel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * Takes the key of a string, not the shown text, so the same call works in both languages. The
 * search starts at the navigation to keep it to the tabs there.
 */
async function openTab(page: Page, t: Words, tab: StringKey): Promise<Locator> {
  await page
    .getByRole('navigation')
    .getByRole('tab', { name: t(tab), exact: true })
    .click();
  // The panel has the same accessible name as its tab, so one key finds both.
  const panel = tabPanel(page, t(tab));
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * Expects a stopped clock: the wait for "Play" fails if an entry is already running.
 */
async function tracker(page: Page, t: Words): Promise<Locator> {
  const panel = await openTab(page, t, 'Tracker');
  await expect(button(panel, t('Play'))).toBeVisible();
  return panel;
}

/**
 * Builds on tracker, so it too must start from a stopped clock. "Play" starts an entry without a
 * project, which the ring shows as a work day.
 */
async function runningTracker(page: Page, t: Words): Promise<Locator> {
  const panel = await tracker(page, t);
  await button(panel, t('Play')).click();
  await expect(button(panel, t('Stop'))).toBeVisible();
  return panel;
}

async function timeCard(page: Page, t: Words): Promise<Locator> {
  const panel = await openTab(page, t, 'Timecard');
  // The panel can be visible before its entries have arrived. Callers go on to use the first
  // article, so the wait is for that one.
  await expect(
    panel
      .getByRole('list', { name: t('Timecard') })
      .getByRole('article')
      .first(),
  ).toBeVisible();
  return panel;
}

/**
 * Returns the card, not the panel. The task's title is data of the demo account and is not
 * translated, so it is written out for both languages.
 */
async function taskCard(page: Page, t: Words): Promise<Locator> {
  const panel = await openTab(page, t, 'Tasks');
  const card = panel.getByRole('article', { name: 'Install door frames' });
  await expect(card).toBeVisible();
  return card;
}

/** Every screen, sheet and dialog of time keeping, and how to reach it from the dashboard. */
const screens: { name: string; reach: (page: Page, t: Words) => Promise<void> }[] = [
  { name: 'tracker, stopped', reach: async (page, t) => void (await tracker(page, t)) },
  { name: 'tracker, running', reach: async (page, t) => void (await runningTracker(page, t)) },
  {
    name: 'clock-in sheet',
    reach: async (page, t) => {
      await button(await tracker(page, t), t('Projects')).click();
      // The sheet's name is put together from two strings; in English it reads "Project - Clock
      // in", as the keyboard test spells it out.
      const clockIn = sheet(page, `${t('Project')} - ${t('Clock in')}`);
      await expect(clockIn).toBeVisible();
      // The stopped clock's time, named as its label says.
      await expect(clockIn.getByText(t('Elapsed time'), { exact: true })).toBeVisible();
      // A clock that was never started stands still, so its exact text can be checked without
      // racing the seconds.
      await expect(clockIn.getByRole('timer', { name: t('Elapsed time') })).toHaveText('00:00');
    },
  },
  {
    name: 'comment sheet',
    reach: async (page, t) => {
      await button(await runningTracker(page, t), `+ ${t('Add')}`).click();
      await expect(sheet(page, t('Add Comment'))).toBeVisible();
    },
  },
  {
    name: 'tracker, running with a description and a comment',
    // Goes through the clock-in sheet instead of runningTracker, because the project and the
    // description are chosen there before the clock starts.
    reach: async (page, t) => {
      const panel = await tracker(page, t);
      await button(panel, t('Projects')).click();
      const clockIn = sheet(page, `${t('Project')} - ${t('Clock in')}`);
      await button(clockIn, t('Project')).click();
      // The list of projects opens above the sheet, so the choice is looked for on the top screen
      // and not inside clockIn.
      await button(topScreen(page), 'Harbour warehouse').click();
      await clockIn.getByLabel(t('Project discription')).fill('Racking, bay 4, along the north wall');
      await button(clockIn, t('Start')).click();
      // The next button lies on the panel beneath, so the sheet has to be gone first.
      await expect(clockIn).toBeHidden();
      await button(panel, `+ ${t('Add')}`).click();
      const comment = sheet(page, t('Add Comment'));
      await comment.getByLabel(t('COMMENT')).fill('Crane came at 09:00.');
      await button(comment, t('Submit')).click();
      await expect(comment).toBeHidden();
      const about = panel.getByRole('region', { name: t('The running entry') });
      // A list of texts checks number and order as well: the description comes first, the comment
      // second, and the definitions below must line up with these terms.
      await expect(about.getByRole('term')).toHaveText([t('Description'), t('Comment')]);
      await expect(about.getByRole('definition')).toHaveText([
        'Racking, bay 4, along the north wall',
        'Crane came at 09:00.',
      ]);
    },
  },
  {
    name: 'comment sheet after a partly failed upload',
    reach: async (page, t) => {
      let uploads = 0;
      // Only the second upload fails. The counter goes up with each matching request: the first
      // falls back to the next handler or the network, the second gets status 507, and a third
      // would pass again. The route must stand before "Submit" is pressed.
      await page.route(/\/api\/v1\/timecards\/\d+\/attachments$/, (route) =>
        ++uploads === 2
          ? route.fulfill({ status: 507, json: { message: 'Storage is full.' } })
          : route.fallback(),
      );
      await button(await runningTracker(page, t), `+ ${t('Add')}`).click();
      const comment = sheet(page, t('Add Comment'));
      await button(comment, t('Add image')).click();
      // The wait for the file chooser starts before the click; started afterwards it could miss
      // the event.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        button(page, 'Gallery').click(),
      ]);
      // Two files are the least that can fail in part. They are built in memory from the same
      // pixel and differ only in name: bay-4-north.png and bay-4-south.png.
      await chooser.setFiles(
        ['north', 'south'].map((side) => ({
          name: `bay-4-${side}.png`,
          mimeType: 'image/png',
          buffer: Buffer.from(ONE_PIXEL_PNG, 'base64'),
        })),
      );
      // Both pictures must be in the sheet before it is sent, or the second upload might never be
      // asked for.
      await expect(comment.getByRole('img')).toHaveCount(2);
      await button(comment, t('Submit')).click();
      // The alert has to be answered before the sheet behind it can be read; the sheet stays open
      // and shows the outcome per file.
      await button(page.getByRole('alertdialog'), t('OK')).click();
      // The rows follow the order of the files, so the first reads as uploaded and the second,
      // which met the 507, as not uploaded.
      await expect(comment.getByRole('list', { name: t('Attachments') }).getByRole('listitem')).toHaveText([
        t('Uploaded'),
        t('Not uploaded'),
      ]);
    },
  },
  {
    name: 'description sheet',
    reach: async (page, t) => {
      await button(await runningTracker(page, t), `+ ${t('Description')}`).click();
      await expect(sheet(page, t('Add Description'))).toBeVisible();
    },
  },
  { name: 'time card page', reach: async (page, t) => void (await timeCard(page, t)) },
  {
    name: 'more sheet',
    reach: async (page, t) => {
      const panel = await timeCard(page, t);
      // timeCard has already waited for a first article, so there is an entry to press.
      await button(panel.getByRole('article').first(), t('More')).click();
      await expect(sheet(page, t('More'))).toBeVisible();
    },
  },
  {
    name: 'time entry screen',
    reach: async (page, t) => {
      await button(await timeCard(page, t), t('Add time entry')).click();
      await expect(page.getByRole('heading', { name: t('Time Entry'), level: 1 })).toBeVisible();
    },
  },
  {
    name: 'attachment screen of a time entry',
    // Shows the screen in its empty state: the first entry of the demo's time card has no
    // attachments. The next screen in the table covers a filled list.
    reach: async (page, t) => {
      const panel = await timeCard(page, t);
      await button(panel.getByRole('article').first(), `${t('COMMENT')}/${t('IMAGES')}`).click();
      await expect(topScreen(page).getByText(t('Not Attachment found'))).toBeVisible();
    },
  },
  {
    name: 'attachment screen of a task',
    reach: async (page, t) => {
      // The button's name carries the number of attachments, so this step depends on the demo task
      // having one.
      await (await taskCard(page, t)).getByRole('button', { name: `${t('Attachments')}: 1` }).click();
      await expect(topScreen(page).getByRole('list', { name: t('Attachments') })).toBeVisible();
    },
  },
  {
    name: 'clock-in screen of a task',
    reach: async (page, t) => {
      // The heading leads to the clock-in screen, while the attachments button on the same card
      // leads elsewhere.
      await (await taskCard(page, t)).getByRole('heading').click();
      await expect(button(topScreen(page), t('Start'))).toBeVisible();
    },
  },
];

// Thirteen screens in two languages make 26 tests. The title is built from name and language, so a
// new row needs a name of its own: Playwright refuses two tests with the same title in a file.
for (const language of ['en', 'is'] as const) {
  const t = wordsOf(language);
  for (const { name, reach } of screens) {
    test(`${name} (${language}): axe, touch targets, 130 % text, 200 % zoom`, async ({ page }) => {
      // The language is set before the sign-in, and reach takes over from the screen that the
      // sign-in leaves open.
      await startInLanguage(page, language);
      await startSignedIn(page, 'demo');
      await reach(page, t);
      await expectUsableAtEveryScale(page, `${name} (${language})`);
    });
  }
}

/** The ticks' inner ends lie this share of the ring's width from its middle: the room the texts have. */
const FREE_RADIUS_SHARE = 0.245;

/**
 * What of the ring's texts is not wholly inside the ticks: a line whose glyphs (0.7 em about the
 * middle of the line, as the layout checks measure them) reach past the free middle, or a text cut
 * short by its box.
 */
function textsOutsideRing(gauge: Locator): Promise<string[]> {
  // The function runs in the browser and cannot see this module's constants, so the share is
  // handed over as an argument.
  return gauge.evaluate((ring, share) => {
    const drawn = ring.getBoundingClientRect();
    const x = drawn.left + drawn.width / 2;
    const y = drawn.top + drawn.height / 2;
    // A ring 200px wide has its middle 100px from its left edge and a free radius of 49px.
    const radius = drawn.width * share;
    const faults: string[] = [];
    const walker = document.createTreeWalker(ring, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      // The walker also stops at text nodes holding nothing but white space, which draw no glyphs
      // to measure.
      if (!holder || !node.textContent?.trim()) continue;
      const hides = getComputedStyle(holder).overflowX !== 'visible';
      // Both widths are whole numbers, so a difference of one pixel may be mere rounding and is
      // let pass.
      if (hides && holder.scrollWidth > holder.clientWidth + 1)
        faults.push(`"${node.textContent}" is cut short`);
      // Half of the 0.7 em, to go up and down from the middle of the line: 7px for a 20px font.
      const half = 0.35 * parseFloat(getComputedStyle(holder).fontSize);
      const range = document.createRange();
      range.selectNodeContents(node);
      // A text that wraps gives a rectangle per line, so each line is measured at its own height
      // in the circle, where the room differs.
      for (const line of Array.from(range.getClientRects())) {
        const middle = line.top + line.height / 2;
        const corners = [line.left, line.right].flatMap((cornerX) =>
          [middle - half, middle + half].map((cornerY) => Math.hypot(cornerX - x, cornerY - y)),
        );
        const furthest = Math.max(...corners);
        if (furthest > radius + 1) {
          faults.push(
            `a line of "${node.textContent}" reaches ${Math.round(furthest - radius)}px past the ticks`,
          );
        }
      }
    }
    // An empty list means that all fits. Returning the messages instead of a yes or no puts the
    // offending text into the failed comparison.
    return faults;
  }, FREE_RADIUS_SHARE);
}

/** Names of running entries' projects: none (a work day), a usual one, and a long one. */
const ringNames: { name: string; project: string | undefined }[] = [
  { name: 'a work day', project: undefined },
  { name: 'a project', project: 'Harbour warehouse' },
  {
    name: 'a long name',
    project: 'Hafnarfjarðarhöfn, endurbygging norðurbryggju og vöruskemmu við Óseyrarbraut',
  },
];

for (const language of ['en', 'is'] as const) {
  const t = wordsOf(language);
  for (const { name, project } of ringNames) {
    test(`the ring shows ${name} whole inside its ticks at every scale (${language})`, async ({
      page,
      demoService,
    }) => {
      if (project) {
        // The running entry as the service sends it, under the project's name.
        await page.route(`${serviceUrl}/api/v1/timecards/active`, async (route) => {
          // The page asks at serviceUrl; the answer is fetched from the demo service of this test,
          // so everything but the project is what that service really sent.
          const response = await route.fetch({ url: `${demoService}/api/v1/timecards/active` });
          const json = (await response.json()) as { data: { project?: unknown } | null };
          // With no entry running, data is null and the answer goes through unchanged.
          if (json.data) json.data.project = { id: 1, name: project };
          await route.fulfill({ response, json });
        });
      }
      await startInLanguage(page, language);
      await startSignedIn(page, 'demo');
      // "Play" is pressed without choosing a project, so a project's name in the ring comes from
      // the changed answer.
      const panel = await runningTracker(page, t);
      const gauge = panel.getByRole('group', { name: t('Time Tracking') });
      // Waits for the name before measuring; otherwise the ring could be measured while it still
      // shows another text.
      await expect(gauge.getByText(project ?? t('WorkDay'), { exact: true })).toBeVisible();

      for (const scale of ['as drawn', '130 % text', '200 % zoom'] as const) {
        // Both zooms are set in every round, which also undoes the round before: 100 and 100, then
        // 130 and 100, then 100 and 200. Without that the last round would measure both
        // enlargements at once.
        await setTextZoom(page, scale === '130 % text' ? 130 : 100);
        await setBrowserZoom(page, scale === '200 % zoom' ? 200 : 100);
        await settle(page);
        expect(await textsOutsideRing(gauge), `the ring ${scale}`).toEqual([]);
      }
    });
  }
}

/** Whether the focus is inside the sheet's layer (its dialog or its content). */
const focusIsIn = (page: Page, name: string) =>
  page.evaluate(
    (label) => document.activeElement?.closest('ion-modal')?.getAttribute('aria-label') === label,
    name,
  );

// No language is set here, so the labels are written out in English instead of being looked up.
test('keyboard only: clock in on a project with a description, change the description, stop', async ({
  page,
}) => {
  await startSignedIn(page, 'demo');
  // The arrow keys step along the bottom bar's tabs; the bar comes last in the page, Shift+Tab reaches it.
  const trackerTab = page.getByRole('tab', { name: 'Tracker' });
  await expect(trackerTab).toBeVisible();
  // Stops as soon as the tracker's tab is selected, and after ten steps at the latest, so a bar
  // that ignores the arrows fails at the wait for "Play" below instead of looping on.
  for (let step = 0; step < 10 && (await trackerTab.getAttribute('aria-selected')) !== 'true'; step++) {
    // Each round goes back to the selected tab first, so the arrow steps on from there wherever
    // the last change left the focus.
    await pressUntilFocused(page, page.getByRole('tab', { selected: true }), 'Shift+Tab');
    await page.keyboard.press('ArrowRight');
  }
  // Within this test the name stands for the panel and hides the tracker function above.
  const tracker = tabPanel(page, 'Tracker');
  await expect(button(tracker, 'Play')).toBeVisible();

  await pressUntilFocused(page, button(tracker, 'Projects'));
  await page.keyboard.press('Enter');
  const clockIn = sheet(page, 'Project - Clock in');
  await expect(clockIn).toBeVisible();
  // A visible sheet need not hold the focus yet. Polling keeps the next keys from going to the
  // page beneath.
  await expect.poll(() => focusIsIn(page, 'Project - Clock in')).toBe(true);
  await pressUntilFocused(page, button(clockIn, 'Project'));
  await page.keyboard.press('Enter');
  await pressUntilFocused(page, button(topScreen(page), 'Harbour warehouse'));
  await page.keyboard.press('Enter');
  // The chosen project is the button's description, not its name, so the same locator still finds
  // the button after the choice.
  await expect(button(clockIn, 'Project')).toHaveAccessibleDescription('Harbour warehouse');
  await pressUntilFocused(page, clockIn.getByLabel('Project discription'));
  await page.keyboard.type('Racking, bay 4');
  // Enter in the field sends the sheet; "Start" is not pressed.
  await page.keyboard.press('Enter');
  await expect(clockIn).toBeHidden();
  const gauge = tracker.getByRole('group', { name: 'Time Tracking' });
  await expect(gauge.getByText('Harbour warehouse', { exact: true })).toBeVisible();

  // Escape leaves a sheet as its cross does, and the focus goes back to what opened it.
  const addComment = button(tracker, '+ Add');
  await pressUntilFocused(page, addComment);
  await page.keyboard.press('Enter');
  await expect(sheet(page, 'Add Comment')).toBeVisible();
  await expect.poll(() => focusIsIn(page, 'Add Comment')).toBe(true);
  // The photo picker opened from the sheet closes alone.
  await pressUntilFocused(page, page.getByRole('button', { name: 'Add image' }));
  await page.keyboard.press('Enter');
  await expect(button(page, 'Gallery')).toBeVisible();
  await page.keyboard.press('Escape');
  // The second Escape waits until the picker has gone, so that each press closes one layer.
  await expect(button(page, 'Gallery')).toBeHidden();
  await expect(sheet(page, 'Add Comment')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page, 'Add Comment')).toBeHidden();
  await expect(addComment).toBeFocused();

  const addDescription = button(tracker, '+ Description');
  await pressUntilFocused(page, addDescription);
  await page.keyboard.press('Enter');
  const describe = sheet(page, 'Add Description');
  const description = describe.getByLabel('Description');
  await pressUntilFocused(page, description);
  // The text typed at clock-in must come back in this sheet, which shows that it was kept with the
  // entry.
  await expect(description).toHaveValue('Racking, bay 4');
  // Selecting everything first makes the result independent of where the caret stands. The
  // modifier is Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Racking, bay 4');
  // Shift+Enter breaks the line and leaves the sheet open, while the plain Enter further down
  // sends it.
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('Shelving checked');
  await expect(description).toHaveValue('Racking, bay 4\nShelving checked');
  await page.keyboard.press('Enter');
  await expect(describe).toBeHidden();
  await expect(addDescription).toBeFocused();

  // "Stop" comes before the description button in the tab order, so the way there is backwards.
  await pressUntilFocused(page, button(tracker, 'Stop'), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(button(tracker, 'Play')).toBeVisible();
  await expect(gauge.getByText('Clock in', { exact: true })).toBeVisible();
});
