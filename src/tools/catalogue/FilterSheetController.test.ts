/*
 * Tests how the filter sheet's choices travel between the sheet, the stored filter in the cache
 * and the catalogue's requests. setUp gives each test its own app on a fake service, with a stored
 * filter if asked for. The sheet holds its choices as shown texts, with an empty text for no
 * choice, while the stored filter holds `available` as true, false or null.
 */
import { setLocale } from '../../text/i18n';
import { FilterSheetController } from './FilterSheetController';
import { FilterModel } from '../models';
import { toolJson } from '../testing/toolRecords';
import { toolContext } from '../testing/toolContext';
import { ToolsScreenController } from './ToolsScreenController';

async function setUp(stored?: Partial<FilterModel>) {
  const { service, app } = await toolContext();
  if (stored) FilterModel.update(app.cache, FilterModel.create(stored));
  service.on('GET api/v1/tools', { json: { data: [toolJson(1)] } });
  const sheet = new FilterSheetController(app);
  return { service, app, sheet };
}

// The locale is shared by the whole module, and the other tests compare English labels.
afterEach(() => setLocale(0));

describe('FilterSheetController', () => {
  // Null and left-out values must all show as an empty text, and `available` false as "In Use",
  // not as unset.
  it.each([
    [{ category: 'Drills', stockLocation: 'Store B', available: true }, ['Drills', 'Store B', 'Available']],
    [{ category: null, stockLocation: 'Store B', available: false }, ['', 'Store B', 'In Use']],
    [{ category: 'Saws', available: null }, ['Saws', '', '']],
  ])('shows the stored filter %j when it opens', async (stored, shown) => {
    const { sheet } = await setUp(stored);
    sheet.addFilter();
    expect([sheet.selectedCategory, sheet.selectedStockLocation, sheet.selectedAvailability]).toEqual(shown);
  });

  it('starts empty without a stored filter or with an unreadable one', async () => {
    const { app, sheet } = await setUp();
    sheet.addFilter();
    // Text that is no valid JSON counts as no filter, so opening the sheet does not throw.
    app.cache.setToolFilter('{broken');
    sheet.addFilter();
    expect([sheet.selectedCategory, sheet.selectedStockLocation, sheet.selectedAvailability]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('names the availability options in the language of the moment it opens', async () => {
    setLocale(1);
    const { sheet } = await setUp({ available: false });
    sheet.addFilter();
    expect(sheet.availabilityOptions).toEqual(['Laus', 'Í notkun']);
    expect(sheet.selectedAvailability).toBe('Í notkun');
  });

  // The second tap is the way back to "either" for availability; a category stays chosen when
  // tapped again.
  it('toggles an availability chip but keeps a category chip on a second tap', async () => {
    const { sheet } = await setUp();
    sheet.chooseAvailability('Available');
    sheet.chooseAvailability('In Use');
    expect(sheet.selectedAvailability).toBe('In Use');
    sheet.chooseAvailability('In Use');
    expect(sheet.selectedAvailability).toBe('');
    sheet.chooseCategory('Drills');
    sheet.chooseCategory('Drills');
    expect(sheet.selectedCategory).toBe('Drills');
  });

  it('"Clear all" stores the cleared filter at once and reloads nothing', async () => {
    const { service, app, sheet } = await setUp({ category: 'Drills', available: true });
    sheet.addFilter();

    sheet.reset();

    // The cleared category and stock location are stored as empty texts and `available` as null;
    // toolsPath leaves all three out of the request.
    expect(app.cache.getToolFilter()).toBe(
      '{"title":null,"sku":null,"category":"","stockLocation":"","available":null}',
    );
    expect([sheet.selectedCategory, sheet.selectedStockLocation, sheet.selectedAvailability]).toEqual([
      '',
      '',
      '',
    ]);
    expect(service.sent).toEqual([]);
  });

  it.each([
    ['Available', true, 'api/v1/tools?category=Drills&stockLocation=Store%20B&available=true'],
    ['In Use', false, 'api/v1/tools?category=Drills&stockLocation=Store%20B&available=false'],
    ['', null, 'api/v1/tools?category=Drills&stockLocation=Store%20B'],
  ])(
    '"Apply Filter" with availability %j stores it and reloads the catalogue',
    async (label, available, path) => {
      const { service, app, sheet } = await setUp();
      // The page has shown the catalogue, empty, before the filter sheet opens.
      service.on('GET api/v1/tools', { json: { data: [] } });
      // Gets only the same app, not the sheet, so the reload has to reach it through what the two
      // share.
      const catalogue = new ToolsScreenController(app);
      await catalogue.onInit();
      // Forgets the first load, so that the path compared below can only come from applying the
      // filter.
      service.sent.length = 0;
      service.on('GET api/v1/tools', { json: { data: [toolJson(1)] } });
      sheet.chooseCategory('Drills');
      sheet.chooseStockLocation('Store B');
      if (label) sheet.chooseAvailability(label);

      sheet.apply();

      // Checked without waiting: the filter must be stored by the time apply returns, while the
      // reload finishes later and is waited for.
      expect(FilterModel.getToolFilter(app.cache)).toEqual(
        FilterModel.create({ category: 'Drills', stockLocation: 'Store B', available }),
      );
      await vi.waitFor(() => expect(catalogue.toolList).toHaveLength(1));
      expect(service.sent.map((request) => request.path)).toEqual([path]);
    },
  );
});
