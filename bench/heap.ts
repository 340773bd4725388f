import type { BrowserContext, Page } from 'playwright-core';
import { settle, signIn } from './pages';
import type { Row } from './report';

/** The dashboard's tabs, each with what shows that its data is in (none: a short settle). */
const TABS: { name: string; shown?: (page: Page) => Promise<void> }[] = [
  {
    name: 'Tools',
    shown: (page) => page.getByRole('list', { name: 'Tools' }).getByRole('listitem').first().waitFor(),
  },
  { name: 'My tools' },
  { name: 'Upkeep' },
  { name: 'Tracker' },
  {
    name: 'Timecard',
    shown: (page) => page.getByRole('list', { name: 'Timecard' }).getByRole('article').first().waitFor(),
  },
  {
    name: 'Tasks',
    shown: (page) => page.getByRole('list', { name: 'Tasks' }).getByRole('article').first().waitFor(),
  },
  { name: 'Profile' },
];

/**
 * The page's JS heap once every tab has been shown with its data, and the calendar with its events
 * (the service must hold the records named in `records`), after a garbage collection. At full speed:
 * only memory is measured.
 */
export async function measureHeap(context: BrowserContext, records: string): Promise<Row[]> {
  const page = await context.newPage();
  try {
    await signIn(page);
    for (const { name, shown } of TABS) {
      await page.getByRole('tab', { name, exact: true }).click();
      await shown?.(page);
      await settle(page);
    }
    await page.getByRole('tab', { name: 'Upkeep' }).click();
    await page.getByRole('button', { name: 'Calendar View' }).click();
    await page
      .getByRole('grid')
      .getByRole('button', { name: /, Has events, / })
      .first()
      .waitFor();
    await settle(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
    const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
    return [
      {
        figure: `JS heap after every tab and the calendar shown (${records}), after a GC`,
        value: `${mb(usedSize)} MB used (${mb(totalSize)} MB held)`,
      },
    ];
  } finally {
    await page.close();
  }
}
