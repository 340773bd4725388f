import type { Page } from 'playwright-core';

/** A list request as the app sent it: its address and the app's own headers. */
export interface ListRequest {
  url: string;
  headers: Record<string, string>;
}

/**
 * Catches the address and headers of the page's latest request to `pathname` (of those `wanted`
 * lets through: by default those without a query), to send the same one raw.
 */
export function watchListRequests(
  page: Page,
  pathname: string,
  wanted: (url: URL) => boolean = (url) => url.search === '',
): { latest?: ListRequest } {
  const seen: { latest?: ListRequest } = {};
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== pathname || !wanted(url)) return;
    const { authorization = '', accept = '', 'content-type': contentType = '' } = request.headers();
    seen.latest = {
      url: request.url(),
      headers: { Authorization: authorization, Accept: accept, 'Content-Type': contentType },
    };
  });
  return seen;
}

/** The latest request seen, which the page must have made by now. */
export function latestRequest(seen: { latest?: ListRequest }, pathname: string): ListRequest {
  if (!seen.latest) throw new Error(`The page made no request of ${pathname}.`);
  return seen.latest;
}

/**
 * Run in the page (`page.evaluate`): the list fetched by the page itself with the app's own headers,
 * request and body (and with `parse`, its JSON.parse), nothing drawn; the times of each and the last body.
 */
export function timeRawRequests({
  url,
  headers,
  count,
  parse,
}: ListRequest & { count: number; parse?: boolean }) {
  return (async () => {
    const times: number[] = [];
    let body = '';
    for (let n = 0; n < count; n++) {
      const start = performance.now();
      const response = await fetch(url, { headers });
      body = await response.text();
      if (parse) JSON.parse(body);
      times.push(performance.now() - start);
      if (!response.ok) throw new Error(`The raw request of ${url} answered ${response.status}.`);
    }
    return { times, body };
  })();
}
