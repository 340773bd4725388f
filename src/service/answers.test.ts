/*
 * Checks the list reader of `answers`, first over answer maps written by hand and then over maps
 * that `NetworkUtil` builds from a canned response. Both parts expect either the items or a
 * failure, which carries `serviceMessage` only when the words came from the service.
 */
import { readListAnswer } from './answers';
import { NetworkUtil } from './NetworkUtil';

/**
 * Its throw on 'two' is caught in `readListAnswer`, which then gives a failure without a message.
 */
const reader = (json: unknown) => {
  if (typeof json !== 'number') throw new TypeError('not a number');
  return json;
};

describe('readListAnswer', () => {
  // The rows with a `status` have the form of the request layer's own errors, so their message
  // must not show up as the service's. 'Unauthenticated.' comes without one and is kept.
  it.each([
    ['a list', { data: [1, 2] }, { failed: false, items: [1, 2] }],
    ['an empty list, a real answer', { data: [] }, { failed: false, items: [] }],
    ['a refused connection', { status: 500, message: 'fetch failed: ECONNREFUSED' }, { failed: true }],
    ['a time-out', { status: 500, message: 'Request timed out after 30000 ms' }, { failed: true }],
    ['a server error', { status: 503, message: 'Server error!' }, { failed: true }],
    [
      "a refusal in the service's words",
      { message: 'Unauthenticated.' },
      { failed: true, serviceMessage: 'Unauthenticated.' },
    ],
    ['no data', { data: null }, { failed: true }],
    ['data that is not a list', { data: { id: 1 } }, { failed: true }],
    ['a record of the wrong form', { data: [1, 'two'] }, { failed: true }],
  ])('reads %s', (_case, answer, expected) => {
    expect(readListAnswer(answer, reader)).toEqual(expected);
  });
});

describe('a refusal as it comes from the request layer', () => {
  // The response is the same whatever address is asked for, so the path used below has no effect
  // on the result.
  const answering = (status: number, body: string, contentType: string) =>
    new NetworkUtil({
      baseUrl: 'http://service.test/',
      fetch: () => Promise.resolve(new Response(body, { status, headers: { 'Content-Type': contentType } })),
    });
  const json = 'application/json';

  // Only `message` is carried over: the 422 with `errors` gives just 'Invalid.'. An empty message,
  // an HTML page and an empty body all count as no words.
  it.each([
    [404, '{"message":"Task not found."}', json, { failed: true, serviceMessage: 'Task not found.' }],
    [
      409,
      '{"message":"The entry overlaps another."}',
      json,
      { failed: true, serviceMessage: 'The entry overlaps another.' },
    ],
    [
      422,
      '{"message":"Invalid.","errors":{"hours":["Too many."]}}',
      json,
      { failed: true, serviceMessage: 'Invalid.' },
    ],
    [500, '{"message":"Internal error."}', json, { failed: true, serviceMessage: 'Internal error.' }],
    [422, '{"message":""}', json, { failed: true }],
    [500, '<html><body>Internal error</body></html>', 'text/html', { failed: true }],
    [503, '', json, { failed: true }],
  ])(
    "%i with %s is a failure in the service's words where it sent any",
    async (status, body, type, expected) => {
      const answer = await answering(status, body, type).get('api/v1/tasks');
      expect(readListAnswer(answer, reader)).toEqual(expected);
    },
  );
});
