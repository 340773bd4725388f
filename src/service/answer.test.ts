/*
 * Runs the readers of `answer` over replies that first pass through a real `NetworkUtil`, so the
 * request layer and the readers are checked together. `answering` turns a canned reply into the
 * answer map, and the reader under test turns that map into a value or a problem. Every call
 * builds its own `NetworkUtil`, so the cases share no state.
 */
import { readConfirmation, readListAnswer, readOptionalAnswer, type Answer } from './answer';
import { NetworkUtil } from './NetworkUtil';

/**
 * Throws on anything but a number. One bad record, as in [1, 'two'], therefore makes the whole
 * list unreadable instead of dropping that record.
 */
const reader = (json: unknown) => {
  if (typeof json !== 'number') throw new TypeError('not a number');
  return json;
};

/**
 * The two strings are for cases where `fetch` yields no response at all: one rejects at once, the
 * other waits until it is aborted.
 */
type Reply = { status: number; body: string; type?: string } | 'no connection' | 'no answer';

/** The request layer over one canned reply, as every endpoint operation meets it. */
function answering(reply: Reply, token = 'Bearer tok-1') {
  const network = new NetworkUtil({
    baseUrl: 'http://service.test/',
    timeoutMs: 20,
    fetch: (_url, init) => {
      if (reply === 'no connection') return Promise.reject(new TypeError('fetch failed'));
      if (reply === 'no answer') {
        // Settles only when the request layer aborts through the signal, which the 20 ms limit
        // keeps quick. Both this and the lost connection reach the layer as a rejected `fetch`,
        // yet the table expects `timedOut` here and `noConnection` there.
        return new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      }
      // JSON is the default type, so the 200 reply with the body '<html>' claims to be JSON and
      // fails on its content.
      const headers = { 'Content-Type': reply.type ?? 'application/json' };
      return Promise.resolve(new Response(reply.body, { status: reply.status, headers }));
    },
  });
  return network.get('api/v1/things', { Authorization: token });
}

const json = (status: number, value: unknown): Reply => ({ status, body: JSON.stringify(value) });

describe('a list answer', () => {
  // Where the service sent no usable words, the expected problem has no `message`. The last row
  // has no `status` because the request itself succeeded: `problemIn` finds no problem from the
  // request layer and builds the refusal from the message alone.
  it.each<[string, Reply, Answer<number[]>]>([
    ['a list', json(200, { data: [1, 2] }), { ok: true, value: [1, 2] }],
    ['an empty list, a real answer', json(200, { data: [] }), { ok: true, value: [] }],
    ['no connection', 'no connection', { ok: false, problem: { kind: 'noConnection' } }],
    ['no answer in time', 'no answer', { ok: false, problem: { kind: 'timedOut' } }],
    [
      'a 404 with the service words',
      json(404, { message: 'Task not found.' }),
      { ok: false, problem: { kind: 'refused', status: 404, message: 'Task not found.' } },
    ],
    [
      'a 400 with the service words',
      json(400, { message: 'Unknown task status 7.' }),
      { ok: false, problem: { kind: 'refused', status: 400, message: 'Unknown task status 7.' } },
    ],
    [
      'a 500 HTML page',
      { status: 500, body: '<html>Internal error</html>', type: 'text/html' },
      { ok: false, problem: { kind: 'refused', status: 500 } },
    ],
    [
      'a 422 with an empty message',
      json(422, { message: '' }),
      { ok: false, problem: { kind: 'refused', status: 422 } },
    ],
    [
      'a refused token',
      json(401, { message: 'Unauthenticated.' }),
      { ok: false, problem: { kind: 'sessionEnded' } },
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>' },
      { ok: false, problem: { kind: 'unreadable' } },
    ],
    ['no data', json(200, { data: null }), { ok: false, problem: { kind: 'unreadable' } }],
    [
      'data that is not a list',
      json(200, { data: { id: 1 } }),
      { ok: false, problem: { kind: 'unreadable' } },
    ],
    [
      'a record of the wrong form',
      json(200, { data: [1, 'two'] }),
      { ok: false, problem: { kind: 'unreadable' } },
    ],
    [
      'a success status without data, in the service words',
      json(200, { message: 'No access.' }),
      { ok: false, problem: { kind: 'refused', message: 'No access.' } },
    ],
  ])('%s', async (_case, reply, expected) => {
    expect(readListAnswer(await answering(reply), reader)).toEqual(expected);
  });

  // The empty token makes the difference: the same status with the default token is `sessionEnded`
  // in the table above.
  it('a 401 to a request without the token is a refusal in the service words (a wrong password)', async () => {
    const answer = await answering(json(401, { message: 'Wrong password.' }), '');
    expect(readListAnswer(answer, reader)).toEqual({
      ok: false,
      problem: { kind: 'refused', status: 401, message: 'Wrong password.' },
    });
  });

  // [1] would read as a good list, so this holds only because `readListAnswer` asks `problemOf`
  // before it looks at "data".
  it('a refusal that carries data is still a refusal', async () => {
    const answer = await answering(json(400, { data: [1], message: 'Bad filter.' }));
    expect(readListAnswer(answer, reader).ok).toBe(false);
  });
});

describe('an optional record and a confirmation', () => {
  // `readOptionalAnswer` handles null before handing over to `readAnswer`, which would call it a
  // failure. Any other value, such as 3, goes through the reader.
  it('"data": null is no record, not a failure', async () => {
    expect(readOptionalAnswer(await answering(json(200, { data: null })), reader)).toEqual({
      ok: true,
      value: undefined,
    });
    expect(readOptionalAnswer(await answering(json(200, { data: 3 })), reader)).toEqual({
      ok: true,
      value: 3,
    });
  });

  // The message must equal 'Done.' in full, and it counts only when the request layer reports no
  // problem, so the 403 fails despite the right words.
  it.each<[string, Reply, boolean]>([
    ['the success message', json(200, { message: 'Done.' }), true],
    ['another message', json(200, { message: 'Not done.' }), false],
    ['the success message in a refusal', json(403, { message: 'Done.' }), false],
  ])('a confirmation with %s', async (_case, reply, ok) => {
    expect(readConfirmation(await answering(reply), 'Done.').ok).toBe(ok);
  });
});
