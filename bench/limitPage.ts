import type { Page } from 'playwright-core';
import { searchDelayMs } from '../src/ui/Debounce';
import type { ListRequest } from './rawRequests';
import { appOrigin } from './servers';

/** The lists a limit page can draw, each with the text fields of the app's row for it. */
export type LimitList = 'tools' | 'tasks' | 'timeCard';

/** The `elementtiming` name of a limit page's row text. */
export const LIMIT_ROW = 'limit-row';
/** About a phone's first screenful of rows. */
const ROWS = 15;

interface PageOptions {
  list: LimitList;
  request: ListRequest;
  rows: number;
  searchDelayMs: number;
  identifier: string;
}

declare global {
  interface Window {
    /** The limit page's one action besides its load: the same request again, its rows drawn anew. */
    limitPage: { reload: () => void };
  }
}

/**
 * The limit page's whole script, run as the page is parsed (so it must not use anything from outside
 * its body): the app's request with the app's headers, its body read and parsed, the first rows drawn
 * as plain elements with the text the app's rows show, and nothing else. Its search field filters the
 * parsed list as the app's does, after the same delay, and changes the text of the rows drawn.
 */
function limitPageScript({ list, request, rows, searchDelayMs, identifier }: PageOptions): void {
  type Json = Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const field = (record: unknown, key: string) => text((record as Json | null)?.[key]);
  const fieldsOf = (record: Json): string[] => {
    if (list === 'tools') {
      const taken = record.taken as Json | undefined;
      const location = field(taken, 'projectLocation') || field(record.stockLocation, 'name');
      return [
        text(record.title),
        text(record.sku),
        location,
        field(taken, 'userName'),
        field(taken, 'takenAt'),
      ];
    }
    if (list === 'tasks') {
      return [
        text(record.title),
        field(record.project, 'name'),
        text(record.description),
        text(record.start),
        text(record.end),
      ];
    }
    return [
      field(record.project, 'name') || 'WorkDay',
      text(record.date),
      text(record.start),
      text(record.end),
      text(record.daytime),
      text(record.overtime),
      text(record.total),
      text(record.project_description),
    ];
  };
  const recordsOf = (body: Json): Json[] => {
    const data = body.data as Json[] | Json;
    return Array.isArray(data) ? data : (Object.values(data) as Json[]);
  };
  /** What the search compares, in small letters: taken once per list, as the app does. */
  const searchTextsOf = (record: Json): string[] =>
    list === 'timeCard'
      ? [text(record.project_description).toLowerCase()]
      : [text(record.title).toLowerCase(), text(record.sku).toLowerCase()];

  const box = document.getElementById('rows')!;
  let records: Json[] = [];
  let searchTexts: string[][] | undefined;
  const newRow = (record: Json) => {
    const row = document.createElement('div');
    row.className = 'row';
    row.setAttribute('role', 'listitem');
    fieldsOf(record).forEach((value, index) => {
      const cell = document.createElement('div');
      if (index === 0) cell.setAttribute('elementtiming', identifier);
      cell.textContent = value;
      row.append(cell);
    });
    return row;
  };
  /** A filtered list keeps the rows drawn and changes their text, as the least a redraw can do. */
  const redraw = (shown: Json[]) => {
    const first = shown.slice(0, rows);
    first.forEach((record, index) => {
      const row = box.children[index];
      if (!row) {
        box.append(newRow(record));
        return;
      }
      fieldsOf(record).forEach((value, cell) => {
        const element = row.children[cell]!;
        if (element.textContent !== value) element.textContent = value;
      });
    });
    while (box.children.length > first.length) box.lastElementChild!.remove();
  };
  const load = async () => {
    box.replaceChildren();
    searchTexts = undefined;
    const response = await fetch(request.url, { headers: request.headers });
    records = recordsOf(JSON.parse(await response.text()) as Json);
    box.replaceChildren(...records.slice(0, rows).map(newRow));
    requestIdleCallback(() => (searchTexts ??= records.map(searchTextsOf)));
  };

  let pending: number | undefined;
  document.getElementById('search')!.addEventListener('input', (event) => {
    const needle = (event.target as HTMLInputElement).value.toLowerCase();
    window.clearTimeout(pending);
    pending = window.setTimeout(() => {
      const texts = (searchTexts ??= records.map(searchTextsOf));
      redraw(records.filter((_record, index) => texts[index]!.some((each) => each.includes(needle))));
    }, searchDelayMs);
  });
  window.limitPage = { reload: () => void load() };
  void load();
}

function limitPageHtml(options: PageOptions): string {
  // Nothing in the options may end the script early.
  const json = JSON.stringify(options).replaceAll('<', '\\u003c');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>
  body { margin: 0; font: 15px sans-serif; }
  input { margin: 8px; }
  .row { padding: 8px 12px; border-bottom: 1px solid #ddd; }
</style>
</head>
<body>
<input id="search" aria-label="Search">
<div id="rows" role="list" aria-label="Rows"></div>
<script>(${limitPageScript.toString()})(${json});</script>
</body>
</html>`;
}

/**
 * Shows the limit page for `list` in the page: its request starts as the page is parsed;
 * `page.reload()` loads it again, `reloadInPlace` requests and draws it again in place.
 */
export async function openLimitPage(page: Page, list: LimitList, request: ListRequest): Promise<Page> {
  const url = `${appOrigin}/bench-limit-${list}.html`;
  const body = limitPageHtml({ list, request, rows: ROWS, searchDelayMs, identifier: LIMIT_ROW });
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body }));
  await page.goto(url);
  return page;
}

/** Asks the limit page to request and draw its list again; waits for nothing. */
export const reloadInPlace = (page: Page) => page.evaluate(() => window.limitPage.reload());
