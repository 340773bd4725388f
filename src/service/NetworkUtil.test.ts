// @vitest-environment node
/// <reference types="node" />
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { NetworkUtil, type AnswerMap } from './NetworkUtil';

/**
 * One request as the server saw it. The body is kept as UTF-8 text, since the tests compare it
 * with strings and form fields.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let base: string;
let received: Received[];
/**
 * Read anew for each request, so a test can change the answer between two calls as long as it
 * awaits the first.
 */
let handler: Handler;

function json(status: number, value: unknown, contentType = 'application/json'): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(JSON.stringify(value));
  };
}

function bytes(status: number, body: Buffer, contentType: string): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(body);
  };
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The record is made only when the whole body is in, and before the handler answers, so a test
    // that has awaited its call finds the request complete.
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      handler(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // A base with a path of its own, to show that request paths go below it.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/svc/`;
});

afterAll(async () => {
  // Without this, a connection left open by a half-written answer could keep `close` from calling
  // back and hold up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  handler = json(200, { data: 'ok' });
});

/**
 * A function, because `base` is unknown until `beforeAll` has run. The 5 seconds are a margin for
 * tests that expect an answer; tests of the limit build their own client with 200 ms.
 */
const network = () => new NetworkUtil({ baseUrl: base, timeoutMs: 5_000 });

describe('status table', () => {
  // These are the statuses in `decodedStatuses`. Their body is the answer whatever it holds, so
  // the 400s pass through as they are, with `data: null` kept.
  it.each([200, 201, 400, 401, 403, 405])('%i: the JSON object comes back unchanged', async (status) => {
    handler = json(status, { message: 'Unauthenticated.', data: null });
    expect(await network().get('api/v1/x')).toEqual({ message: 'Unauthenticated.', data: null });
  });

  // These lie below 400 and outside the decoded set, so `readAnswer` returns the error map without
  // reading the body; the "Accepted." of a 202 is dropped.
  it.each([202, 203, 204])('%i: "Server error!" without the body', async (status) => {
    handler =
      status === 204
        ? (_q, response) => response.writeHead(204).end()
        : json(status, { message: 'Accepted.' });
    expect(await network().get('api/v1/x')).toEqual({ status, message: 'Server error!' });
  });

  // Five statuses with two bodies make 10 cases. A decoded status has no fallback to "Server
  // error!": the parse error reaches `exchange`, and even a 403 comes back as status 500.
  it.each(
    [200, 400, 401, 403, 405].flatMap((status) => [
      [status, 'an HTML page', '<html>'],
      [status, 'an empty body', ''],
    ]),
  )('%i with %s gives the parse error', async (status, _case, body) => {
    handler = (_q, response) => response.writeHead(status, { 'Content-Type': 'text/html' }).end(body);
    expect(await network().get('api/v1/x')).toEqual({ status: 500, message: expect.stringMatching(/JSON/) });
  });

  it('a JSON value that is not an object is a failure, not an answer map', async () => {
    // The list is valid JSON, so `JSON.parse` accepts it and the later check in `readObject` has
    // to refuse it; hence the fixed message instead of a parse error.
    handler = json(200, [1, 2]);
    expect(await network().get('api/v1/x')).toEqual({
      status: 500,
      message: 'The answer is not a JSON object',
    });
  });
});

describe('a refusal outside the decoded statuses', () => {
  const refusals = [404, 409, 422, 500, 503];
  // Hides the `json` helper within this group, so the handlers here are made with `bytes` and take
  // this content type as an argument.
  const json = 'application/json';
  const overlap = { message: 'Tíminn skarast.' };

  // An empty message counts as well: `readRefusal` asks only whether `message` is a string, so
  // `{"message":""}` is returned and not replaced by "Server error!".
  const withWords: [string, Buffer, string, AnswerMap][] = [
    ['the message alone', Buffer.from('{"message":"Task not found."}'), json, { message: 'Task not found.' }],
    [
      'a message and its details',
      Buffer.from('{"message":"Invalid.","errors":{"hours":["Too many."]}}'),
      json,
      { message: 'Invalid.', errors: { hours: ['Too many.'] } },
    ],
    ['an empty message', Buffer.from('{"message":""}'), json, { message: '' }],
    ['a UTF-8 message', Buffer.from(JSON.stringify(overlap)), json, overlap],
    [
      'a Latin-1 message',
      Buffer.from(JSON.stringify(overlap), 'latin1'),
      'application/json; charset=ISO-8859-1',
      overlap,
    ],
  ];

  // The list, the text and the null are valid JSON that `readObject` refuses, and 42 is a message
  // of the wrong type. In the last row the single Latin-1 byte for "í" is not valid UTF-8, so
  // decoding fails.
  const withoutWords: [string, Buffer, string][] = [
    ['an HTML page', Buffer.from('<html><body>Internal error</body></html>'), 'text/html'],
    ['an empty body', Buffer.from(''), json],
    ['broken JSON', Buffer.from('{"message":"Task'), json],
    ['a JSON list', Buffer.from('[{"message":"Task not found."}]'), json],
    ['a JSON text', Buffer.from('"Task not found."'), json],
    ['a JSON null', Buffer.from('null'), json],
    ['a message that is not text', Buffer.from('{"message":42}'), json],
    ['no message', Buffer.from('{"data":"hidden"}'), json],
    ['bytes that are not UTF-8', Buffer.from(JSON.stringify(overlap), 'latin1'), json],
  ];

  // 5 statuses with 5 bodies make 25 cases; the table below makes 45 from the same statuses and 9
  // bodies.
  it.each(refusals.flatMap((status) => withWords.map((row) => [status, ...row] as const)))(
    '%i with %s gives the JSON object',
    async (status, _case, body, contentType, expected) => {
      handler = bytes(status, body, contentType);
      expect(await network().get('api/v1/x')).toEqual(expected);
    },
  );

  it.each(refusals.flatMap((status) => withoutWords.map((row) => [status, ...row] as const)))(
    '%i with %s gives "Server error!"',
    async (status, _case, body, contentType) => {
      handler = bytes(status, body, contentType);
      expect(await network().get('api/v1/x')).toEqual({ status, message: 'Server error!' });
    },
  );

  it('whose body stops half way gives "Server error!" at the time limit', async () => {
    handler = (_q, response) => {
      response.writeHead(503, { 'Content-Type': json });
      // The head has arrived and the body never ends. The limit breaks off the reading inside
      // `readRefusal`, which falls back to the status it knows, so the answer says 503 and not
      // 500.
      response.write('{"message":');
    };
    const answer = await new NetworkUtil({ baseUrl: base, timeoutMs: 200 }).get('api/v1/x');
    expect(answer).toEqual({ status: 503, message: 'Server error!' });
  });
});

describe('charset decoding', () => {
  const name = 'Þórður';
  const utf8 = Buffer.from(JSON.stringify({ name }), 'utf8');
  // The same JSON text in other bytes: "Þ", "ó" and "ð" take one byte each here and two each in
  // `utf8`. A wrong choice of charset would give another text or an error.
  const latin1 = Buffer.from(JSON.stringify({ name }), 'latin1');

  it.each([
    ['no charset, UTF-8 bytes', utf8, 'application/json'],
    ['utf-8 named', utf8, 'application/json; charset=utf-8'],
    ['UTF-8 quoted', utf8, 'application/json; charset="UTF-8"'],
    ['Latin-1 named', latin1, 'application/json; charset=ISO-8859-1'],
    ['another charset read as Latin-1', latin1, 'application/json; charset=windows-1252'],
  ])('%s', async (_case, body, contentType) => {
    handler = bytes(200, body, contentType);
    expect(await network().get('api/v1/x')).toEqual({ name });
  });

  it('US-ASCII decodes plain text and refuses bytes above 127', async () => {
    handler = bytes(200, Buffer.from('{"name":"Jon"}'), 'application/json; charset=us-ascii');
    expect(await network().get('api/v1/x')).toEqual({ name: 'Jon' });
    handler = bytes(200, latin1, 'application/json; charset=us-ascii');
    // Only the status is checked, as the wording comes from the decoder. The letter "Þ" is byte
    // 222 in Latin-1, above the 127 that US-ASCII allows.
    expect((await network().get('api/v1/x')).status).toBe(500);
  });

  it('bytes that are not UTF-8 fail into the error map', async () => {
    // The charset is named, so the bytes must fit it: the call ends in the error map and not in a
    // name with replaced letters.
    handler = bytes(200, latin1, 'application/json; charset=utf-8');
    const answer = await network().get('api/v1/x');
    expect(answer.status).toBe(500);
    expect(answer.message).toEqual(expect.any(String));
  });
});

describe('what goes out', () => {
  const accept = { Accept: 'application/json' };
  const text = '{"name":"Þórður"}';

  // The table is built before `beforeAll` has set `base`, so each row holds a function that is
  // handed its client when the test runs.
  it.each([
    { method: 'GET', call: (n: NetworkUtil) => n.get('api/v1/a', accept), url: '/svc/api/v1/a', body: '' },
    {
      method: 'PUT',
      // The query must survive being resolved against the base, and a PUT here sends no body.
      call: (n: NetworkUtil) => n.put('api/v1/a?s=2', accept),
      url: '/svc/api/v1/a?s=2',
      body: '',
    },
    {
      method: 'PATCH',
      call: (n: NetworkUtil) => n.patch('api/v1/a', text, accept),
      url: '/svc/api/v1/a',
      body: text,
    },
    {
      method: 'DELETE',
      call: (n: NetworkUtil) => n.delete('api/v1/a', accept),
      url: '/svc/api/v1/a',
      body: '',
    },
    {
      method: 'POST',
      call: (n: NetworkUtil) => n.post('api/v1/a', { headers: accept, body: text }),
      url: '/svc/api/v1/a',
      body: text,
    },
    {
      method: 'POST',
      // Leaving out `body` must give an empty request body, not the text "undefined".
      call: (n: NetworkUtil) => n.post('api/v1/a', { headers: accept }),
      url: '/svc/api/v1/a',
      body: '',
    },
  ])('$method $url with body $body', async ({ method, call, url, body }) => {
    expect(await call(network())).toEqual({ data: 'ok' });
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method, url, body });
    expect(received[0]!.headers.accept).toBe('application/json');
  });

  it('a map body goes out as form fields', async () => {
    // "&" separates form fields and a space may not stand bare in one, so this password arrives
    // whole only if both are encoded. `send` leaves that to URLSearchParams, from which fetch also
    // takes the content type.
    await network().post('api/v1/login', { body: { username: 'anna', password: 'p&ss w', remember: '1' } });
    expect(received[0]!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(Object.fromEntries(new URLSearchParams(received[0]!.body))).toEqual({
      username: 'anna',
      password: 'p&ss w',
      remember: '1',
    });
  });

  it('a space in the path arrives as %20', async () => {
    await network().get('api/v1/tools/Store B');
    // `new URL` in `exchange` does the encoding, so callers pass the plain name.
    expect(received[0]!.url).toBe('/svc/api/v1/tools/Store%20B');
  });
});

describe('failures without an answer', () => {
  it('no connection gives the connection error', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // The port has to be read before the server closes, because a closed server no longer has an
    // address.
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const answer = await new NetworkUtil({ baseUrl: `http://127.0.0.1:${port}/` }).get('api/v1/x');
    expect(answer).toEqual({ status: 500, message: expect.stringMatching(/ECONNREFUSED/) });
  });

  it.each([
    ['no answer at all', () => undefined],
    [
      'a body that stops half way',
      (_q: IncomingMessage, response: ServerResponse) => {
        // The 200 has already arrived when the limit strikes, yet the answer gets status 500: a
        // decoded status whose body cannot be read is a failure.
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"data":');
      },
    ],
  ])('%s ends at the time limit', async (_case, stall) => {
    handler = stall;
    const answer = await new NetworkUtil({ baseUrl: base, timeoutMs: 200 }).get('api/v1/x');
    expect(answer).toEqual({ status: 500, message: 'Request timed out after 200 ms' });
  });
});

describe('time limit', () => {
  // The tests of this group stop the clock; others wait for a real server and real limits, so the
  // real timers are put back after each one.
  afterEach(() => vi.useRealTimers());

  // A fetch that gets no answer and ends only when its signal is aborted, as the real one would.
  // Its own "aborted" must not surface; the answer names the time limit instead.
  function hangingFetch(): typeof fetch {
    return (_input, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
  }

  it('is 30 seconds unless set', async () => {
    // Has to come before the request, so that the limit's timer is set on the fake clock.
    vi.useFakeTimers();
    let answer: unknown;
    // Not awaited, since the call can finish only after the clock has been moved below. The result
    // lands in `answer`, which stays undefined until then.
    void new NetworkUtil({ baseUrl: 'http://service.test/', fetch: hangingFetch() })
      .get('api/v1/x')
      .then((value) => (answer = value));

    // One millisecond short of the limit nothing may have happened; the next one ends the request.
    // The async form also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ status: 500, message: 'Request timed out after 30000 ms' });
  });

  it('is cleared once an answer has arrived', async () => {
    vi.useFakeTimers();
    const fetch = () => Promise.resolve(new Response('{"data":1}', { status: 200 }));
    await new NetworkUtil({ baseUrl: 'http://service.test/', fetch }).get('api/v1/x');
    // Were the timer left behind, each finished request would keep one waiting for the rest of its
    // 30 seconds.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('diagnostics', () => {
  it('never show the password, the bearer token or a token from an answer', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      // Arguments that are not strings are written out as JSON, so a secret inside a logged object
      // would be found too.
      lines.push(parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
    });
    const net = network();

    handler = json(200, { token: 'answer-token-777', tool: true });
    await net.post('api/v1/login', { body: { username: 'anna', password: 'hunter2-secret', remember: '1' } });
    handler = json(200, { data: { name: 'Anna', api_token: 'nested-token-888' } });
    // A GET prints its headers, so the bearer token passes through `redact` here; the other
    // methods with a trace print the body instead.
    await net.get('api/v1/profile', { Authorization: 'Bearer bearer-token-999', Accept: 'application/json' });
    // This body is already text, so it takes the path through `redactText`, while the form map of
    // the sign-in goes through `redact`.
    await net.patch('api/v1/profile', '{"email":"a@b.is","password":"new-secret-555"}', {
      Authorization: 'Bearer bearer-token-999',
    });

    const output = lines.join('\n');
    expect(output).toContain('post request url: ' + base + 'api/v1/login');
    // The user name from the request and the name from the answer must appear: this proves that
    // both were printed and that redaction spares ordinary values.
    expect(output).toContain('anna');
    expect(output).toContain('Anna');
    for (const secret of [
      'hunter2-secret',
      'answer-token-777',
      'nested-token-888',
      'bearer-token-999',
      'new-secret-555',
    ]) {
      expect(output).not.toContain(secret);
    }
  });
});

describe('a refused token', () => {
  // The outer call fixes the status and the inner function serves as the fetch, making a fresh
  // Response per request because a body can be read only once.
  const answering = (status: number) => () =>
    Promise.resolve(new Response('{"message":"Unauthenticated."}', { status }));

  // The last column is the expected number of calls. It takes both a 401 and a token: "Bearer "
  // with nothing after it fails the pattern in `carriesToken`, and a 403 refuses the action, not
  // the session.
  it.each([
    ['a 401 to a request with a bearer token', 401, { Authorization: 'Bearer tok-1' }, 1],
    ['a 401 to sign-in, which carries no token', 401, {}, 0],
    ['a 401 to a request with an empty bearer', 401, { Authorization: 'Bearer ' }, 0],
    ['a 403 to a request with a bearer token', 403, { Authorization: 'Bearer tok-1' }, 0],
    ['a 200', 200, { Authorization: 'Bearer tok-1' }, 0],
  ])('is told on %s', async (_case, status, headers, told) => {
    const onTokenRefused = vi.fn();
    const network = new NetworkUtil({
      baseUrl: 'http://service.test/',
      fetch: answering(status),
      onTokenRefused,
    });
    const answer = await network.get('api/v1/profile', headers);
    expect(onTokenRefused).toHaveBeenCalledTimes(told);
    // The caller still gets the answer as before.
    expect(answer.message).toBe('Unauthenticated.');
  });
});
