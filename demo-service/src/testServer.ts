/** Test support: a server on a fixed clock, signed-in headers, and multipart payloads for inject. */
import { addMinutes } from 'date-fns';
import { buildServer, type ServerOptions } from './server';

/** Wednesday 6 March 2024, 10:00 local time. */
export const TEST_NOW = new Date(2024, 2, 6, 10, 0);

export function testServer(options: ServerOptions = {}) {
  let moment = TEST_NOW;
  const app = buildServer({ now: () => moment, ...options });

  async function signIn(username: string, password = username) {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ username, password, remember: '1' }).toString(),
    });
    const token: unknown = response.json().token;
    if (typeof token !== 'string') throw new Error(`${username} could not sign in: ${response.body}`);
    return {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      accept: 'application/json',
    };
  }

  const clock = {
    set: (next: Date) => (moment = next),
    advanceMinutes: (minutes: number) => (moment = addMinutes(moment, minutes)),
  };
  return { app, signIn, clock };
}

/** The bytes and the content type of a multipart form, as a browser would send it. */
export async function multipart(fields: Record<string, string | { name: string; body: Buffer }>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.append(key, value);
    else form.append(key, new Blob([new Uint8Array(value.body)]), value.name);
  }
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type')!,
  };
}

/** A decoded answer as the tests read it; each test asserts the shape it relies on. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked by the assertions, not by types
export type Answer = Record<string, any>;
