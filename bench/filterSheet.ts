import type { Page } from 'playwright-core';

/**
 * A page's filter sheet (the catalogue's and the tasks' look alike): taps the chip (or "Clear all",
 * for no chip) and "Apply Filter", as a finger does: the taps leave no mouse pointer over the page,
 * whose hover changes would be timed with the load. Nothing is waited for after the last tap:
 * Playwright's waiting runs in the page.
 */
export async function applyFilter(page: Page, chip: string | undefined): Promise<void> {
  await page.getByRole('button', { name: 'Filter', exact: true }).dispatchEvent('click');
  const sheet = page.getByRole('region', { name: 'Filter' });
  await sheet
    .getByRole('button', chip ? { name: chip, exact: true } : { name: 'Clear all' })
    .dispatchEvent('click');
  await sheet.getByRole('button', { name: 'Apply Filter' }).dispatchEvent('click');
}

export const sheetClosed = (page: Page) =>
  page.getByRole('region', { name: 'Filter' }).waitFor({ state: 'hidden' });
