/*
 * Puts the tracker, the time card and the task screens that belong to them through the shared
 * accessibility check in English and Icelandic, then clocks in and out by keyboard alone. Tests
 * sign in first, and the helpers go on from the dashboard, each returning the panel or card it
 * opened so that the next lookup stays inside it. Sheets for comments and descriptions need a
 * running clock and so start from the running tracker. The browser context has a fixed position
 * and the permission to read it. The keyboard test is one continuous session in which later steps
 * read what earlier ones entered.
 */
import type { Locator, Page } from '@playwright/test';
import type { StringKey } from '../src/app/strings';
import { expect, startSignedIn, test } from './fixtures';
import { startInLanguage } from './support/accessibility';
import {
  type Words,
  expectUsableAtEveryScale,
  pressUntilFocused,
  topScreen,
  wordsOf,
} from './support/accessibilityPass';

// Tests of one file otherwise run one after another; here they may share out over several workers,
// so each one signs in for itself.
test.describe.configure({ mode: 'parallel' });
// Text zoom is simulated through the mobile text size adjustment, which needs a mobile context.
test.use({
  isMobile: true,
  geolocation: { latitude: 64.1466, longitude: -21.9426 },
  permissions: ['geolocation'],
});

const sheet = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const tabPanel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
/**
 * Takes a page or any part of it as its scope. The exact name keeps Project from matching
 * Projects, and Add from matching + Add.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * Expects a signed-in dashboard to be open already. The tab is sought in the navigation landmark,
 * which leaves out tab lists inside the pages.
 */
async function openTab(page: Page, t: Words, tab: StringKey): Promise<Locator> {
  await page
    .getByRole('navigation')
    .getByRole('tab', { name: t(tab), exact: true })
    .click();
  const panel = tabPanel(page, t(tab));
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * Play shows only while no time is being tracked, so this helper also asserts that the clock is
 * stopped.
 */
async function tracker(page: Page, t: Words): Promise<Locator> {
  const panel = await openTab(page, t, 'Tracker');
  await expect(button(panel, t('Play'))).toBeVisible();
  return panel;
}

/**
 * Starts the clock with Play, without choosing a project, and takes the change of the button to
 * Stop as the sign that tracking has begun.
 */
async function runningTracker(page: Page, t: Words): Promise<Locator> {
  const panel = await tracker(page, t);
  await button(panel, t('Play')).click();
  await expect(button(panel, t('Stop'))).toBeVisible();
  return panel;
}

async function timeCard(page: Page, t: Words): Promise<Locator> {
  const panel = await openTab(page, t, 'Timecard');
  // An entry must have arrived, not just the empty panel, because some of the table's rows go on
  // to press a button in the first article.
  await expect(
    panel
      .getByRole('list', { name: t('Timecard') })
      .getByRole('article')
      .first(),
  ).toBeVisible();
  return panel;
}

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
      // The sheet's name is put together from two strings, in English "Project - Clock in".
      await expect(sheet(page, `${t('Project')} - ${t('Clock in')}`)).toBeVisible();
    },
  },
  {
    name: 'comment sheet',
    reach: async (page, t) => {
      // The plus sign and the space are part of the button's name and stay the same in both
      // languages; only the word after them is translated.
      await button(await runningTracker(page, t), `+ ${t('Add')}`).click();
      await expect(sheet(page, t('Add Comment'))).toBeVisible();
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
      // Entries all have the same set of buttons, so the lookup is narrowed to the first one.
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
    reach: async (page, t) => {
      const panel = await timeCard(page, t);
      await button(panel.getByRole('article').first(), `${t('COMMENT')}/${t('IMAGES')}`).click();
      // The message for an empty list is the sign to wait for, so the first entry of the time card
      // must have no attachments.
      await expect(topScreen(page).getByText(t('Not Attachment found'))).toBeVisible();
    },
  },
  {
    name: 'attachment screen of a task',
    reach: async (page, t) => {
      // The count is part of the button's name, "Attachments: 1" in English, so the task needs
      // exactly one attachment.
      await (await taskCard(page, t)).getByRole('button', { name: `${t('Attachments')}: 1` }).click();
      await expect(topScreen(page).getByRole('list', { name: t('Attachments') })).toBeVisible();
    },
  },
  {
    name: 'clock-in screen of a task',
    reach: async (page, t) => {
      // The card's title opens the clock-in screen, whereas its attachment button leads elsewhere,
      // so the click goes to the heading.
      await (await taskCard(page, t)).getByRole('heading').click();
      await expect(button(topScreen(page), t('Start'))).toBeVisible();
    },
  },
];

for (const language of ['en', 'is'] as const) {
  const t = wordsOf(language);
  // Eleven screens in two languages make 22 tests.
  for (const { name, reach } of screens) {
    test(`${name} (${language}): axe, touch targets, 130 % text, 200 % zoom`, async ({ page }) => {
      // The language comes before the sign-in, and both before reach, which looks for translated
      // labels on the open dashboard.
      await startInLanguage(page, language);
      await startSignedIn(page, 'demo');
      await reach(page, t);
      await expectUsableAtEveryScale(page, `${name} (${language})`);
    });
  }
}

/** Whether the focus is inside the sheet's layer (its dialog or its content). */
const focusIsIn = (page: Page, name: string) =>
  page.evaluate(
    (label) => document.activeElement?.closest('ion-modal')?.getAttribute('aria-label') === label,
    name,
  );

test('keyboard only: clock in on a project with a description, change the description, stop', async ({
  page,
}) => {
  await startSignedIn(page, 'demo');
  // The arrow keys step along the bottom bar's tabs; the bar comes last in the page, Shift+Tab reaches it.
  const trackerTab = page.getByRole('tab', { name: 'Tracker' });
  await expect(trackerTab).toBeVisible();
  // Each round puts the focus on the selected tab and moves one to the right, which also selects,
  // until Tracker is the selected one. Ten rounds are the limit; if Tracker is not selected by
  // then, the expectation on Play below fails.
  for (let step = 0; step < 10 && (await trackerTab.getAttribute('aria-selected')) !== 'true'; step++) {
    await pressUntilFocused(page, page.getByRole('tab', { selected: true }), 'Shift+Tab');
    await page.keyboard.press('ArrowRight');
  }
  const tracker = tabPanel(page, 'Tracker');
  await expect(button(tracker, 'Play')).toBeVisible();

  await pressUntilFocused(page, button(tracker, 'Projects'));
  await page.keyboard.press('Enter');
  const clockIn = sheet(page, 'Project - Clock in');
  await expect(clockIn).toBeVisible();
  // Being visible does not yet mean having the focus, so the position of the focus is asked for
  // repeatedly.
  await expect.poll(() => focusIsIn(page, 'Project - Clock in')).toBe(true);
  await pressUntilFocused(page, button(clockIn, 'Project'));
  await page.keyboard.press('Enter');
  await pressUntilFocused(page, button(topScreen(page), 'Harbour warehouse'));
  await page.keyboard.press('Enter');
  // The button keeps its name Project, and the chosen value is given as its description, so a
  // screen reader announces both.
  await expect(button(clockIn, 'Project')).toHaveAccessibleDescription('Harbour warehouse');
  await pressUntilFocused(page, clockIn.getByLabel('Project discription'));
  await page.keyboard.type('Racking, bay 4');
  // Enter in the text field sends the sheet; no button is pressed to clock in.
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
  // Two layers are open here. The first Escape may close the picker only, and the comment sheet
  // must still be there for the second one.
  await page.keyboard.press('Escape');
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
  // The text typed while clocking in must come back here, which shows that it was stored with the
  // running entry.
  await expect(description).toHaveValue('Racking, bay 4');
  // Selects the old text so that typing replaces it; the combined modifier means Command on macOS
  // and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Racking, bay 4');
  // Shift+Enter starts a new line, while plain Enter sends the sheet. The value therefore holds
  // two lines before the Enter that closes it.
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('Shelving checked');
  await expect(description).toHaveValue('Racking, bay 4\nShelving checked');
  await page.keyboard.press('Enter');
  await expect(describe).toBeHidden();
  await expect(addDescription).toBeFocused();

  // Stop comes before the description button in the tab order, so the way there is backwards.
  await pressUntilFocused(page, button(tracker, 'Stop'), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(button(tracker, 'Play')).toBeVisible();
  // With the clock stopped, the gauge goes back from the project's name to its resting text.
  await expect(gauge.getByText('Clock in', { exact: true })).toBeVisible();
});
