import type { BrowserContext, Page } from 'playwright-core';
import { readRecord, waitForRecord } from './record';
import { appOrigin } from './servers';
import { timeRawRequests } from './rawRequests';

/** Typed one key at a time, each followed by a pause longer than the search delay. */
const TYPED_KEYS = [...'extra tool 49', 'Backspace', 'Backspace', 'Backspace'];
const RAW_REQUESTS_PER_LOAD = 3;
const BARE_FIELD_URL = `${appOrigin}/bench-bare-field.html`;

export interface LoadSample {
  /** The tool list asked for → the first row painted. */
  listDrawn: number;
  /** The app's own tool list request, sent → last byte. */
  appRequest: number;
}

export interface TypingSample {
  key: string;
  keystrokeToPaint: number;
  keystrokeToFilteredList: number;
  redrawToPaint: number;
}

export async function signIn(page: Page): Promise<void> {
  await page.goto(`${appOrigin}/`);
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Signs in, then loads the catalogue `loads` times, each followed by raw requests of the same list. */
export async function measureLoads(
  page: Page,
  loads: number,
): Promise<{ loads: LoadSample[]; raw: number[] }> {
  const seen: { toolsRequest?: { url: string; headers: Record<string, string> } } = {};
  page.on('request', (request) => {
    if (seen.toolsRequest || new URL(request.url()).pathname !== '/api/v1/tools') return;
    const { authorization = '', accept = '', 'content-type': contentType = '' } = request.headers();
    seen.toolsRequest = {
      url: request.url(),
      headers: { Authorization: authorization, Accept: accept, 'Content-Type': contentType },
    };
  });

  const samples: LoadSample[] = [];
  const raw: number[] = [];
  await signIn(page);
  for (let load = 0; load < loads; load++) {
    if (load > 0) await page.reload();
    const { toolsRequest, firstRowPainted } = await waitForRecord(page, { load: true });
    samples.push({
      listDrawn: firstRowPainted! - toolsRequest!.sent,
      appRequest: toolsRequest!.answered - toolsRequest!.sent,
    });
    await page.waitForTimeout(500);
    if (!seen.toolsRequest) throw new Error('The tool list request was not seen.');
    raw.push(
      ...(await page.evaluate(timeRawRequests, { ...seen.toolsRequest, count: RAW_REQUESTS_PER_LOAD })).times,
    );
  }
  return { loads: samples, raw };
}

/** Types into the catalogue's search field, the one on the page in view. */
export async function measureTyping(page: Page): Promise<TypingSample[]> {
  await page.getByRole('textbox', { name: 'Search' }).click();
  await page.waitForTimeout(500);
  const samples: TypingSample[] = [];
  for (const key of TYPED_KEYS) {
    const { keystrokes, searches } = await readRecord(page);
    await page.keyboard.press(key);
    const record = await waitForRecord(page, { keystroke: keystrokes.length, search: searches.length });
    const keystroke = record.keystrokes[keystrokes.length]!;
    const search = record.searches[searches.length]!;
    samples.push({
      key,
      keystrokeToPaint: keystroke.painted! - keystroke.at,
      keystrokeToFilteredList: search.painted! - keystroke.at,
      redrawToPaint: search.painted! - search.at,
    });
    await page.waitForTimeout(200);
  }
  return samples;
}

/** The same keystrokes into a lone text field: what this browser needs for a keystroke at all. */
export async function measureBareField(context: BrowserContext, cpuSlowdown: number): Promise<number[]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.route(BARE_FIELD_URL, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><input placeholder="Search">' }),
  );
  await page.goto(BARE_FIELD_URL);
  await page.getByRole('textbox', { name: 'Search' }).click();
  await page.waitForTimeout(500);
  const times: number[] = [];
  for (const key of TYPED_KEYS) {
    const { keystrokes } = await readRecord(page);
    await page.keyboard.press(key);
    const record = await waitForRecord(page, { keystroke: keystrokes.length });
    const keystroke = record.keystrokes[keystrokes.length]!;
    times.push(keystroke.painted! - keystroke.at);
    await page.waitForTimeout(200);
  }
  await page.close();
  return times;
}
