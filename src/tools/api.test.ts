// @vitest-environment node
import {
  getToolModel,
  getToolModelBySku,
  getAllTools,
  getMyTools,
  getToolModelHistory,
  reservedTool,
  returnTool,
} from './api';
import type { Problem } from '../service/problem';
import { FilterModel } from './models';
import { fakeService } from '../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../service/testing/timeLimitedApi';
import { takenJson, toolJson, toolJsonWithoutTaken } from './testing/toolRecords';

/**
 * An answer that came but does not hold what the call needs: no "data", null where a list is
 * required, or a record the model refuses.
 */
const unreadable: Problem = { kind: 'unreadable' };
/** What the fake service answers on a path it was not given. */
const notFound: Problem = { kind: 'refused', status: 404 };
/**
 * Equal to `none` below but read differently: a confirmed change has no value to give back, while
 * a lookup with no value means there is no such tool. Neither is a failure.
 */
const done = { ok: true, value: undefined };
const none = { ok: true, value: undefined };

/**
 * Held as ordered pairs, so toEqual checks the order too, and a header added to or dropped from
 * the requests fails the tests that compare with this list.
 */
const standardHeaders = [
  ['Authorization', 'Bearer tok-1'],
  ['Content-Type', 'application/json'],
  ['Accept', 'application/json'],
];

describe('getAllTools', () => {
  // Empty texts are left out because toolsPath tests them for truth, but `available` is compared
  // with null, so false is still sent. The cases that leave `available` out also need
  // FilterModel.create to fill in null, as undefined would go out as the text "undefined". In the
  // last case a bare "&" would end the category early, and a bare "#" would cut off the rest of
  // the query.
  it.each([
    ['no filter', undefined, 'api/v1/tools'],
    ['a cleared filter', FilterModel.create({ category: '', stockLocation: '' }), 'api/v1/tools'],
    ['only "available" false', FilterModel.create({ available: false }), 'api/v1/tools?available=false'],
    [
      'an empty category and a stock location',
      FilterModel.create({ category: '', stockLocation: 'Store B' }),
      'api/v1/tools?stockLocation=Store%20B',
    ],
    [
      'all three, in order',
      FilterModel.create({ category: 'Drills', stockLocation: 'Store B', available: true }),
      'api/v1/tools?category=Drills&stockLocation=Store%20B&available=true',
    ],
    [
      'names holding "&", "#" and "="',
      FilterModel.create({ category: 'Saws & Blades', stockLocation: 'Bay #2=A' }),
      'api/v1/tools?category=Saws%20%26%20Blades&stockLocation=Bay%20%232%3DA',
    ],
  ])('with %s requests %s', async (_case, filter, path) => {
    const service = await fakeService();
    // The route is given without a query and answers requests with one too, so the query has to be
    // checked on the path that was sent.
    service.on('GET api/v1/tools', { json: { data: [] } });

    await getAllTools(service.api, filter);

    expect(service.sent).toHaveLength(1);
    expect(service.sent[0]!.path).toBe(path);
    expect(service.sent[0]!.headerEntries).toEqual(standardHeaders);
  });

  it('reads the tools in the order sent', async () => {
    const service = await fakeService();
    // The ids go down, 7 then 3, so that sorting by id anywhere on the way would show.
    service.on('GET api/v1/tools', { json: { data: [toolJson(7), toolJson(3, { taken: takenJson })] } });

    const answer = await getAllTools(service.api);

    // A failed answer turns into an empty list here, which narrows the type and still fails the
    // comparison.
    expect(answer.ok ? answer.value.map((tool) => [tool.id, tool.taken?.userName]) : []).toEqual([
      [7, undefined],
      [3, 'Tom Tools'],
    ]);
  });

  it('gives an empty list only for an empty "data"', async () => {
    const service = await fakeService();
    service.on('GET api/v1/tools', { json: { data: [] } });
    expect(await getAllTools(service.api)).toEqual({ ok: true, value: [] });
  });

  // Where the answer is undefined no route is set up, so the fake service answers 404. A message
  // without "data" is passed on as the service's refusal, not as an unreadable answer. In the last
  // case one bad record fails the whole list; it is not skipped, so a shortened list can never
  // pass for the full one.
  it.each<[string, object | undefined, Problem]>([
    ['an error answer', undefined, notFound],
    ['no "data"', {}, unreadable],
    ['null "data"', { data: null }, unreadable],
    ['a message without "data"', { message: 'Not allowed.' }, { kind: 'refused', message: 'Not allowed.' }],
    ['one record without "taken"', { data: [toolJson(1), toolJsonWithoutTaken(2)] }, unreadable],
  ])('fails on %s', async (_case, answer, problem) => {
    const service = await fakeService();
    if (answer) service.on('GET api/v1/tools', { json: answer });
    expect(await getAllTools(service.api)).toEqual(failure(problem));
  });
});

describe('getToolModelHistory', () => {
  it('reads the entries from GET api/v1/tools/ID/history', async () => {
    const service = await fakeService();
    // Null in `returnedAt` is expected back as undefined. Only three fields are sent, so
    // objectContaining leaves the model's other fields out of the comparison.
    service.on('GET api/v1/tools/12/history', {
      json: {
        data: [{ user_name: 'Ann', returnedAt: null, projectName: 'Harbour' }],
      },
    });

    const history = await getToolModelHistory(service.api, 12);

    expect(history).toEqual({
      ok: true,
      value: [expect.objectContaining({ user_name: 'Ann', returnedAt: undefined, projectName: 'Harbour' })],
    });
    expect(service.sent[0]!.path).toBe('api/v1/tools/12/history');
  });

  // The unreadable cases go one level deeper each time: no list at all, an object in its place, an
  // entry that is no object, and an entry whose `takenAt` is a number.
  it.each([
    [undefined, notFound],
    [{ data: null }, unreadable],
    [{ data: {} }, unreadable],
    [{ data: ['x'] }, unreadable],
    [{ data: [{ takenAt: 5 }] }, unreadable],
  ])('fails on the answer %j', async (answer, problem) => {
    const service = await fakeService();
    if (answer) service.on('GET api/v1/tools/12/history', { json: answer });
    expect(await getToolModelHistory(service.api, 12)).toEqual(failure(problem));
  });
});

describe('reservedTool and returnTool', () => {
  it('posts the reserve body with the keys in order', async () => {
    const service = await fakeService();
    service.on('POST api/v1/tools/reserve', { json: { message: 'Tools reserved successfully.' } });

    expect(await reservedTool(service.api, [7, 3], 12, 'North gate')).toEqual(done);

    const [request] = service.requests('POST api/v1/tools/reserve');
    // Compared as text because toEqual on objects ignores the order of keys. The tool ids also
    // keep the caller's order, 7 before 3.
    expect(JSON.stringify(request!.json)).toBe(
      '{"tools":[7,3],"project_id":12,"project_location":"North gate"}',
    );
    expect(request!.headerEntries).toEqual(standardHeaders);
  });

  it('posts the return body with the keys in order', async () => {
    const service = await fakeService();
    service.on('POST api/v1/tools/return', { json: { message: 'Tools returned successfully.' } });

    expect(await returnTool(service.api, [5, 9], 2)).toEqual(done);

    const [request] = service.requests('POST api/v1/tools/return');
    expect(JSON.stringify(request!.json)).toBe('{"tools":[5,9],"stock_location_id":2}');
  });

  // An answer that arrives without an error status does not yet mean the tools are reserved:
  // readConfirmation gets the exact success text, and one missing full stop is enough to make it a
  // refusal. The problem then carries the service's message and no status.
  it.each([
    ['the message without its full stop', { message: 'Tools reserved successfully' }],
    ['another message', { message: 'Tool 7 is in use.' }],
    ['the return message', { message: 'Tools returned successfully.' }],
  ])("a reserve answered with %s fails with the service's words", async (_case, answer) => {
    const service = await fakeService();
    service.on('POST api/v1/tools/reserve', { json: answer });
    expect(await reservedTool(service.api, [1], 1, 'x')).toEqual(
      failure({ kind: 'refused', message: answer.message }),
    );
  });

  // With no message there are no words of the service to pass on, so the problem is unreadable,
  // not refused.
  it('a reserve answered without a message fails as unreadable', async () => {
    const service = await fakeService();
    service.on('POST api/v1/tools/reserve', { json: { data: {} } });
    expect(await reservedTool(service.api, [1], 1, 'x')).toEqual(failure(unreadable));
  });

  // The two success messages are not interchangeable: returnTool accepts only its own, so the
  // reserve text comes back as a refusal even though it speaks of success.
  it.each<[string, object | undefined, Problem]>([
    [
      'the reserve message',
      { message: 'Tools reserved successfully.' },
      { kind: 'refused', message: 'Tools reserved successfully.' },
    ],
    ['an error answer', undefined, notFound],
  ])('a return answered with %s fails', async (_case, answer, problem) => {
    const service = await fakeService();
    if (answer) service.on('POST api/v1/tools/return', { json: answer });
    expect(await returnTool(service.api, [1], 1)).toEqual(failure(problem));
  });

  // The two outcomes are kept apart because a change that timed out may still have reached the
  // service, so the caller cannot take it as not done.
  it('tells a change that got no answer in time from one that failed', async () => {
    const service = await fakeService();
    const api = timeLimitedApi(service);
    service.on('POST api/v1/tools/reserve', noAnswer).on('POST api/v1/tools/return', noAnswer);
    expect(await reservedTool(api, [1], 1, 'x')).toEqual(failure({ kind: 'timedOut' }));
    expect(await returnTool(api, [1], 1)).toEqual(failure({ kind: 'timedOut' }));

    // Replaces the silent route set above. A TypeError is what fetch rejects with when it gets no
    // response at all, and it must come back as a problem, not be thrown to the caller.
    service.on('POST api/v1/tools/return', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await returnTool(api, [1], 1)).toEqual(failure({ kind: 'noConnection' }));
  });
});

// Goes through the same readToolList as getAllTools, so these cases mainly hold the path and the
// fact that failures are passed on.
describe('getMyTools', () => {
  it('reads the list from api/v1/my-tools', async () => {
    const service = await fakeService();
    service.on('GET api/v1/my-tools', { json: { data: [toolJson(5, { taken: takenJson })] } });
    const answer = await getMyTools(service.api);
    expect(answer.ok ? answer.value.map((tool) => tool.id) : []).toEqual([5]);
    expect(service.sent[0]!.path).toBe('api/v1/my-tools');
  });

  it('gives an empty list for empty "data"', async () => {
    const service = await fakeService();
    service.on('GET api/v1/my-tools', { json: { data: [] } });
    expect(await getMyTools(service.api)).toEqual({ ok: true, value: [] });
  });

  // As above, an undefined answer leaves the route unset and brings the 404. Unlike in a lookup by
  // id, that 404 stays a failure here.
  it.each([
    ['an error answer', undefined, notFound],
    ['null "data"', { data: null }, unreadable],
    ['an unreadable record', { data: [{}] }, unreadable],
  ])('fails on %s', async (_case, answer, problem) => {
    const service = await fakeService();
    if (answer) service.on('GET api/v1/my-tools', { json: answer });
    expect(await getMyTools(service.api)).toEqual(failure(problem));
  });
});

describe('looking a tool up', () => {
  it('by id requests api/v1/tools/ID and reads the record', async () => {
    const service = await fakeService();
    service.on('GET api/v1/tools/42', { json: { data: toolJson(42) } });
    expect(await getToolModel(service.api, 42)).toEqual({
      ok: true,
      value: expect.objectContaining({ id: 42 }),
    });
    expect(service.sent[0]!.path).toBe('api/v1/tools/42');
  });

  // Two ways lead to "no such tool": a 404, with or without a message, which noSuchTool turns into
  // an empty success, and a null "data", which readOptionalAnswer accepts. Other refusals stay
  // failures, so a 500 or a missing right is not mistaken for a tool that does not exist. The HTML
  // body of the 500 does not make it unreadable, as the status decides first.
  it.each([
    ['404', { status: 404, json: { message: 'Tool not found.' } }, none],
    ['a 404 without words', { status: 404, json: {} }, none],
    ['a null "data"', { json: { data: null } }, none],
    [
      'a 500',
      { status: 500, text: '<h1>Error</h1>', contentType: 'text/html' },
      failure({ kind: 'refused', status: 500 }),
    ],
    ['an unreadable record', { json: { data: { id: 'x', taken: [] } } }, failure(unreadable)],
    ['a list', { json: { data: [toolJson(42)] } }, failure(unreadable)],
    [
      'a refusal',
      { status: 403, json: { message: 'No tools right.' } },
      failure({ kind: 'refused', status: 403, message: 'No tools right.' }),
    ],
  ])('by id tells the answer %s', async (_case, answer, expected) => {
    const service = await fakeService();
    service.on('GET api/v1/tools/42', answer);
    expect(await getToolModel(service.api, 42)).toEqual(expected);
  });

  // The rejected request is turned into an Answer, so callers need no try block for a lost
  // connection.
  it('by id fails when the service cannot be reached', async () => {
    const service = await fakeService();
    service.on('GET api/v1/tools/42', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await getToolModel(service.api, 42)).toEqual(failure({ kind: 'noConnection' }));
  });

  // The code is sent as given, only encoded: the spaces around "x" are kept as %20 and not
  // trimmed. Two records are answered, 3 and 4, to show that the first is taken.
  it.each([
    ['ab 12', 'api/v1/tools?sku=ab%2012'],
    ['DR-100', 'api/v1/tools?sku=DR-100'],
    ['A&B#1', 'api/v1/tools?sku=A%26B%231'],
    [' x ', 'api/v1/tools?sku=%20x%20'],
  ])('by the SKU %j requests %s and reads the first record', async (code, path) => {
    const service = await fakeService();
    service.on('GET api/v1/tools', { json: { data: [toolJson(3), toolJson(4)] } });
    expect(await getToolModelBySku(service.api, code)).toEqual({
      ok: true,
      value: expect.objectContaining({ id: 3 }),
    });
    expect(service.sent[0]!.path).toBe(path);
  });

  // A null "data" means no tool, but a missing "data" is unreadable. A single record in place of
  // the list makes the reader throw its TypeError, which comes out as unreadable.
  // getToolModelBySku does not use noSuchTool, since a list request tells of no match with an
  // empty list.
  it.each([
    ['an empty list', { json: { data: [] } }, none],
    ['a null "data"', { json: { data: null } }, none],
    ['no "data"', { json: {} }, failure(unreadable)],
    ['an error answer', { status: 500, json: {} }, failure({ kind: 'refused', status: 500 })],
    ['an unreadable first record', { json: { data: [{ id: 3 }] } }, failure(unreadable)],
    ['a record where the list should be', { json: { data: toolJson(3) } }, failure(unreadable)],
  ])('by SKU tells the answer %s', async (_case, answer, expected) => {
    const service = await fakeService();
    service.on('GET api/v1/tools', answer);
    expect(await getToolModelBySku(service.api, 'x')).toEqual(expected);
  });
});

/**
 * Has to stay a function declaration: the it.each tables above call it while the describe blocks
 * are being collected, before this line runs, and a const would not be initialised yet.
 */
function failure(problem: Problem) {
  return { ok: false, problem };
}
