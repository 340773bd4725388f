import { expect, type Locator, type Page } from '@playwright/test';
import { en_US, is_IS, type StringKey } from '../../src/text/strings';
import {
  expectNoSeriousViolations,
  expectNoSidewaysScrollOrCut,
  expectTouchTargets,
  setBrowserZoom,
  setTextZoom,
} from './accessibility';
import { overlaysAtRest } from './overlayWatch';

export type Language = 'en' | 'is';
export type Words = (key: StringKey) => string;

/** The app's text in a language; a key without an English text shows as itself, as in the app. */
export const wordsOf =
  (language: Language): Words =>
  (key) =>
    language === 'is' ? is_IS[key] : ((en_US as Partial<Record<StringKey, string>>)[key] ?? key);

/** The screen on top of the navigation stack; the screens under it stay in the page. */
export const topScreen = (page: Page) => page.getByRole('main').last();

/**
 * Waits until every sheet, dialog and screen has been presented (or taken away), the page's
 * transitions have ended and the next frame is drawn.
 */
export async function settle(page: Page): Promise<void> {
  await overlaysAtRest(page);
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
      );
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * The screen as it stands: no serious axe violation and every control big enough to tap, then no cut
 * text or sideways scroll at 130 % text and at 200 % zoom. The page needs a mobile context (isMobile)
 * for the text zoom.
 */
export async function expectUsableAtEveryScale(page: Page, where: string): Promise<void> {
  await settle(page);
  await expectNoSeriousViolations(page, where);
  await expectTouchTargets(page, where);
  await setTextZoom(page, 130);
  await settle(page);
  await expectNoSidewaysScrollOrCut(page, `${where} at 130 % text`);
  await setTextZoom(page, 100);
  await setBrowserZoom(page, 200);
  await settle(page);
  await expectNoSidewaysScrollOrCut(page, `${where} at 200 % zoom`);
}

/** Presses the key (Tab unless told) until the control has the focus, as a keyboard user moves to it. */
export async function pressUntilFocused(
  page: Page,
  control: Locator,
  key = 'Tab',
  presses = 40,
): Promise<void> {
  const focused = () =>
    control.evaluate((element) => element.matches(':focus'), undefined, { timeout: 500 }).catch(() => false);
  for (let press = 0; press < presses && !(await focused()); press++) await page.keyboard.press(key);
  await expect(control).toBeFocused();
}
