// @vitest-environment node
import {
  geToolModel,
  geToolModelbySKU,
  getAllTools,
  getMyTools,
  getToolModelHistory,
  reservedTool,
  returnTool,
} from './api';
import { FilterModel } from './models';
import { fakeService } from '../service/testing/fakeService';
import { takenJson, toolJson, toolJsonWithoutTaken } from './testing/toolRecords';

const standardHeaders = [
  ['Authorization', 'Bearer tok-1'],
  ['Content-Type', 'application/json'],
  ['Accept', 'application/json'],
];

describe('getAllTools', () => {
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
    service.on('GET api/v1/tools', { json: { data: [] } });

    await getAllTools(service.api, filter);

    expect(service.sent).toHaveLength(1);
    expect(service.sent[0]!.path).toBe(path);
    expect(service.sent[0]!.headerEntries).toEqual(standardHeaders);
  });

  it('reads the tools in the order sent', async () => {
    const service = await fakeService();
    service.on('GET api/v1/tools', { json: { data: [toolJson(7), toolJson(3, { taken: takenJson })] } });

    const tools = await getAllTools(service.api);

    expect(tools.map((tool) => [tool.id, tool.taken?.userName])).toEqual([
      [7, undefined],
      [3, 'Tom Tools'],
    ]);
  });

  it.each([
    ['an error answer', undefined],
    ['no "data"', {}],
    ['null "data"', { data: null }],
  ])('gives an empty list on %s', async (_case, answer) => {
    const service = await fakeService();
    if (answer) service.on('GET api/v1/tools', { json: answer });
    expect(await getAllTools(service.api)).toEqual([]);
  });

  it('fails whole when one record lacks "taken"', async () => {
    const service = await fakeService();
    const withoutTaken = toolJsonWithoutTaken(2);
    service.on('GET api/v1/tools', { json: { data: [toolJson(1), withoutTaken] } });
    await expect(getAllTools(service.api)).rejects.toThrow();
  });
});

describe('getToolModelHistory', () => {
  it('reads the entries from GET api/v1/tools/ID/history', async () => {
    const service = await fakeService();
    service.on('GET api/v1/tools/12/history', {
      json: {
        data: [{ user_name: 'Ann', returnedAt: null, projectName: 'Harbour' }],
      },
    });

    const history = await getToolModelHistory(service.api, 12);

    expect(history).toEqual([
      expect.objectContaining({ user_name: 'Ann', returnedAt: undefined, projectName: 'Harbour' }),
    ]);
    expect(service.sent[0]!.path).toBe('api/v1/tools/12/history');
  });

  it('is empty when the request fails', async () => {
    const service = await fakeService();
    expect(await getToolModelHistory(service.api, 12)).toEqual([]);
  });

  it.each([{ data: {} }, { data: ['x'] }, { data: [{ takenAt: 5 }] }])(
    'fails on the malformed answer %j',
    async (answer) => {
      const service = await fakeService();
      service.on('GET api/v1/tools/12/history', { json: answer });
      await expect(getToolModelHistory(service.api, 12)).rejects.toThrow();
    },
  );
});

describe('reservedTool and returnTool', () => {
  it('posts the reserve body with the keys in order', async () => {
    const service = await fakeService();
    service.on('POST api/v1/tools/reserve', { json: { message: 'Tools reserved successfully.' } });

    expect(await reservedTool(service.api, [7, 3], 12, 'North gate')).toBe(true);

    const [request] = service.requests('POST api/v1/tools/reserve');
    expect(JSON.stringify(request!.json)).toBe(
      '{"tools":[7,3],"project_id":12,"project_location":"North gate"}',
    );
    expect(request!.headerEntries).toEqual(standardHeaders);
  });

  it('posts the return body with the keys in order', async () => {
    const service = await fakeService();
    service.on('POST api/v1/tools/return', { json: { message: 'Tools returned successfully.' } });

    expect(await returnTool(service.api, [5, 9], 2)).toBe(true);

    const [request] = service.requests('POST api/v1/tools/return');
    expect(JSON.stringify(request!.json)).toBe('{"tools":[5,9],"stock_location_id":2}');
  });

  it.each([
    ['the message without its full stop', { message: 'Tools reserved successfully' }],
    ['another message', { message: 'Tool 7 is in use.' }],
    ['no message', { data: {} }],
    ['the return message', { message: 'Tools returned successfully.' }],
  ])('a reserve answered with %s fails', async (_case, answer) => {
    const service = await fakeService();
    service.on('POST api/v1/tools/reserve', { json: answer });
    expect(await reservedTool(service.api, [1], 1, 'x')).toBe(false);
  });

  it.each([
    ['the reserve message', { message: 'Tools reserved successfully.' }],
    ['an error answer', undefined],
  ])('a return answered with %s fails', async (_case, answer) => {
    const service = await fakeService();
    if (answer) service.on('POST api/v1/tools/return', { json: answer });
    expect(await returnTool(service.api, [1], 1)).toBe(false);
  });
});

describe('getMyTools', () => {
  it('reads the list from api/v1/my-tools', async () => {
    const service = await fakeService();
    service.on('GET api/v1/my-tools', { json: { data: [toolJson(5, { taken: takenJson })] } });
    expect((await getMyTools(service.api)).map((tool) => tool.id)).toEqual([5]);
    expect(service.sent[0]!.path).toBe('api/v1/my-tools');
  });

  it('gives an empty list for empty "data"', async () => {
    const service = await fakeService();
    service.on('GET api/v1/my-tools', { json: { data: [] } });
    expect(await getMyTools(service.api)).toEqual([]);
  });

  it.each([
    ['an error answer', undefined],
    ['null "data"', { data: null }],
    ['an unreadable record', { data: [{}] }],
  ])('fails on %s', async (_case, answer) => {
    const service = await fakeService();
    if (answer) service.on('GET api/v1/my-tools', { json: answer });
    await expect(getMyTools(service.api)).rejects.toThrow();
  });
});

describe('looking a tool up', () => {
  it('by id requests api/v1/tools/ID and reads the record', async () => {
    const service = await fakeService();
    service.on('GET api/v1/tools/42', { json: { data: toolJson(42) } });
    expect((await geToolModel(service.api, 42))?.id).toBe(42);
    expect(service.sent[0]!.path).toBe('api/v1/tools/42');
  });

  it('by id gives nothing for an unknown tool', async () => {
    const service = await fakeService();
    expect(await geToolModel(service.api, 42)).toBeUndefined();
  });

  it.each([
    ['ab 12', 'api/v1/tools?sku=ab%2012'],
    ['DR-100', 'api/v1/tools?sku=DR-100'],
    ['A&B#1', 'api/v1/tools?sku=A%26B%231'],
    [' x ', 'api/v1/tools?sku=%20x%20'],
  ])('by the SKU %j requests %s and reads the first record', async (code, path) => {
    const service = await fakeService();
    service.on('GET api/v1/tools', { json: { data: [toolJson(3), toolJson(4)] } });
    expect((await geToolModelbySKU(service.api, code))?.id).toBe(3);
    expect(service.sent[0]!.path).toBe(path);
  });

  it('by SKU gives nothing without "data" and fails on an empty list', async () => {
    const service = await fakeService();
    expect(await geToolModelbySKU(service.api, 'x')).toBeUndefined();
    service.on('GET api/v1/tools', { json: { data: [] } });
    await expect(geToolModelbySKU(service.api, 'x')).rejects.toThrow();
  });
});
