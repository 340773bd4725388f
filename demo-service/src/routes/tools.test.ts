// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer, type Answer } from '../testServer';
import { RESERVED_MESSAGE, RETURNED_MESSAGE } from './tools';

/**
 * "taken" is unknown because its shape varies: an empty array for an available tool, an object
 * with the holder for a taken one.
 */
type ToolJson = { id: number; taken: unknown; stockLocation: { name: string } };

/**
 * Builds a new server for each call, and the fixed ids expected below count on its seed data being
 * untouched by other tests. "get" hands back the parsed body alone, while "post" gives the whole
 * response so that tests can check the status too.
 */
async function signedIn(username = 'demo') {
  const server = testServer();
  const headers = await server.signIn(username);
  const get = async (url: string) => (await server.app.inject({ url, headers })).json<Answer>();
  const post = (url: string, payload: unknown) =>
    server.app.inject({ method: 'POST', url, headers, payload: JSON.stringify(payload) });
  return { ...server, headers, get, post };
}

const ids = (tools: ToolJson[]) => tools.map((tool) => tool.id);

describe('tool list', () => {
  // The arrays are compared in order, so these rows also pin the sorting by id. Filters combine:
  // of the drills 1 to 4, tools 2 and 4 are taken, which leaves 1 and 3. The sku matches
  // regardless of case, as "dr-100" finds DR-100, and an empty filter value counts as no filter.
  it.each([
    ['', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['?category=Drills', [1, 2, 3, 4]],
    ['?stockLocation=Store B', [2, 6, 10]],
    ['?available=false', [2, 4, 6, 8, 9]],
    ['?category=Drills&stockLocation=Main store&available=true', [1, 3]],
    ['?sku=dr-100', [1]],
    ['?sku=ab 12', []],
    ['?category=Hammers', []],
    ['?category=&stockLocation=', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])('filters %s', async (query, expected) => {
    const { get } = await signedIn();
    expect(ids((await get(`/api/v1/tools${query}`)).data)).toEqual(expected);
  });

  it('refuses an availability that is neither true nor false', async () => {
    const { app, headers } = await signedIn();
    const response = await app.inject({ url: '/api/v1/tools?available=maybe', headers });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain('available');
  });

  it('writes an available tool with an empty "taken" and a taken one with its holder', async () => {
    const { get } = await signedIn();
    // The size is expected as text made of digits, not as a number.
    expect((await get('/api/v1/tools/1')).data).toMatchObject({
      id: 1,
      sku: 'DR-100',
      taken: [],
      category: { id: 1, name: 'Drills' },
      stockLocation: { id: 1, name: 'Main store' },
      attachments: [
        { name: 'drill-manual.pdf', type: 'pdf', size: expect.stringMatching(/^\d+$/) },
        { name: 'drill-label.png', type: 'png', size: expect.stringMatching(/^\d+$/) },
      ],
    });
    expect((await get('/api/v1/tools/4')).data.taken).toEqual({
      user: 'tools',
      userName: 'Gunnar Ólafsson',
      projectLocation: 'South abutment',
      takenAt: '01/03/24 08:00',
    });
  });

  it('serves the seed pictures and documents at their links, without a token', async () => {
    const { get, app } = await signedIn();
    const [pdf, png] = (await get('/api/v1/tools/1')).data.attachments;
    // Links are absolute, so the path is cut out for inject. No headers are passed, which is what
    // proves that the file needs no token.
    const document = await app.inject({ url: new URL(pdf.link).pathname });
    expect(document.headers['content-type']).toBe('application/pdf');
    expect(document.body.startsWith('%PDF-1.4')).toBe(true);
    const picture = await app.inject({ url: new URL(png.link).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
    // The first byte of a PNG file is not a letter, so the name is read from the three bytes after
    // it.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(String(picture.rawPayload.length)).toBe(png.size);
  });

  // An id that is not a number is a bad request, while a well-formed id without a tool is not
  // found, for the history as well.
  it.each([
    ['/api/v1/tools/abc', 400],
    ['/api/v1/tools/999', 404],
    ['/api/v1/tools/999/history', 404],
  ])('answers %s with %i', async (url, status) => {
    const { app, headers } = await signedIn();
    const response = await app.inject({ url, headers });
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it('seeds extra tools when asked to', async () => {
    const server = testServer({ extraTools: 5000 });
    const headers = await server.signIn('demo');
    const all = (await server.app.inject({ url: '/api/v1/tools', headers })).json().data;
    // The 12 seeded tools plus 5000 extra ones. The extras are numbered after the seed, so the
    // last of them has id 5012.
    expect(all).toHaveLength(5012);
    const found = (await server.app.inject({ url: '/api/v1/tools?sku=EX-05000', headers })).json().data;
    expect(found).toMatchObject([{ id: 5012, title: 'Extra tool 5000', taken: [] }]);
  });
});

describe('reserving and returning', () => {
  it('reserves available tools, which then show as mine and in their history', async () => {
    const { get, post } = await signedIn();
    const response = await post('/api/v1/tools/reserve', {
      tools: [7, 3],
      project_id: 2,
      project_location: 'North gate',
    });
    expect(response.json()).toEqual({ message: RESERVED_MESSAGE });

    // Tools 3 and 7 are new here; 2, 6 and 9 were held from the seed. The list comes back by id
    // although the request named 7 first.
    expect(ids((await get('/api/v1/my-tools')).data)).toEqual([2, 3, 6, 7, 9]);
    expect((await get('/api/v1/tools/3')).data.taken).toMatchObject({
      user: 'demo',
      projectLocation: 'North gate',
    });
    // The newest entry comes first in the history. The exact time can be expected because the test
    // server's clock stands still, and a null return time marks the loan as open.
    expect((await get('/api/v1/tools/3/history')).data[0]).toMatchObject({
      user_name: 'Anna Jónsdóttir',
      projectName: 'School extension',
      projectLocation: 'North gate',
      takenAt: '06/03/24 10:00',
      returnedAt: null,
      locationPickedUp: 'Main store',
    });
    // The profile says seven while the list above holds five, so this figure is not the number of
    // tools in hand.
    expect((await get('/api/v1/profile')).data.usedTools).toBe(7);
  });

  // Tool 1 is free in the seed and is named in nearly all of these bodies, so it would show as
  // taken if a refused request were carried out in part. Ids sent as text are refused and not
  // converted.
  it.each([
    ['a taken tool among them', { tools: [1, 2], project_id: 1, project_location: 'Yard' }],
    ['an unknown tool', { tools: [1, 999], project_id: 1, project_location: 'Yard' }],
    ['an unknown project', { tools: [1], project_id: 99, project_location: 'Yard' }],
    ['no tools', { tools: [], project_id: 1, project_location: 'Yard' }],
    ['ids as text', { tools: ['1'], project_id: 1, project_location: 'Yard' }],
    ['a project id as text', { tools: [1], project_id: '1', project_location: 'Yard' }],
    ['no location', { tools: [1], project_id: 1 }],
    ['an empty location', { tools: [1], project_id: 1, project_location: '' }],
  ])('refuses a reservation with %s and takes nothing', async (_case, body) => {
    const { get, post } = await signedIn();
    const response = await post('/api/v1/tools/reserve', body);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).not.toBe(RESERVED_MESSAGE);
    expect((await get('/api/v1/tools/1')).data.taken).toEqual([]);
  });

  // Tool 4 was taken by another user, so this also shows that an account can return tools it does
  // not hold itself. The history then names both people: the one who took the tool and the one who
  // brought it back.
  it('returns taken tools to a stock location and closes their history entry', async () => {
    const { get, post } = await signedIn();
    const response = await post('/api/v1/tools/return', { tools: [2, 4], stock_location_id: 3 });
    expect(response.json()).toEqual({ message: RETURNED_MESSAGE });

    // Tool 2 has left the account's own list. Tool 4 was never on it.
    expect(ids((await get('/api/v1/my-tools')).data)).toEqual([6, 9]);
    const tool = (await get('/api/v1/tools/4')).data;
    // The return also moves the tool: its stock location is now the one with id 3 from the
    // request.
    expect(tool).toMatchObject({ taken: [], stockLocation: { name: 'North yard' } });
    expect((await get('/api/v1/tools/4/history')).data[0]).toMatchObject({
      user_name: 'Gunnar Ólafsson',
      user_name_return: 'Anna Jónsdóttir',
      returnedAt: '06/03/24 10:00',
      locationDropOff: 'North yard',
    });
  });

  // In the first row tool 2 could be returned but tool 1 is not taken, and one such tool refuses
  // the whole request.
  it.each([
    ['an available tool among them', { tools: [2, 1], stock_location_id: 1 }],
    ['an unknown stock location', { tools: [2], stock_location_id: 42 }],
    ['a stock location as text', { tools: [2], stock_location_id: 'Main store' }],
  ])('refuses a return with %s and returns nothing', async (_case, body) => {
    const { get, post } = await signedIn();
    const response = await post('/api/v1/tools/return', body);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).not.toBe(RETURNED_MESSAGE);
    // Tool 2 is in every row and is held by this account from the start, so it must still show its
    // holder after the refusal.
    expect((await get('/api/v1/tools/2')).data.taken).toMatchObject({ user: 'demo' });
  });
});
