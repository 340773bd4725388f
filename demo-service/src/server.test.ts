// @vitest-environment node
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildServer, RESET_PATH } from './server';
import { testServer } from './testServer';

describe('the web host side', () => {
  it('serves the password-recovery page', async () => {
    const { app } = testServer();
    const response = await app.inject({ url: '/forgot-password' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('<h1>Forgot password</h1>');
  });

  // The three urls are an API path, a file key that is not stored, and a key whose encoded slash
  // would climb out of a folder if it were used as a path. All must end in the same JSON shape,
  // because the app reads `message` from a failed answer.
  it('answers an unknown path or file with 404 and a JSON message', async () => {
    const { app } = testServer();
    for (const url of ['/api/v1/nothing', '/files/none.png', '/files/..%2Fserver.ts']) {
      const response = await app.inject({ url });
      // The second argument of expect names the url in a failure, which the loop would otherwise
      // hide.
      expect(response.statusCode, url).toBe(404);
      expect(response.json().message).toEqual(expect.any(String));
    }
  });
});

describe('calls from the browser app', () => {
  // 5173 is the default app port and 4173 the fixed preview port; both come from builtInOrigins,
  // so no option is needed here.
  it.each(['http://127.0.0.1:5173', 'http://127.0.0.1:4173'])(
    'allows %s with the headers the app sends',
    async (origin) => {
      const { app } = testServer();
      const response = await app.inject({
        method: 'OPTIONS',
        url: '/api/v1/tasks/status-list',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type,accept,content-language',
        },
      });
      expect(response.statusCode).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      // The plugin joins the server's own allowedHeaders list with ", ", so the expected order is
      // that of the list in buildServer and reordering it there fails this test. Lowercasing makes
      // the comparison independent of the spelling, as header names ignore case.
      expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toBe(
        'authorization, content-type, accept, content-language',
      );
    },
  );

  // The CORS plugin takes an OPTIONS request for a preflight by its origin and
  // access-control-request-method headers, so both are sent. `as const` keeps the method a literal
  // type, which inject requires.
  const preflightOf = (origin: string, url = '/api/v1/tasks/status-list') => ({
    method: 'OPTIONS' as const,
    url,
    headers: { origin, 'access-control-request-method': 'GET' },
  });

  it.each([
    ['the app on its moved port', 'http://127.0.0.1:5180', 'http://127.0.0.1:5180'],
    ['the app on its moved port, by name', 'http://localhost:5180', 'http://localhost:5180'],
    ['the app on the port it left', 'http://127.0.0.1:5173', undefined],
    ['the preview, which keeps its port', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
  ])('with the app on port 5180, allows %s accordingly', async (_case, origin, allowed) => {
    const { app } = testServer({ appPort: 5180 });
    const response = await app.inject(preflightOf(origin));
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('lets the browser keep a preflight for two hours, the most Chromium keeps one', async () => {
    const { app } = testServer();
    const response = await app.inject(preflightOf('http://127.0.0.1:5173'));
    expect(response.statusCode).toBe(204);
    // Header values arrive as text, so the number 7200 (2 × 60 × 60 seconds) is compared as a
    // string.
    expect(response.headers['access-control-max-age']).toBe('7200');
  });

  // This guards the order in buildServer: the latency hook has to be added before the CORS plugin,
  // whose own hook answers preflights. The other way round, a preflight would return at once and
  // only the call would wait.
  it('delays a preflight by the latency as it delays the call itself', async () => {
    const latencyMs = 150;
    const { app } = testServer({ latencyMs });
    // Returns status and duration together, so that one assertion shows both when it fails. Only a
    // lower bound is checked (149 ms for a latency of 150), so a slow machine cannot fail the
    // test.
    const timed = async (request: InjectOptions) => {
      const started = performance.now();
      const response = await app.inject(request);
      return { status: response.statusCode, ms: performance.now() - started };
    };
    // The two requests run one after the other, so each duration holds its own delay only.
    const preflight = await timed(preflightOf('http://127.0.0.1:5173'));
    const call = await timed({ url: '/forgot-password' });
    // Timers may fire a fraction of a millisecond early as performance.now() counts.
    expect(preflight).toEqual({ status: 204, ms: expect.toSatisfy((ms: number) => ms >= latencyMs - 1) });
    expect(call).toEqual({ status: 200, ms: expect.toSatisfy((ms: number) => ms >= latencyMs - 1) });
  });

  // The request is still answered; it is the absence of the header that makes a browser withhold
  // the answer from the page.
  it('does not allow another origin', async () => {
    const { app } = testServer();
    const response = await app.inject({
      url: '/forgot-password',
      headers: { origin: 'http://evil.example' },
    });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  describe('with origins added', () => {
    const added = ['http://192.168.1.20:4173', 'https://crew.example'];
    const preflight = (origin: string) => ({
      method: 'OPTIONS' as const,
      url: '/api/v1/login',
      headers: { origin, 'access-control-request-method': 'POST' },
    });

    it.each([
      ['an added origin', 'http://192.168.1.20:4173', 'http://192.168.1.20:4173'],
      ['the other added origin', 'https://crew.example', 'https://crew.example'],
      ['a built-in origin', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
      ['an unknown origin', 'http://192.168.1.21:4173', undefined],
      ['an added host on another port', 'http://192.168.1.20:5173', undefined],
      ['an added host over another scheme', 'http://crew.example', undefined],
    ])('answers the preflight of %s accordingly', async (_case, origin, allowed) => {
      // Added origins are appended to the built-in ones, which is why the row with port 5173 still
      // passes.
      const { app } = testServer({ allowedOrigins: added });
      const response = await app.inject(preflight(origin));
      expect(response.headers['access-control-allow-origin']).toBe(allowed);
    });

    // A browser checks the header on the actual answer as well as on the preflight, so an origin
    // let through the preflight alone would still be blocked.
    it('lets the call itself through with the header for an added origin only', async () => {
      const { app } = testServer({ allowedOrigins: added });
      const call = (origin: string) =>
        app.inject({ url: '/forgot-password', headers: { origin } }).then((response) => response.headers);
      expect((await call('http://192.168.1.20:4173'))['access-control-allow-origin']).toBe(
        'http://192.168.1.20:4173',
      );
      expect((await call('http://evil.example'))['access-control-allow-origin']).toBeUndefined();
    });
  });
});

describe('malformed requests', () => {
  // The rows fail at different stages. The broken JSON is refused by the server's own JSON parser,
  // while the list and null are valid JSON and must be refused after parsing. The plain text
  // arrives as a string and the form fields as an object of strings. JSON.parse turns 1e400 into
  // Infinity, which is a number but no usable id.
  it.each([
    ['a body that is not JSON', 'application/json', '{"tools": [1,', 400],
    ['a JSON list', 'application/json', '[1, 2]', 400],
    ['JSON null', 'application/json', 'null', 400],
    ['a plain text body', 'text/plain', 'tools=1', 400],
    ['form fields instead of JSON', 'application/x-www-form-urlencoded', 'tools=1&project_id=1', 400],
    ['huge numbers', 'application/json', '{"tools":[1e400],"project_id":1,"project_location":"x"}', 400],
  ])('refuses %s with a 4xx JSON message', async (_case, contentType, payload, status) => {
    const { app, signIn } = testServer();
    // The content type comes after the spread so that it replaces the application/json which
    // signIn puts in its headers.
    const headers = { ...(await signIn('demo')), 'content-type': contentType };
    const response = await app.inject({ method: 'POST', url: '/api/v1/tools/reserve', headers, payload });
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
    // Reads tool 1 back, since a refused request must not leave a reservation behind.
    const again = await app.inject({
      url: '/api/v1/tools/1',
      headers: { authorization: headers.authorization },
    });
    expect(again.json().data.taken).toEqual([]);
  });
});

describe('seed and reset', () => {
  // Each read builds its own server on the same fixed clock, so nothing is shared between the two.
  // Raw bodies are compared, which makes ids, order and text all part of the promise.
  it('lays out the same seed for the same day', async () => {
    const read = async () => {
      const { app, signIn } = testServer();
      const headers = await signIn('demo');
      const urls = ['/api/v1/tools', '/api/v1/timecards', '/api/v1/machinery/events', '/api/v1/tasks'];
      return Promise.all(urls.map(async (url) => (await app.inject({ url, headers })).body));
    };
    expect(await read()).toEqual(await read());
  });

  it('restores the seed and ends every session on the reset endpoint', async () => {
    const { app, signIn } = testServer({ enableReset: true });
    const headers = await signIn('demo');
    await app.inject({
      method: 'POST',
      url: '/api/v1/tools/reserve',
      headers,
      payload: '{"tools":[1],"project_id":1,"project_location":"x"}',
    });

    // No authorization is sent: the reset route asks for none.
    const reset = await app.inject({ method: 'POST', url: RESET_PATH });
    expect(reset.statusCode).toBe(200);
    // Sessions live in the state that the reset replaces, so the old token is unknown afterwards
    // and a new sign-in has to come before the tool can be read.
    expect((await app.inject({ url: '/api/v1/tools/1', headers })).statusCode).toBe(401);
    const fresh = await signIn('demo');
    expect((await app.inject({ url: '/api/v1/tools/1', headers: fresh })).json().data.taken).toEqual([]);
  });

  it('has no reset endpoint unless asked for', async () => {
    // Built without any options, so the route is never registered and the POST falls through to
    // the not-found handler.
    const app = buildServer();
    expect((await app.inject({ method: 'POST', url: RESET_PATH })).statusCode).toBe(404);
  });
});
