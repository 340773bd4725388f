import type { Page } from 'playwright-core';

/** A list request as the app sent it: its address and the app's own headers. */
export interface ListRequest {
  url: string;
  headers: Record<string, string>;
}

/** Catches the address and headers of the page's latest request to `pathname`, to send the same one raw. */
export function watchListRequests(page: Page, pathname: string): { latest?: ListRequest } {
  const seen: { latest?: ListRequest } = {};
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== pathname) return;
    const { authorization = '', accept = '', 'content-type': contentType = '' } = request.headers();
    seen.latest = {
      url: request.url(),
      headers: { Authorization: authorization, Accept: accept, 'Content-Type': contentType },
    };
  });
  return seen;
}

/**
 * Run in the page (`page.evaluate`): the list fetched by the page itself with the app's own headers,
 * request and body, nothing drawn; the times of each and the last body.
 */
export function timeRawRequests({ url, headers, count }: ListRequest & { count: number }) {
  return (async () => {
    const times: number[] = [];
    let body = '';
    for (let n = 0; n < count; n++) {
      const start = performance.now();
      const response = await fetch(url, { headers });
      body = await response.text();
      times.push(performance.now() - start);
      if (!response.ok) throw new Error(`The raw request of ${url} answered ${response.status}.`);
    }
    return { times, body };
  })();
}
