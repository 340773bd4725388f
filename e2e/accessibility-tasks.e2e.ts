/*
 * Checks the tasks and upkeep screens for accessibility in English and Icelandic, then walks
 * through them once with the keyboard alone. The table of screens feeds a loop that sets the
 * language, reaches the screen and runs the shared check. The opening helpers build on each other:
 * a tab is opened first, then its content is awaited, then a machine is opened from it. The
 * keyboard test is one long path in which later steps depend on earlier ones, above all on the
 * status it changes at the start.
 */
import type { Locator, Page } from '@playwright/test';
import { addMonths, format } from 'date-fns';
import type { StringKey } from '../src/text/strings';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';
import { suiteToday } from './support/suiteClock';
import { startInLanguage } from './support/accessibility';
import {
  type Language,
  type Words,
  expectUsableAtEveryScale,
  topScreen,
  wordsOf,
} from './support/accessibilityPass';

// Text zoom works as the phone's font size only in a mobile page.
test.use({ isMobile: true });

/** The status titles come from the service, in Icelandic for an Icelandic user. */
const statusTitle = (language: Language, english: 'To do' | 'In progress' | 'Done') =>
  language === 'is' ? { 'To do': 'Óhafið', 'In progress': 'Í vinnslu', Done: 'Lokið' }[english] : english;

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const tabPanel = (page: Page, t: Words, tab: StringKey) =>
  page.getByRole('tabpanel', { name: t(tab), exact: true });
/**
 * Looks inside the Tasks panel only, by a title that is the same in both languages.
 */
const taskCard = (page: Page, t: Words, title: string) =>
  tabPanel(page, t, 'Tasks').getByRole('article', { name: title });

/**
 * Expects the language to be set already, since the tab is found by its translated word. It waits
 * for the panel but not for its content, which lets the screen with a failed list use it too.
 */
async function openTab(page: Page, t: Words, tab: StringKey): Promise<void> {
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: t(tab), exact: true }).click();
  await expect(tabPanel(page, t, tab)).toBeVisible();
}

/**
 * Also waits for a known card, so the list has arrived before a caller filters it or opens
 * something from it.
 */
async function openTasks(page: Page, t: Words): Promise<void> {
  await openTab(page, t, 'Tasks');
  await expect(taskCard(page, t, 'Install door frames')).toBeVisible();
}

async function openUpkeep(page: Page, t: Words): Promise<void> {
  await openTab(page, t, 'Upkeep');
  // Whichever machine comes first will do: one button in the list shows that the list is in.
  await expect(tabPanel(page, t, 'Upkeep').getByRole('list').getByRole('button').first()).toBeVisible();
}

/**
 * Machine names are not translated, so the same one is clicked in both languages. The heading of
 * level 1 is the detail screen's title.
 */
async function openMachine(page: Page, t: Words): Promise<void> {
  await openUpkeep(page, t);
  await tabPanel(page, t, 'Upkeep').getByRole('button', { name: 'Excavator CAT 320' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Excavator CAT 320' })).toBeVisible();
}

/**
 * The words and the language are both handed over, because the app's own texts come from the words
 * while the status titles are chosen by language. The name goes into the test title and must be
 * unique.
 */
interface Screen {
  name: string;
  reach: (page: Page, t: Words, language: Language) => Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'tasks page',
    reach: async (page, t) => {
      // Only the cards in view are drawn: a screen this tall draws, and so measures, all of them.
      await page.setViewportSize({ width: 412, height: 1800 });
      await openTasks(page, t);
    },
  },
  {
    name: 'tasks filter sheet with a status chosen',
    reach: async (page, t, language) => {
      await openTasks(page, t);
      await tabPanel(page, t, 'Tasks')
        .getByRole('button', { name: t('Filter'), exact: true })
        .click();
      const chip = region(page, t('Filter')).getByRole('button', {
        name: statusTitle(language, 'In progress'),
        exact: true,
      });
      await chip.click();
      // Waits for the pressed state, so the chip is measured as chosen. The filter is not applied
      // here; the next entry does that.
      await expect(chip).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    name: 'tasks page under a filter',
    reach: async (page, t, language) => {
      await openTasks(page, t);
      await tabPanel(page, t, 'Tasks')
        .getByRole('button', { name: t('Filter'), exact: true })
        .click();
      await region(page, t('Filter'))
        .getByRole('button', { name: statusTitle(language, 'In progress'), exact: true })
        .click();
      await region(page, t('Filter'))
        .getByRole('button', { name: t('Apply Filter') })
        .click();
      await expect(region(page, t('Filter'))).toBeHidden();
      // The list under the filter is in: a task to do has left it.
      await expect(taskCard(page, t, 'Install door frames')).toHaveCount(0);
      // This button is the page's own sign of a filter in force, and belongs to what is measured.
      await expect(
        tabPanel(page, t, 'Tasks').getByRole('button', { name: t('Clear filter'), exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'task status sheet',
    reach: async (page, t, language) => {
      await openTasks(page, t);
      // This task starts out as to do, so its status button carries that title.
      await taskCard(page, t, 'Install door frames')
        .getByRole('button', { name: statusTitle(language, 'To do') })
        .click();
      await expect(region(page, t('Change status')).getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'people dialog',
    reach: async (page, t) => {
      await openTasks(page, t);
      // The button's name ends in the number of people, "People on this task: 3" in English, and
      // the dialog must then list just as many.
      await taskCard(page, t, 'Pour foundation slab')
        .getByRole('button', { name: `${t('People on this task')}: 3` })
        .click();
      await expect(region(page, t('People on this task')).getByRole('listitem')).toHaveCount(3);
    },
  },
  {
    name: 'task list that could not be loaded',
    reach: async (page, t) => {
      // In place before the tab is opened, so the first request already fails. The plain tab
      // helper follows, because the card that openTasks waits for would never come.
      await page.route(`${serviceUrl}/api/v1/tasks`, (route) => route.abort('connectionrefused'));
      await openTab(page, t, 'Tasks');
      await expect(tabPanel(page, t, 'Tasks').getByRole('alert')).toBeVisible();
    },
  },
  { name: 'Upkeep page', reach: openUpkeep },
  { name: 'machine detail', reach: openMachine },
  {
    name: 'event status sheet',
    reach: async (page, t) => {
      await openMachine(page, t);
      await topScreen(page).getByRole('button', { name: 'Track tension check' }).click();
      // The choice of a status shows that the sheet is open; the event's own title is also on the
      // page beneath.
      await expect(page.getByRole('button', { name: t('Completed'), exact: true })).toBeVisible();
    },
  },
  {
    name: 'event calendar',
    reach: async (page, t) => {
      await openUpkeep(page, t);
      await tabPanel(page, t, 'Upkeep')
        .getByRole('button', { name: t('Calendar View'), exact: true })
        .click();
      await expect(topScreen(page).getByRole('grid')).toBeVisible();
    },
  },
];

for (const language of ['en', 'is'] as const) {
  // Made once for each language and shared by its tests.
  const t = wordsOf(language);
  for (const screen of screens) {
    test(`${screen.name} in ${language}: axe, touch targets, 130 % text and 200 % zoom`, async ({ page }) => {
      // Must come before the screen is reached, as reaching it starts with the sign-in and looks
      // up translated names at once.
      await startInLanguage(page, language);
      await screen.reach(page, t, language);
      await expectUsableAtEveryScale(page, `${screen.name} (${language})`);
    });
  }
}

/**
 * Presses Tab until the target has the focus. Within a tab list whose tabs are one stop of Tab, the
 * arrow keys move to the target tab.
 */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The arrow keys are of use only if the target is itself a tab; for other targets a tab list is
  // passed with Tab like anything else.
  const targetIsTab = (await target.getAttribute('role')) === 'tab';
  // The limit turns a target that can't be reached into the error below instead of an endless
  // loop. The focus is looked at before a key is pressed, so a target that already has it costs no
  // press.
  for (let presses = 0; presses < 80; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    // A handle to the element itself, not a copy, so it can be compared with the focused element
    // after the key press.
    const before = await page.evaluateHandle(() => document.activeElement);
    const onTab = await before.evaluate((element) => element?.getAttribute('role') === 'tab');
    if (onTab && targetIsTab) {
      await page.keyboard.press('ArrowRight');
      // If the arrow moved the focus, the next round looks at the new tab. If it stayed where it
      // was, the list leads no further and Tab is pressed to leave it.
      if (!(await before.evaluate((element) => element === document.activeElement))) continue;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/** Whether the focus is on the element or inside it, shadow roots included. */
const hasFocusWithin = (area: Locator) =>
  area.evaluate((element) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active !== null && element.contains(active);
  });

test('with the keyboard alone: a task’s status, the filter by that status, the people, a month of the calendar', async ({
  page,
}) => {
  const t = wordsOf('en');
  await startSignedIn(page, 'demo');
  const tasksTab = page.getByRole('tab', { name: 'Tasks', exact: true });
  await expect(tasksTab).toBeVisible();
  // The target is a tab, so once the focus is in the bar the helper goes on with the arrow keys.
  await tabTo(page, tasksTab);
  await page.keyboard.press('Enter');
  const doors = taskCard(page, t, 'Install door frames');
  await expect(doors).toBeVisible();

  // The status sheet takes the focus and gives it back to the status that opened it.
  await tabTo(page, doors.getByRole('button', { name: 'To do' }));
  await page.keyboard.press('Enter');
  const statusSheet = region(page, 'Change status');
  await expect(statusSheet).toBeVisible();
  // The focus may move in after the sheet shows, so the question is asked again until the answer
  // is yes.
  await expect.poll(() => hasFocusWithin(page.getByRole('dialog', { name: 'Change status' }))).toBe(true);
  await tabTo(page, statusSheet.getByRole('button', { name: 'In progress' }));
  await page.keyboard.press('Enter');
  await expect(statusSheet).toBeHidden();
  // The button's name is the task's status, so the former "To do" button must now be found as "In
  // progress". The focus has to come back to it even though its name has changed.
  const inProgress = doors.getByRole('button', { name: 'In progress' });
  await expect(inProgress).toBeVisible();
  await expect(inProgress).toBeFocused();

  const filterButton = tabPanel(page, t, 'Tasks').getByRole('button', { name: 'Filter', exact: true });
  await tabTo(page, filterButton);
  await page.keyboard.press('Enter');
  const filter = region(page, 'Filter');
  await expect(filter).toBeVisible();
  await tabTo(page, filter.getByRole('button', { name: 'In progress', exact: true }));
  await page.keyboard.press('Enter');
  await tabTo(page, filter.getByRole('button', { name: 'Apply Filter' }));
  await page.keyboard.press('Enter');
  await expect(filter).toBeHidden();
  await expect(filterButton).toBeFocused();
  // Compares the whole list, in order. Install door frames is in it only because its status was
  // changed above; in the table's filtered screen, where nothing was changed, the same filter
  // leaves it out.
  await expect(tabPanel(page, t, 'Tasks').getByRole('list').getByRole('heading')).toHaveText([
    'Pour foundation slab',
    'Mount ceiling lights',
    'Install door frames',
  ]);

  // Escape closes the people dialog and the focus goes back to its button.
  const people = doors.getByRole('button', { name: /^People on this task/ });
  await tabTo(page, people);
  await page.keyboard.press('Enter');
  await expect(region(page, 'People on this task')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(region(page, 'People on this task')).toBeHidden();
  await expect(people).toBeFocused();

  const upkeepTab = page.getByRole('tab', { name: 'Upkeep', exact: true });
  await tabTo(page, upkeepTab);
  await page.keyboard.press('Enter');
  await tabTo(page, tabPanel(page, t, 'Upkeep').getByRole('button', { name: 'Calendar View' }));
  await page.keyboard.press('Enter');
  const grid = topScreen(page).getByRole('grid');
  await expect(grid).toBeVisible();
  // Counted from the suite's own day, not the computer's. A day missing from the next month
  // becomes its last one, so from 31 January this gives the end of February and never skips to
  // March.
  const nextMonth = addMonths(suiteToday(), 1);
  await tabTo(page, topScreen(page).getByRole('button', { name: 'Next month' }));
  await page.keyboard.press('Enter');
  await expect(topScreen(page).getByRole('heading', { name: format(nextMonth, 'MMMM yyyy') })).toBeVisible();

  // The month is one stop of Tab; the arrow keys move through its days and Enter selects one.
  const first = grid.getByRole('button', { name: new RegExp(`^1 ${format(nextMonth, 'MMMM yyyy')}`) });
  // A day is a button, not a tab, so the helper presses Tab alone. The first of the month must
  // therefore be the grid's one stop.
  await tabTo(page, first);
  await page.keyboard.press('ArrowRight');
  const second = grid.getByRole('button', { name: new RegExp(`^2 ${format(nextMonth, 'MMMM yyyy')}`) });
  // The arrow only moves the focus; the day counts as selected after Enter, which the pressed
  // state below shows.
  await expect(second).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(second).toHaveAttribute('aria-pressed', 'true');
});
