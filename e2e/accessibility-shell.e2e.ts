/*
 * Brings the app to one screen after another, in English and in Icelandic, and hands each to the
 * shared check of names, touch targets and scaling. A table pairs a screen's name with a function
 * that reaches it, and the loop below the table turns each pair of language and entry into its own
 * test. The reaching functions build on a few helpers that set the language, sign in, open a tab
 * and wait for what they opened. A second group drives the app in English by key presses and
 * follows where the focus goes.
 */
import type { Page } from '@playwright/test';
import type { StringKey } from '../src/text/strings';
import { requestTimeoutMs } from '../playwright.config';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';
import { startInLanguage } from './support/accessibility';
import {
  type Language,
  expectUsableAtEveryScale,
  pressUntilFocused,
  topScreen,
  wordsOf,
} from './support/accessibilityPass';

// Tests of this file may run at the same time in several workers, so none may rely on what another
// did before it.
test.describe.configure({ mode: 'parallel' });
// Text zoom is simulated with text-size-adjust, which Chromium applies in mobile emulation only.
test.use({ isMobile: true });

const bar = (page: Page) => page.getByRole('navigation');

/**
 * The language is set before the sign-in, and the tab is then looked up by its word in that
 * language. The name must match exactly: by default a name matches as a part and without regard to
 * case, so "Tools" would also find "My tools" and the click would fail on two matches.
 */
async function signedIn(page: Page, language: Language, tab: StringKey, username = 'demo'): Promise<void> {
  await startInLanguage(page, language);
  await startSignedIn(page, username);
  const t = wordsOf(language);
  await bar(page)
    .getByRole('tab', { name: t(tab), exact: true })
    .click();
  // Callers look for things on the tab straight away, so this returns only once its panel shows.
  await expect(page.getByRole('tabpanel', { name: t(tab), exact: true })).toBeVisible();
}

/**
 * Ends with the editing screen open over the profile. Later steps look for its controls through
 * topScreen, as this one does.
 */
async function openProfileEditing(page: Page, language: Language): Promise<void> {
  const t = wordsOf(language);
  await signedIn(page, language, 'Profile');
  await page
    .getByRole('tabpanel', { name: t('Profile') })
    .getByRole('button', { name: t('Edit') })
    .click();
  await expect(topScreen(page).getByRole('button', { name: t('Change picture') })).toBeVisible();
}

/**
 * Ends with the new entry's form on top, its start time button visible. The time wheel and the
 * pick list are both opened from here.
 */
async function openTimeEntry(page: Page, language: Language): Promise<void> {
  const t = wordsOf(language);
  await signedIn(page, language, 'Timecard');
  await page.getByRole('button', { name: t('Add time entry'), exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: t('Start time') })).toBeVisible();
}

/**
 * An entry of the table. The screen's name becomes part of the test title, so it must be unique
 * among the entries. The reach function must not resolve before the screen is visible, since the
 * checks start right after it.
 */
interface Place {
  screen: string;
  reach: (page: Page, language: Language) => Promise<void>;
}

const places: Place[] = [
  {
    screen: 'sign-in',
    // Opens the page itself, because the helpers that sign in would go past this screen.
    reach: async (page, language) => {
      await startInLanguage(page, language);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: wordsOf(language)('Login') })).toBeVisible();
    },
  },
  {
    screen: 'sign-in error alert',
    reach: async (page, language) => {
      const t = wordsOf(language);
      await startInLanguage(page, language);
      await page.goto('/');
      await page.getByLabel(t('Username')).fill('demo');
      // The keyboard test below signs this same user in with "demo", so it is the password alone
      // that is refused here.
      await page.getByLabel(t('Password'), { exact: true }).fill('wrong');
      await page.getByRole('button', { name: t('Login') }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    screen: 'language screen',
    reach: async (page, language) => {
      const t = wordsOf(language);
      await signedIn(page, language, 'Tools');
      await page.getByRole('button', { name: t('Language'), exact: true }).click();
      // The button and the group of choices share one name; the role tells the opened screen from
      // the button that led to it.
      await expect(page.getByRole('radiogroup', { name: t('Language') })).toBeVisible();
    },
  },
  {
    // All seven tabs in the bar, the most crowded it gets.
    screen: 'profile with the dashboard bar',
    reach: (page, language) => signedIn(page, language, 'Profile'),
  },
  {
    screen: 'profile history',
    reach: async (page, language) => {
      const t = wordsOf(language);
      await signedIn(page, language, 'Profile');
      await page.getByRole('tab', { name: t('History'), exact: true }).click();
      // Waits for the tab to be selected, not merely present, so the checks do not measure the tab
      // shown before.
      await expect(page.getByRole('tab', { name: t('History'), selected: true })).toBeVisible();
    },
  },
  { screen: 'profile editing', reach: openProfileEditing },
  {
    screen: 'the question on signing out while an entry runs',
    reach: async (page, language) => {
      const t = wordsOf(language);
      // Signs in as another user than the default and starts on the tracker, where an entry can be
      // set running.
      await signedIn(page, language, 'Tracker', 'crew');
      const tracker = page.getByRole('tabpanel', { name: t('Tracker') });
      await tracker.getByRole('button', { name: t('Play') }).click();
      // The Stop button shows that the entry runs. Signing out before that could miss the question
      // this screen is about.
      await expect(tracker.getByRole('button', { name: t('Stop') })).toBeVisible();
      await bar(page)
        .getByRole('tab', { name: t('Profile'), exact: true })
        .click();
      await page
        .getByRole('tabpanel', { name: t('Profile') })
        .getByRole('button', { name: t('Sign out') })
        .click();
      await expect(page.getByRole('alertdialog', { name: t('Sign out') })).toBeVisible();
    },
  },
  {
    screen: 'an account with no section of the app',
    // Signs in without the signedIn helper, which ends by clicking a tab; this account is expected
    // to show a heading instead.
    reach: async (page, language) => {
      await startInLanguage(page, language);
      await startSignedIn(page, 'guest');
      const heading = wordsOf(language)('Nothing to show for this account');
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    },
  },
  {
    screen: 'photo picker sheet',
    reach: async (page, language) => {
      const t = wordsOf(language);
      await openProfileEditing(page, language);
      await topScreen(page)
        .getByRole('button', { name: t('Change picture') })
        .click();
      await expect(page.getByRole('dialog', { name: t('Choose a picture') })).toBeVisible();
    },
  },
  {
    screen: 'progress overlay',
    reach: async (page, language) => {
      const t = wordsOf(language);
      await openProfileEditing(page, language);
      // The update is held until the page closes, and its time limit never runs out, so the overlay
      // stays however long the checks take (else the limit ends it and an alert opens mid-check).
      await page.route(`${serviceUrl}/api/v1/profile`, (route) =>
        route.request().method() === 'POST' ? new Promise(() => {}) : route.fallback(),
      );
      // From here on, a timer set with exactly the request limit as its delay is dropped, and
      // other timers go to the browser's own function. The limit is passed in as an argument
      // because the callback runs in the page and cannot see this module's imports. The 0 returned
      // is no real timer's id, so clearing it does nothing.
      await page.evaluate((limit) => {
        const setTimer = window.setTimeout.bind(window);
        window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
          delay === limit ? 0 : setTimer(handler, delay, ...rest)) as typeof window.setTimeout;
      }, requestTimeoutMs);
      // Comes after the held route and the replaced timer, since neither would affect a request or
      // a timer already started.
      await topScreen(page)
        .getByRole('button', { name: t('Update'), exact: true })
        .click();
      await expect(page.getByRole('progressbar', { name: t('Loading') })).toBeVisible();
    },
  },
  {
    screen: 'date range picker',
    reach: async (page, language) => {
      const t = wordsOf(language);
      await signedIn(page, language, 'Timecard');
      await page.getByRole('button', { name: t('Choose dates'), exact: true }).click();
      await expect(page.getByRole('dialog', { name: t('Choose dates') })).toBeVisible();
    },
  },
  {
    screen: 'time wheel dialog',
    reach: async (page, language) => {
      const t = wordsOf(language);
      await openTimeEntry(page, language);
      await topScreen(page)
        .getByRole('button', { name: t('Start time') })
        .click();
      await expect(page.getByRole('dialog', { name: t('Choose a time') })).toBeVisible();
    },
  },
  {
    screen: 'pick list',
    reach: async (page, language) => {
      const t = wordsOf(language);
      await openTimeEntry(page, language);
      await topScreen(page)
        .getByRole('button', { name: t('Project'), exact: true })
        .click();
      // The search box belongs to the opened list, so seeing it tells the list from the form
      // beneath, which has a Project button of its own.
      await expect(topScreen(page).getByRole('textbox', { name: t('Search Project...') })).toBeVisible();
    },
  },
  {
    screen: 'alert',
    reach: async (page, language) => {
      const t = wordsOf(language);
      await openProfileEditing(page, language);
      // Only the new password is filled in. The confirmation is left as it was, so the two differ
      // and Update brings up the alert.
      await topScreen(page).getByLabel(t('New Password'), { exact: true }).fill('secret');
      await topScreen(page)
        .getByRole('button', { name: t('Update'), exact: true })
        .click();
      await expect(page.getByRole('alertdialog')).toContainText(
        t('Password and Confirm Password must be matched'),
      );
    },
  },
  {
    screen: 'list that could not be loaded',
    reach: async (page, language) => {
      const t = wordsOf(language);
      // Set before the sign-in, so that the first request for the tasks already fails. The pattern
      // has no wildcard: the list's own address is cut off and the rest of the service still
      // answers.
      await page.route(`${serviceUrl}/api/v1/tasks`, (route) => route.abort('connectionrefused'));
      await signedIn(page, language, 'Tasks');
      await expect(page.getByRole('alert')).toContainText(
        t('No connection to the service. Check the connection and try again.'),
      );
    },
  },
  {
    screen: 'a change waiting to be sent, under the offline bar',
    reach: async (page, language) => {
      await changeStatusOffline(page, language);
    },
  },
  {
    screen: 'changes not sent',
    reach: async (page, language) => {
      const t = wordsOf(language);
      await changeStatusOffline(page, language);
      // Lifts the cut made by changeStatusOffline, so the service can be reached again. Errors
      // from handlers still at work are ignored, as they would otherwise fail the test.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // Only the waiting change gets this refusal. The header lets the page read a reply from
      // another origin; without it the browser would hide the answer, and a refusal would look
      // like a lost connection.
      await page.route(`${serviceUrl}/api/v1/tasks/1?status=2`, (route) =>
        route.fulfill({
          status: 400,
          headers: { 'Access-Control-Allow-Origin': '*' },
          json: { message: 'This task is locked by the office.' },
        }),
      );
      // Moves the page's clock on by 30 seconds without a real wait. The step below relies on the
      // waiting change being sent again within that time.
      await page.clock.fastForward(30_000);
      // One change was refused, so the placeholder is filled with 1 and the English button reads
      // "1 not sent".
      await page.getByRole('button', { name: t('{count} not sent').replace('{count}', '1') }).click();
      await expect(topScreen(page).getByRole('list', { name: t('Changes not sent') })).toBeVisible();
    },
  },
];

/** Signed in on the tasks page, the service cut off, and a task's status changed: it waits to be sent. */
async function changeStatusOffline(page: Page, language: Language): Promise<void> {
  const t = wordsOf(language);
  await signedIn(page, language, 'Tasks');
  // The statuses' titles are the service's own, in the app's language: the service is cut once they are in.
  const [toDo, done] = language === 'en' ? ['To do', 'Done'] : ['Óhafið', 'Lokið'];
  // The task's title is the same in both languages, unlike its status, so it is not looked up in
  // the word list.
  const card = page.getByRole('article', { name: 'Install door frames' });
  await expect(card.getByRole('button', { name: toDo })).toBeVisible();
  await page.route(`${serviceUrl}/**`, (route) => route.abort('connectionrefused'));
  await card.getByRole('button', { name: toDo }).click();
  await page
    .getByRole('region', { name: t('Change status') })
    .getByRole('button', { name: done })
    .click();
  // Proves that the change was kept and not dropped, which the entry for refused changes depends
  // on.
  await expect(card.getByText(t('Waiting to send'))).toBeVisible();
}

// The language is part of the title, which keeps the two runs of an entry apart, as in "pick list
// in is".
for (const language of ['en', 'is'] as const) {
  for (const { screen, reach } of places) {
    test(`${screen} in ${language}: named, large enough to tap, and scaling`, async ({ page }) => {
      await reach(page, language);
      await expectUsableAtEveryScale(page, `${screen} (${language})`);
    });
  }
}

test.describe('with the keyboard alone', () => {
  test('signs in, moves through the dashboard tabs, opens profile editing and comes back', async ({
    page,
  }) => {
    // No language is set here, so the English names in this test rely on the app starting in
    // English.
    await page.goto('/');
    // The sign-in screen takes the focus on its title once it has slid in.
    await expect(page.getByRole('heading', { name: 'Login' })).toBeFocused();
    const username = page.getByLabel('Username');
    await pressUntilFocused(page, username);
    await page.keyboard.type('demo');
    // A single Tab must lead from the username to the password, so nothing else may take a stop
    // between them.
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
    await page.keyboard.type('demo');
    await page.keyboard.press('Enter');

    const tab = (name: string) => bar(page).getByRole('tab', { name, exact: true });
    const tools = tab('Tools');
    await expect(tools).toHaveAttribute('aria-selected', 'true');
    // One stop in the tab order for the whole bar: the selected tab.
    await expect(bar(page).locator('[tabindex="0"]')).toHaveCount(1);
    await tools.focus();
    await page.keyboard.press('ArrowRight');
    // An arrow key moves the focus and selects in one step: no Enter is pressed before the panel
    // is expected.
    const myTools = tab('My tools');
    await expect(myTools).toBeFocused();
    await expect(myTools).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'My tools' })).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(tools).toBeFocused();
    // Left from the first tab wraps round to the last: Tools, then Profile. Home and End below
    // then go to the same two ends directly.
    await page.keyboard.press('ArrowLeft');
    await expect(tab('Profile')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Home');
    await expect(tools).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('End');
    await expect(tab('Profile')).toBeFocused();
    const profile = page.getByRole('tabpanel', { name: 'Profile' });
    await expect(profile).toBeVisible();

    const history = profile.getByRole('tab', { name: 'History' });
    // The focus is on the bar's Profile tab, and going backwards from there leads into the panel.
    // Detail is the selected one of the inner tabs and so the one that Tab stops at.
    await pressUntilFocused(page, profile.getByRole('tab', { name: 'Detail' }), 'Shift+Tab');
    await page.keyboard.press('ArrowRight');
    await expect(history).toBeFocused();
    await expect(history).toHaveAttribute('aria-selected', 'true');
    // Returns to Detail, so that Edit is looked for from the tab the profile opened with.
    await page.keyboard.press('ArrowLeft');
    const edit = profile.getByRole('button', { name: 'Edit' });
    await pressUntilFocused(page, edit);
    await page.keyboard.press('Enter');
    // The pushed screen's title takes the focus.
    await expect(page.getByRole('button', { name: 'Change picture' })).toBeVisible();
    await expect(page.locator('h1:focus')).toHaveText('Profile');

    const back = page.getByRole('button', { name: 'Back' });
    // The focus is on the title, and Back comes before it in the tab order.
    await pressUntilFocused(page, back, 'Shift+Tab');
    await page.keyboard.press('Enter');
    // Closing the screen must return the focus to the button that opened it, so a keyboard user
    // carries on from the same place.
    await expect(edit).toBeFocused();
  });

  test('the photo sheet takes the focus, is left with Escape, and gives the focus back', async ({ page }) => {
    await openProfileEditing(page, 'en');
    const change = topScreen(page).getByRole('button', { name: 'Change picture' });
    await change.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Choose a picture' });
    await expect(sheet).toBeVisible();
    // The focus may arrive after the sheet is visible, and evaluate reads the page only once, so
    // the question is repeated until it holds.
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.activeElement?.closest('ion-modal')?.classList.contains('photo-picker-sheet'),
        ),
      )
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(change).toBeFocused();
  });

  test('the profile form is sent with Enter', async ({ page }) => {
    await openProfileEditing(page, 'en');
    // The wait starts before Enter is pressed and is awaited only afterwards; started later, it
    // could miss a request that had already left. It matches the sending alone, so the service's
    // answer plays no part.
    const sent = page.waitForRequest(
      (request) => request.url().endsWith('/api/v1/profile') && request.method() === 'POST',
    );
    await topScreen(page).getByLabel('Phone').focus();
    await page.keyboard.press('Enter');
    await sent;
  });
});
