// @vitest-environment node
import { DataModel } from '../service/models';
import { FilterModel, isInUse, toolLocation, ToolModel } from './models';
import { fakeService } from '../service/testing/fakeService';
import { takenJson, toolJson, toolJsonWithoutTaken } from './testing/toolRecords';

describe('ToolModel.fromJson', () => {
  it('reads a free tool with its references and attachments', () => {
    const tool = ToolModel.fromJson(
      toolJson(4, {
        description: 'Cordless',
        image: 'http://img/4.png',
        attachments: [{ name: 'manual.pdf', type: 'pdf', size: '100', link: 'http://f/1' }],
      }),
    );
    // `toEqual` treats an undefined property and a missing one alike, so the `undefined` entries
    // here only rule out a value. `isDownloaded` is not in the JSON; the reader adds it as false.
    expect(tool).toEqual({
      id: 4,
      title: 'Tool 4',
      description: 'Cordless',
      sku: 'SKU-4',
      taken: undefined,
      category: { id: 1, name: 'Drills', title: undefined },
      stockLocation: { id: 2, name: 'Store B', title: undefined },
      image: 'http://img/4.png',
      attachments: [
        { name: 'manual.pdf', type: 'pdf', size: '100', link: 'http://f/1', isDownloaded: false },
      ],
    });
    expect(isInUse(tool)).toBe(false);
  });

  // Expected values come from `DataModel.fromJson` rather than being written out, so the tool
  // reader has to follow the shared one, here for a null name and for a missing id.
  it('reads category and stock location as the shared reference reader does', () => {
    const json = toolJson(1, { category: { id: 3, name: null }, stockLocation: { name: 'Yard' } });
    const tool = ToolModel.fromJson(json);
    expect(tool.category).toEqual(DataModel.fromJson(json.category));
    expect(tool.stockLocation).toEqual(DataModel.fromJson(json.stockLocation));
  });

  // Each row is wrapped in its own array because `it.each` spreads a row into arguments; a bare
  // `[]` would pass none.
  it.each([[[]], [{}], ['']])('reads the empty "taken" %j as a free tool', (taken) => {
    expect(ToolModel.fromJson(toolJson(1, { taken })).taken).toBeUndefined();
  });

  // `user` is left out of the result, yet it is still validated: the failing cases below include
  // one with a numeric `user`.
  it('reads a taken record and drops its "user"', () => {
    const tool = ToolModel.fromJson(toolJson(1, { taken: takenJson }));
    expect(tool.taken).toEqual({
      userName: 'Tom Tools',
      projectLocation: 'North gate',
      takenAt: 'Mon 03/03/25 08:15',
    });
    expect(isInUse(tool)).toBe(true);
  });

  // Each row spoils one thing in an otherwise readable tool. `taken` is the strict field: it must
  // be present, and a free tool has to be marked by `[]`, `{}` or empty text, so null or a missing
  // key fails instead of passing for free. That leniency is for `taken` alone; an empty list as
  // `category` is rejected.
  it.each([
    ['"taken" missing', toolJsonWithoutTaken(1)],
    ['"taken" null', toolJson(1, { taken: null })],
    ['"taken" a non-empty list', toolJson(1, { taken: [takenJson] })],
    ['"taken" a number', toolJson(1, { taken: 5 })],
    ['"taken" a non-empty text', toolJson(1, { taken: 'yes' })],
    ['a taken field of the wrong type', toolJson(1, { taken: { ...takenJson, takenAt: 5 } })],
    ['an id with a fraction', toolJson(1, { id: 1.5 })],
    ['an id sent as text', toolJson(1, { id: '1' })],
    ['a title sent as a number', toolJson(1, { title: 7 })],
    ['attachments that are no list', toolJson(1, { attachments: {} })],
    ['a category that is text', toolJson(1, { category: 'Drills' })],
    ['a category that is a list', toolJson(1, { category: [] })],
    ['a "user" of the wrong type', toolJson(1, { taken: { ...takenJson, user: 3 } })],
    ['an attachment of the wrong form', toolJson(1, { attachments: [{ name: 5 }] })],
    ['a list instead of a record', [toolJson(1)]],
    ['a stock location id sent as text', toolJson(1, { stockLocation: { id: '2', name: 'Store B' } })],
  ])('fails on %s', (_case, json) => {
    expect(() => ToolModel.fromJson(json)).toThrow();
  });

  // `taken` is the one key given a real value, since it is required. Missing attachments become an
  // empty list rather than `undefined`, so callers can read the length directly.
  it('takes missing or null optional keys as no value', () => {
    const tool = ToolModel.fromJson({ taken: [], category: null, attachments: null });
    expect(tool).toEqual({
      id: undefined,
      title: undefined,
      description: undefined,
      sku: undefined,
      taken: undefined,
      category: undefined,
      stockLocation: undefined,
      image: undefined,
      attachments: [],
    });
  });
});

describe('toolLocation', () => {
  // The order of preference is the project's place, then the stock location. In the second row the
  // tool is still taken, but its null place lets "Store B" through. The last row is a free tool
  // whose stock location is removed, which leaves `undefined`.
  it.each([
    ['the project place while taken', { taken: takenJson }, 'North gate'],
    [
      'the stock location when taken without a place',
      { taken: { ...takenJson, projectLocation: null } },
      'Store B',
    ],
    ['nothing without either', { stockLocation: null }, undefined],
  ])('is %s', (_case, fields, expected) => {
    expect(toolLocation(ToolModel.fromJson(toolJson(1, fields)))).toBe(expected);
  });
});

describe('FilterModel', () => {
  it('stores the five keys in order under TOOL_FILTER and reads them back', async () => {
    const service = await fakeService();
    // `false` is chosen with care: it must come back as `false` and not as null, which holds
    // because `fromJson` fills gaps with `??`. `create` supplies the null title and SKU.
    const filter = FilterModel.create({ category: 'Drills', stockLocation: 'Store B', available: false });

    FilterModel.update(service.cache, filter);

    // Compared as exact text, so the key order set by `toJson` is part of the stored format.
    expect(service.cache.getToolFilter()).toBe(
      '{"title":null,"sku":null,"category":"Drills","stockLocation":"Store B","available":false}',
    );
    expect(FilterModel.getToolFilter(service.cache)).toEqual(filter);
    // The cache returns the new text at once, but the write to the settings may finish later, so
    // this waits for it.
    await vi.waitFor(() =>
      expect(service.settings.values.get('TOOL_FILTER')).toBe(service.cache.getToolFilter()),
    );
  });

  it('has no filter while nothing or empty text is stored', async () => {
    const service = await fakeService();
    expect(FilterModel.getToolFilter(service.cache)).toBeUndefined();
    // Empty text needs its own check before parsing, because `JSON.parse('')` throws.
    service.cache.setToolFilter('');
    expect(FilterModel.getToolFilter(service.cache)).toBeUndefined();
  });

  // The first text fails in `JSON.parse`; the other two are valid JSON and fail in the schema, on
  // a numeric category and a textual `available`. In each case the error reaches the caller
  // instead of turning into "no filter".
  it.each(['{not json', '{"category":3}', '{"available":"yes"}'])(
    'fails on the stored text %s',
    async (text) => {
      const service = await fakeService();
      service.cache.setToolFilter(text);
      expect(() => FilterModel.getToolFilter(service.cache)).toThrow();
    },
  );
});
