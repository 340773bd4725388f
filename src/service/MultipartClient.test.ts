// @vitest-environment node
/// <reference types="node" />
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MultipartClient, type FormPart } from './MultipartClient';
import { problemOf, type AnswerMap } from './NetworkUtil';

/**
 * One upload as the server saw it. The body stays a Buffer because it holds a multipart form,
 * which `receivedForm` parses again from the raw bytes and the boundary in the headers.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let base: string;
let received: Received[];
/**
 * Looked up when a request has arrived in full, so a test chooses the answer by assigning this
 * before it calls the client.
 */
let handler: Handler;

/**
 * The last letter takes two bytes in UTF-8, so this is 12 bytes for 11 characters, and a wrong
 * decoding on the way would show in the comparison.
 */
const picture = Buffer.from('png bytes \u00fe');

function json(status: number, value: unknown, contentType = 'application/json'): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(JSON.stringify(value));
  };
}

/**
 * Sends the bytes untouched, where `json` serialises a value and writes it as UTF-8. Latin-1 text,
 * broken JSON and empty bodies need this one.
 */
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
    request.on('end', () => {
      // The picked picture is read from an address like any other, so the same server serves it.
      if (request.url?.startsWith('/files/')) {
        if (request.url === '/files/portrait.png') response.writeHead(200).end(picture);
        // A file that never comes, for the time limit.
        else if (request.url !== '/files/stalled.png') response.writeHead(404).end();
        // Reads of picked files stop here and reach neither `received` nor `handler`. An empty
        // `received` therefore means that no upload was sent, even when a file was asked for.
        return;
      }
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      handler(request, response);
    });
  });
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server is
  // listening; hence the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/svc/`;
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended. Tests with unfinished answers
  // can leave some behind, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  handler = json(200, { data: 'ok' });
});

/**
 * The leading slash replaces the base's own path: `portrait.png` becomes `/files/portrait.png`,
 * not `/svc/files/portrait.png`. `base` is set in `beforeAll`, so this and `client` are functions
 * that the tests call later.
 */
const fileAt = (name: string) => new URL('/files/' + name, base).href;
const client = (timeoutMs = 5_000) => new MultipartClient({ baseUrl: base, timeoutMs });
const fields: FormPart[] = [
  { name: 'email', value: 'þóra@example.is' },
  { name: '_method', value: 'PUT' },
];

/** The form as the service reads it: name → text, or name → [file name, bytes] for a file. */
async function receivedForm(request: Received): Promise<[string, string | [string, string]][]> {
  // The platform's own form parser does the reading. It needs the request's content type, because
  // the boundary between the parts is named there.
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'Content-Type': request.headers['content-type'] ?? '' },
  }).formData();
  const entries: [string, string | [string, string]][] = [];
  for (const [name, value] of form) {
    entries.push([name, typeof value === 'string' ? value : [value.name, await value.text()]]);
  }
  return entries;
}

describe('what goes out', () => {
  it("one POST with the bearer header, the form in its order and the form's own content type", async () => {
    // The file stands between two texts on purpose: `formOf` has to wait for its bytes before it
    // appends the next field, and `_method` must still come last.
    const parts: FormPart[] = [fields[0]!, { name: 'image', file: fileAt('portrait.png') }, fields[1]!];
    expect(await client().post('api/v1/profile', 'token-1', parts)).toEqual({ data: 'ok' });

    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request).toMatchObject({ method: 'POST', url: '/svc/api/v1/profile' });
    expect(request!.headers.authorization).toBe('Bearer token-1');
    // The client passes no content type, so fetch derives this one from the FormData. A fixed
    // header would lack the boundary, and the form could not be split into its parts.
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(await receivedForm(request!)).toEqual([
      ['email', 'þóra@example.is'],
      ['image', ['portrait.png', picture.toString()]],
      ['_method', 'PUT'],
    ]);
  });

  it('sends nothing when a file cannot be read', async () => {
    const answer = await client().post('api/v1/profile', 't', [
      { name: 'image', file: fileAt('missing.png') },
    ]);
    // `formOf` throws on the 404 with the address and the status in its text, and `exchange` turns
    // that into status 500. The body is built before the request goes out, so nothing arrives.
    expect(answer).toEqual({ status: 500, message: expect.stringMatching(/missing\.png.*404/) });
    expect(received).toEqual([]);
  });
});

describe('answers', () => {
  // 202 belongs here because this client decodes the whole range 200–299, whereas `NetworkUtil`
  // answers a 202 with "Server error!".
  it.each([200, 201, 202])('%i: the JSON object comes back unchanged', async (status) => {
    handler = json(status, { data: { email: 'a@b.is' } });
    expect(await client().post('api/v1/profile', 't', fields)).toEqual({ data: { email: 'a@b.is' } });
  });

  // Three of the name's six letters lie outside ASCII, so it takes 9 bytes in UTF-8 and 6 in
  // Latin-1; both rows must still give the same text.
  it.each([
    ['no charset, UTF-8 bytes', Buffer.from('{"name":"Þórður"}', 'utf8'), 'application/json'],
    ['Latin-1 named', Buffer.from('{"name":"Þórður"}', 'latin1'), 'application/json; charset=ISO-8859-1'],
  ])('decodes by the charset: %s', async (_case, body, contentType) => {
    handler = (_q, response) => response.writeHead(200, { 'Content-Type': contentType }).end(body);
    expect(await client().post('api/v1/profile', 't', fields)).toEqual({ name: 'Þórður' });
  });

  it('a 200 whose body is not a JSON object gives the parse error', async () => {
    handler = (_q, response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>');
    expect(await client().post('api/v1/profile', 't', fields)).toEqual({
      status: 500,
      message: expect.stringMatching(/JSON/),
    });
  });
});

describe('a refusal', () => {
  // None of these lies in 200–299, so each goes through `readRefusal`, even 400, 401 and 403,
  // which `NetworkUtil` decodes directly.
  const refusals = [400, 401, 403, 404, 409, 422, 500, 503];
  const contentType = 'application/json';
  const invalid = { message: 'Netfangið er ógilt.' };

  const withWords: [string, Buffer, string, AnswerMap][] = [
    ['the message alone', Buffer.from(JSON.stringify(invalid)), contentType, invalid],
    [
      'a message and its details',
      Buffer.from('{"message":"Invalid.","errors":{"email":["Taken."]}}'),
      contentType,
      { message: 'Invalid.', errors: { email: ['Taken.'] } },
    ],
    [
      'a Latin-1 message',
      Buffer.from(JSON.stringify(invalid), 'latin1'),
      'application/json; charset=ISO-8859-1',
      invalid,
    ],
  ];

  // Most rows make `readObject` throw, which `readRefusal` catches. The two with a wrong or absent
  // message parse well and fail only its check that `message` is a string.
  const withoutWords: [string, Buffer, string][] = [
    ['an HTML page', Buffer.from('<html><body>Internal error</body></html>'), 'text/html'],
    ['an empty body', Buffer.from(''), contentType],
    ['broken JSON', Buffer.from('{"message":"Netf'), contentType],
    ['a JSON list', Buffer.from('[{"message":"Invalid."}]'), contentType],
    ['a message that is not text', Buffer.from('{"message":{"email":"Taken."}}'), contentType],
    ['no message', Buffer.from('{"errors":{"email":["Taken."]}}'), contentType],
    ['bytes that are not UTF-8', Buffer.from(JSON.stringify(invalid), 'latin1'), contentType],
  ];

  // Crosses 8 statuses with 3 bodies into 24 cases. The status is put in front of each row so that
  // it fills `%i` and the row's description fills `%s`.
  it.each(refusals.flatMap((status) => withWords.map((row) => [status, ...row] as const)))(
    '%i with %s gives the JSON object',
    async (status, _case, body, type, expected) => {
      handler = bytes(status, body, type);
      expect(await client().post('api/v1/profile', 't', fields)).toEqual(expected);
    },
  );

  it.each(refusals.flatMap((status) => withoutWords.map((row) => [status, ...row] as const)))(
    '%i with %s gives "Server error!"',
    async (status, _case, body, type) => {
      handler = bytes(status, body, type);
      expect(await client().post('api/v1/profile', 't', fields)).toEqual({
        status,
        message: 'Server error!',
      });
    },
  );

  it.each([
    ['with a message', json(401, { message: 'Unauthenticated.' }), { message: 'Unauthenticated.' }],
    [
      'as an HTML page',
      bytes(401, Buffer.from('<html>'), 'text/html'),
      { status: 401, message: 'Server error!' },
    ],
  ])('of the token %s ends the session', async (_case, answer, expected) => {
    handler = answer;
    const onTokenRefused = vi.fn();
    const multipart = new MultipartClient({ baseUrl: base, timeoutMs: 5_000, onTokenRefused });
    const received = await multipart.post('api/v1/profile', 'token-1', fields);
    expect(received).toEqual(expected);
    // `problemOf` finds the problem by the identity of the answer object, so it needs the very
    // object `post` returned. The "refused" noted by `readRefusal` has been replaced by then.
    expect(problemOf(received)).toEqual({ kind: 'sessionEnded' });
    expect(onTokenRefused).toHaveBeenCalledTimes(1);
  });

  it('whose body stops half way gives "Server error!" at the time limit', async () => {
    handler = (_q, response) => {
      response.writeHead(422, { 'Content-Type': contentType });
      // The answer is left open, so reading the body fails at the limit. `readRefusal` catches
      // that and keeps the 422 it already has, unlike a cut-off 200, which ends as a time-out.
      response.write('{"message":');
    };
    expect(await client(200).post('api/v1/profile', 't', fields)).toEqual({
      status: 422,
      message: 'Server error!',
    });
  });
});

describe('failures without an answer', () => {
  it('no connection gives the connection error', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused at once.
    await new Promise((resolve) => closed.close(resolve));

    const answer = await new MultipartClient({ baseUrl: `http://127.0.0.1:${port}/` }).post('x', 't', fields);
    // Node's fetch says only "fetch failed"; the code is found because `errorText` adds the
    // message of the error's cause.
    expect(answer).toEqual({ status: 500, message: expect.stringMatching(/ECONNREFUSED/) });
  });

  it.each([
    ['no answer at all', () => undefined],
    [
      'a body that stops half way',
      (_q: IncomingMessage, response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"data":');
      },
    ],
  ])('%s ends at the time limit', async (_case, stall) => {
    handler = stall;
    expect(await client(200).post('api/v1/profile', 't', fields)).toEqual({
      status: 500,
      message: 'Request timed out after 200 ms',
    });
  });

  it('the time limit covers reading the files, and nothing is sent then', async () => {
    const parts = [{ name: 'image', file: fileAt('stalled.png') }];
    expect(await client(200).post('api/v1/profile', 't', parts)).toEqual({
      status: 500,
      message: 'Request timed out after 200 ms',
    });
    // The stalled file holds `formOf` before the upload's own fetch is reached, so the limit ends
    // the call with no request made.
    expect(received).toEqual([]);
  });
});

describe('diagnostics', () => {
  it('never show the bearer token or a password of the form', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
    });
    await client().post('api/v1/profile', 'bearer-token-999', [
      { name: 'email', value: 'a@b.is' },
      { name: 'password', value: 'new-secret-555' },
    ]);

    const output = lines.join('\n');
    // Shows that lines were printed at all; without it, the two checks for absent secrets would
    // also pass on empty output.
    expect(output).toContain('multipart request url: ' + base + 'api/v1/profile');
    expect(output).toContain('a@b.is');
    expect(output).not.toContain('bearer-token-999');
    expect(output).not.toContain('new-secret-555');
  });
});
