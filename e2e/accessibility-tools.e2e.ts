/*
 * Runs the tool catalogue, the user's own tools, the reserve and return screens and the code entry
 * through the shared accessibility check in English and Icelandic, and adds two keyboard-only
 * tests. Each table test signs in and waits for a known tool in the catalogue, and the entry's
 * reach function goes on from there. Helpers open the three places that several entries share: a
 * tool's detail, the My tools tab and the field for a typed code. In the keyboard tests the focus
 * is followed through a whole reservation and through the filter sheet, including its return to
 * the control that was left.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, startSignedIn, test } from './fixtures';
import { startInLanguage } from './support/accessibility';
import {
  type Words,
  expectUsableAtEveryScale,
  pressUntilFocused,
  topScreen,
  wordsOf,
} from './support/accessibilityPass';

// Text zoom works as Android's web view does it only in mobile emulation.
test.use({ isMobile: true });

/**
 * The list name is matched whole, since Tools without the exact option would match My tools too.
 */
const catalogue = (page: Page, t: Words) => page.getByRole('list', { name: t('Tools'), exact: true });
const myTools = (page: Page, t: Words) => page.getByRole('list', { name: t('My tools'), exact: true });

/**
 * The tool's name appears in the catalogue and on its detail, so the heading is looked for on the
 * top screen only.
 */
async function openDetail(page: Page, t: Words): Promise<void> {
  await catalogue(page, t).getByRole('button', { name: 'Cordless drill' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Cordless drill' })).toBeVisible();
}

/**
 * Waits for a tool the user already holds, which the return screen and the selecting entry then
 * work with.
 */
async function openMyTools(page: Page, t: Words): Promise<void> {
  await page.getByRole('tab', { name: t('My tools'), exact: true }).click();
  await expect(myTools(page, t).getByRole('button', { name: 'Hammer drill' })).toBeVisible();
}

/**
 * The typed code is reached through the scanner screen. The field is handed back so that callers
 * can fill it without looking it up again.
 */
async function openTypedCode(page: Page, t: Words): Promise<Locator> {
  await page.getByRole('button', { name: t('Scan QR Code'), exact: true }).click();
  await page.getByRole('button', { name: t('Enter QR Code'), exact: true }).click();
  const code = page.getByRole('textbox', { name: t('Enter QR Code'), exact: true });
  await expect(code).toBeVisible();
  return code;
}

/** Every screen and sheet of the tools, and how to get there from the catalogue. */
const screens: { name: string; reach: (page: Page, t: Words) => Promise<void> }[] = [
  { name: 'the catalogue', reach: async () => {} },
  {
    name: 'the catalogue while selecting',
    reach: async (page, t) => {
      await page.getByRole('button', { name: t('Select'), exact: true }).click();
      // Asks for the value false, not just for the tool to be there: a button without the
      // attribute would not match, so this proves that selecting has begun and that nothing is
      // chosen yet.
      await expect(catalogue(page, t).getByRole('button', { name: 'Cordless drill' })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    },
  },
  {
    name: 'the filter sheet',
    reach: async (page, t) => {
      await page.getByRole('button', { name: t('Filter'), exact: true }).click();
      await expect(page.getByRole('dialog', { name: t('Filter'), exact: true })).toBeVisible();
      // The sheet's content is slotted into the dialog, so it is found as the region that names itself.
      const sheet = page.getByRole('region', { name: t('Filter'), exact: true });
      // A filter is chosen before the check runs, so that the chosen look of the button is
      // measured along with the others.
      await sheet.getByRole('button', { name: 'Saws', exact: true }).click();
      await expect(sheet.getByRole('button', { name: 'Saws', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
  },
  { name: 'the tool detail', reach: openDetail },
  {
    name: "the tool detail's history",
    reach: async (page, t) => {
      await openDetail(page, t);
      await topScreen(page)
        .getByRole('tab', { name: t('History'), exact: true })
        .click();
      // The history is a list of terms and their details; a first term shows that it has content
      // and not only that its tab was clicked.
      await expect(topScreen(page).getByRole('term').first()).toBeVisible();
    },
  },
  {
    name: 'the photo screen',
    reach: async (page, t) => {
      await openDetail(page, t);
      await topScreen(page).getByRole('button', { name: 'drill-label.png' }).click();
      // The photo's file name is the name of both the button on the detail and the picture on its
      // own screen, so the role decides which one is meant.
      await expect(topScreen(page).getByRole('img', { name: 'drill-label.png' })).toBeVisible();
    },
  },
  {
    name: 'the reserve screen',
    reach: async (page, t) => {
      await openDetail(page, t);
      await topScreen(page)
        .getByRole('button', { name: t('Reserve tool'), exact: true })
        .click();
      await expect(topScreen(page).getByRole('textbox', { name: t('Project Location') })).toBeVisible();
    },
  },
  {
    name: 'the return screen',
    reach: async (page, t) => {
      await openMyTools(page, t);
      // Only a tool in the user's hands can be returned, so the way leads through My tools and not
      // through the catalogue.
      await myTools(page, t).getByRole('button', { name: 'Hammer drill' }).click();
      await topScreen(page)
        .getByRole('button', { name: t('Return tool'), exact: true })
        .click();
      await expect(topScreen(page).getByRole('button', { name: t('Stock Location') })).toBeVisible();
    },
  },
  { name: 'My tools', reach: openMyTools },
  {
    name: 'My tools while selecting',
    reach: async (page, t) => {
      await openMyTools(page, t);
      // The catalogue has a Select button as well, so the lookup is limited to the panel of My
      // tools.
      const mine = page.getByRole('tabpanel', { name: t('My tools'), exact: true });
      await mine.getByRole('button', { name: t('Select'), exact: true }).click();
      await expect(myTools(page, t).getByRole('button', { name: 'Hammer drill' })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    },
  },
  {
    name: 'the scanner',
    reach: async (page, t) => {
      await page.getByRole('button', { name: t('Scan QR Code'), exact: true }).click();
      await expect(page.getByRole('heading', { name: t('Scan QR Code'), exact: true })).toBeVisible();
    },
  },
  {
    name: 'the typed code',
    reach: async (page, t) => {
      // The block body drops the field that the helper returns, as an entry has to resolve without
      // a value.
      await openTypedCode(page, t);
    },
  },
  {
    name: 'a typed code that no tool has',
    reach: async (page, t) => {
      const code = await openTypedCode(page, t);
      // A code that matches no tool keeps the user on a screen with an alert; the entry after this
      // one takes the same path with a code that is found.
      await code.fill('NOPE-1');
      await code.press('Enter');
      await expect(topScreen(page).getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'the tool a typed code found',
    reach: async (page, t) => {
      const code = await openTypedCode(page, t);
      await code.fill('ME-300');
      await code.press('Enter');
      await expect(topScreen(page).getByRole('heading', { name: 'Moisture meter' })).toBeVisible();
    },
  },
];

for (const language of ['en', 'is'] as const) {
  const t = wordsOf(language);
  // Fourteen entries in two languages give 28 tests.
  for (const screen of screens) {
    test(`${screen.name} in ${language}: no serious fault, big targets, no cut text when scaled`, async ({
      page,
    }) => {
      await startInLanguage(page, language);
      await startSignedIn(page, 'demo');
      // The first entry of the table does nothing of its own, so this wait is what keeps the check
      // from starting on a catalogue that is still loading.
      await expect(catalogue(page, t).getByRole('button', { name: 'Cordless drill' })).toBeVisible();
      await screen.reach(page, t);
      await expectUsableAtEveryScale(page, `${screen.name} (${language})`);
    });
  }
}

/** Presses Tab (or Shift+Tab) until the target has the focus. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  // A missing target fails here with a plain message, before any keys are pressed in search of it.
  await expect(target).toBeVisible();
  await pressUntilFocused(page, target, key);
}

/** The focused control shows a ring where the focus is. */
async function expectFocusRing(target: Locator): Promise<void> {
  await expect(target).toBeFocused();
  // Computed widths come as text in pixels, which parseFloat turns into a number: 2px becomes 2
  // and passes, 1px becomes 1 and fails. The style is tested separately, because a width says
  // nothing if no line is drawn.
  const ring = await target.evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

test.describe('with the keyboard only', () => {
  const t = wordsOf('en');

  test('a tool is searched, chosen and reserved, and a detail is left again', async ({ page }) => {
    await startSignedIn(page, 'demo');
    const drill = catalogue(page, t).getByRole('button', { name: 'Cordless drill' });
    await expect(drill).toBeVisible();

    await tabTo(page, page.getByRole('textbox', { name: 'Search' }));
    await page.keyboard.type('cordless');
    // The search must have narrowed the list to the one tool before the test moves on; until then
    // the rows may still change under the focus.
    await expect(catalogue(page, t).getByRole('listitem')).toHaveCount(1);
    await tabTo(page, page.getByRole('button', { name: 'Select', exact: true }));
    await page.keyboard.press('Enter');
    await tabTo(page, drill);
    await expectFocusRing(drill);
    // While selecting, Space toggles the tool's button instead of opening its detail, and the
    // pressed state confirms it.
    await page.keyboard.press('Space');
    await expect(drill).toHaveAttribute('aria-pressed', 'true');
    await tabTo(page, page.getByRole('button', { name: 'Reserve tool' }));
    await page.keyboard.press('Enter');

    const reserve = topScreen(page);
    // The new screen moves the focus to its title, so the Tab presses that follow start from the
    // top of the form.
    await expect(page.getByRole('heading', { name: 'Reserve tool', level: 1 })).toBeFocused();
    await expect(reserve.getByRole('list')).toContainText('Cordless drill');
    const project = reserve.getByRole('button', { name: 'Project name' });
    await tabTo(page, project);
    await page.keyboard.press('Enter');
    // The project list opens as a new top screen, so topScreen is asked again here, whereas the
    // lookups on the form go through reserve.
    await tabTo(page, topScreen(page).getByRole('button', { name: 'School extension', exact: true }));
    await page.keyboard.press('Enter');
    await expect(project).toHaveAccessibleDescription('School extension');
    // Choosing a project closes the list, and the focus has to be back on the field that opened it
    // for the next Tab to lead on through the form.
    await expect(project).toBeFocused();
    await tabTo(page, reserve.getByRole('textbox', { name: 'Project Location' }));
    await page.keyboard.type('North gate');
    // Enter in the location field sends the reservation, and the app answers by showing My tools.
    await page.keyboard.press('Enter');

    await expect(page.getByRole('tab', { name: 'My tools' })).toHaveAttribute('aria-selected', 'true');
    const mine = myTools(page, t).getByRole('button', { name: 'Cordless drill' });
    // The whole name is compared, since it is what a screen reader says for the entry. It must
    // contain the location typed a moment ago, North gate, which ties the entry to this
    // reservation.
    await expect(mine).toHaveAccessibleName(
      'Cordless drill, SKU DR-100, Location North gate, In use by Anna Jónsdóttir',
    );
    await tabTo(page, mine);
    await page.keyboard.press('Enter');
    await expect(topScreen(page).getByRole('heading', { name: 'Cordless drill' })).toBeVisible();
    // Back lies before the focused content in the tab order, so it is reached with Shift+Tab.
    await tabTo(page, page.getByRole('button', { name: 'Back' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Cordless drill' })).toBeHidden();
    // The entry in the list opened the detail, so it must have the focus again once the detail is
    // gone.
    await expect(mine).toBeFocused();
  });

  test('the filter sheet takes the focus, keeps it, and gives it back on Escape', async ({ page }) => {
    await startSignedIn(page, 'demo');
    await expect(catalogue(page, t).getByRole('button', { name: 'Cordless drill' })).toBeVisible();
    const filter = page.getByRole('button', { name: 'Filter', exact: true });
    await tabTo(page, filter);
    await expectFocusRing(filter);
    await page.keyboard.press('Enter');

    await expect(page.getByRole('dialog', { name: 'Filter' })).toBeVisible();
    const sheet = page.getByRole('region', { name: 'Filter' });
    // Asks the page afresh at each call, which lets the same function serve the repeated wait
    // below and the single checks in the loop.
    const focusInSheet = () =>
      page.evaluate(() => document.activeElement?.closest('ion-modal.filter-sheet') !== null);
    await expect.poll(focusInSheet).toBe(true);
    const saws = sheet.getByRole('button', { name: 'Saws' });
    await tabTo(page, saws);
    await expectFocusRing(saws);
    await page.keyboard.press('Enter');
    await expect(saws).toHaveAttribute('aria-pressed', 'true');
    // Twenty-five presses are meant to go past the sheet's last control and round again. Each one
    // is checked at once and without retries, so a focus that slips out even for one step fails
    // the test.
    for (let presses = 0; presses < 25; presses++) {
      await page.keyboard.press('Tab');
      expect(await focusInSheet()).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // Escape leaves the sheet without Apply being pressed, and the focus still has to return to
    // the Filter button.
    await expect(filter).toBeFocused();
  });
});
