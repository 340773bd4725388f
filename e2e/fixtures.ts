import { test as base, expect, type Page } from '@playwright/test';
import { serviceUrl } from '../playwright.config';

export { expect };

/** Every journey starts from the demo service's seed. */
export const test = base.extend<{ resetService: void }>({
  resetService: [
    async ({ request }, use) => {
      const answer = await request.post(`${serviceUrl}/__test__/reset`);
      expect(answer.ok()).toBe(true);
      await use();
    },
    { auto: true },
  ],
});

/** Signs in through the sign-in screen as a person would. */
export async function signIn(page: Page, username: string, password = username): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Stores a session token before the app starts, as a previous run would have left it. */
export async function startSignedIn(page: Page, username: string, password = username): Promise<void> {
  const answer = await page.request.post(`${serviceUrl}/api/v1/login`, {
    form: { username, password, remember: '1' },
  });
  const { token, tool, clock, maintenance, can_edit } = (await answer.json()) as Record<string, unknown>;
  const stored: Record<string, string> = {
    token: String(token),
    _isTool: JSON.stringify(tool),
    _isClock: JSON.stringify(clock),
    _isMaintenance: JSON.stringify(maintenance),
    CanEdit: JSON.stringify(can_edit === 1),
  };
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, stored);
  await page.goto('/');
}
