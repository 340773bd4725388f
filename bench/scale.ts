import type { BrowserContext } from 'playwright-core';
import { listDrawn, timePageLoad, TOOL_LIST } from './listLoad';
import { settle, signIn, throttledPage } from './pages';
import { latestRequest, timeRawRequests, watchListRequests } from './rawRequests';
import { median, msSpread, ratioRow, type Row } from './report';
import { SCALE_GROWTH_TARGET } from './targets';

const LOADS = 5;
const RAW_PER_LOAD = 3;

export interface SizeTimes {
  tools: number;
  /** The tool list on a page load: request sent → first row painted. */
  drawn: number[];
  /** The same request raw from the page, its body read and parsed. */
  parsed: number[];
}

/**
 * The catalogue at one size (the service's tools): page loads of the app, each followed by the same
 * request sent raw from the page and its JSON parsed.
 */
export async function measureListAtSize(context: BrowserContext, tools: number): Promise<SizeTimes> {
  const page = await throttledPage(context);
  const seen = watchListRequests(page, TOOL_LIST.pathname);
  try {
    await signIn(page);
    await listDrawn(page, TOOL_LIST);
    const drawn: number[] = [];
    const parsed: number[] = [];
    for (let load = 0; load < LOADS; load++) {
      await settle(page);
      drawn.push((await timePageLoad(page, TOOL_LIST)).time);
      await settle(page);
      const request = { ...latestRequest(seen, TOOL_LIST.pathname), count: RAW_PER_LOAD, parse: true };
      parsed.push(...(await page.evaluate(timeRawRequests, request)).times);
    }
    return { tools, drawn, parsed };
  } finally {
    await page.close();
  }
}

/** Each size's figures, then how each grew from the smallest size to each larger one. */
export function growthRows(sizes: readonly SizeTimes[]): Row[] {
  const rows: Row[] = sizes.flatMap(({ tools, drawn, parsed }) => [
    {
      figure: `${tools} tools: tool list on a page load, request sent → first row painted`,
      value: msSpread(drawn),
    },
    { figure: `${tools} tools: the same request raw, body read and JSON.parse`, value: msSpread(parsed) },
  ]);
  const [smallest, ...larger] = sizes;
  if (!smallest) return rows;
  for (const size of larger) {
    const drawnGrowth = median(size.drawn) / median(smallest.drawn);
    const parsedGrowth = median(size.parsed) / median(smallest.parsed);
    rows.push({
      figure: `${smallest.tools} → ${size.tools} tools: list drawn grew / raw request and parse grew`,
      value: `×${drawnGrowth.toFixed(2)} / ×${parsedGrowth.toFixed(2)}`,
    });
    if (size === larger.at(-1)) {
      rows.push(
        ratioRow(
          `${smallest.tools} → ${size.tools} tools: list drawn's growth over the parse's`,
          drawnGrowth / parsedGrowth,
          SCALE_GROWTH_TARGET,
        ),
      );
    }
  }
  return rows;
}
