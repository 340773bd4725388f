/*
 * Drives ToolsScreenController without rendering, against a fake service and a recording
 * navigator. The three groups cover loading, searching and selecting, and they share setUp, which
 * registers the answer but starts no load, so a test can still change the stored filter or the
 * answer first. The search tests run on fake timers because a query is applied only after a pause.
 * Expected request paths show which filter a load used, and the list of navigation calls shows
 * what a tap opened.
 */
import { FilterModel, type ToolModel } from '../models';
import * as toolSearch from './toolSearch';
import { takenJson, toolJson, toolJsonWithoutTaken } from '../testing/toolRecords';
import { describeScreen } from '../../app/testing/fakeAppContext';
import { toolContext } from '../testing/toolContext';
import { ToolsScreenController } from './ToolsScreenController';
import { searchDelayMs } from '../../ui/Debounce';

// Spied on, so that a test can count how often the search index is built.
vi.mock('./toolSearch', { spy: true });

/**
 * The default data has three tools with ids 1, 2 and 3, of which only 2 is in use; the selection
 * tests rely on that.
 */
async function setUp(data: unknown[] = [toolJson(1), toolJson(2, { taken: takenJson }), toolJson(3)]) {
  const { service, app } = await toolContext();
  service.on('GET api/v1/tools', { json: { data } });
  const controller = new ToolsScreenController(app);
  return { service, app, controller };
}

describe('ToolsScreenController loading', () => {
  it('loads with the stored filter and shows the tools in order', async () => {
    const { service, app, controller } = await setUp();
    // Must come before onInit, since the load takes its filter from the cache.
    FilterModel.update(app.cache, FilterModel.create({ category: 'Drills', available: true }));

    await controller.onInit();

    expect(service.sent.map((request) => request.path)).toEqual([
      'api/v1/tools?category=Drills&available=true',
    ]);
    expect(controller.toolList.map((tool) => tool.id)).toEqual([1, 2, 3]);
    expect(controller.isLoading).toBe(false);
  });

  it('shows the loading state while the request runs', async () => {
    const { controller } = await setUp();
    // Not awaited, so the state can be checked while the answer is still outstanding.
    const load = controller.loadToolList();
    expect(controller.isLoading).toBe(true);
    expect(controller.toolList).toEqual([]);
    await load;
    expect(controller.isLoading).toBe(false);
  });

  it('says the load failed, with no tools, when one record has no "taken"', async () => {
    // One bad record among good ones fails the whole load: tool 1 is not shown either, so a
    // partial list cannot pass for the full catalogue.
    const withoutTaken = toolJsonWithoutTaken(9);
    const { controller } = await setUp([toolJson(1), withoutTaken]);
    await controller.loadToolList();
    expect(controller.problem).toEqual({ kind: 'unreadable' });
    expect(controller.toolList).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it("keeps the service's message of a refusal and forgets the failure on the next good load", async () => {
    const { service, controller } = await setUp();
    // Takes the place of the answer registered by setUp for the same request.
    service.on('GET api/v1/tools', { status: 403, json: { message: 'No tools right.' } });
    await controller.loadToolList();
    expect(controller.problem).toEqual({ kind: 'refused', status: 403, message: 'No tools right.' });

    service.on('GET api/v1/tools', { json: { data: [] } });
    await controller.loadToolList();
    expect(controller.problem).toBeUndefined();
    expect(controller.toolList).toEqual([]);
  });

  it('shows a tool whose "taken" is [] as available', async () => {
    // An empty array stands for "not taken" here and ends up as undefined, unlike a record lacking
    // the field, which fails the load.
    const { controller } = await setUp([toolJson(1, { taken: [] })]);
    await controller.loadToolList();
    expect(controller.toolList[0]?.taken).toBeUndefined();
  });

  it('passes over a stored filter that cannot be read and loads every tool', async () => {
    const { service, app, controller } = await setUp();
    // Text that does not parse as JSON. The load goes on without a filter and reports no problem.
    app.cache.setToolFilter('{broken');
    await controller.loadToolList();
    expect(service.sent.map((request) => request.path)).toEqual(['api/v1/tools']);
    expect(controller.toolList.map((tool) => tool.id)).toEqual([1, 2, 3]);
    expect(controller.problem).toBeUndefined();
  });

  it('keeps the answer of the newest load when two overlap', async () => {
    const { service, app, controller } = await setUp();
    // Holds the resolver of the promise below, so the test decides when the older request is
    // answered.
    let answerOld = (_json: unknown) => {};
    const oldAnswer = new Promise((resolve) => (answerOld = resolve));
    // Only the path with available=false is answered at once. The unfiltered request of the first
    // load waits for oldAnswer.
    service.on('GET api/v1/tools', async (request) => ({
      json: request.path.includes('available=false')
        ? { data: [toolJson(2, { taken: takenJson })] }
        : await oldAnswer,
    }));
    const first = controller.loadToolList();
    // Changed between the two loads, so that their requests differ in path and get different
    // answers.
    FilterModel.update(app.cache, FilterModel.create({ available: false }));
    await controller.loadToolList();
    // The older answer, with tools 1 and 3, arrives after the newer one has brought tool 2. It
    // must be dropped, or the list would no longer fit the stored filter.
    answerOld({ data: [toolJson(1), toolJson(3)] });
    await first;
    expect(controller.toolList.map((tool) => tool.id)).toEqual([2]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('ToolsScreenController search', () => {
  // Set before each test makes its controller, so the search delay runs on fake time from the
  // start.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('applies only the last text, the search delay after the last keystroke, without a request', async () => {
    const { service, controller } = await setUp([
      toolJson(1, { title: 'Drill', sku: 'A-1' }),
      toolJson(2, { title: 'Saw', sku: 'DR-100' }),
      toolJson(3, { title: null, sku: 'X-3' }),
      toolJson(4, { title: 'Hammer', sku: 'H-4' }),
      toolJson(5, { title: 'Level', sku: null }),
    ]);
    await controller.loadToolList();
    // Counted after the load, so the check at the end covers the search alone.
    const requests = service.sent.length;

    controller.onSearch('d');
    vi.advanceTimersByTime(200);
    // The second text comes 200 ms after the first and restarts the wait. One millisecond short of
    // the full delay the query is still empty; the next one applies "Dr", and "d" is never
    // applied.
    controller.onSearch('Dr');
    vi.advanceTimersByTime(searchDelayMs - 1);
    expect(controller.searchQuery).toBe('');
    vi.advanceTimersByTime(1);

    // With "Dr", tool 1 matches by its title "Drill" and tool 2 by its SKU "DR-100", so case does
    // not matter. Tool 4 has both fields and matches in neither, so it alone is left out.
    expect(controller.searchQuery).toBe('Dr');
    // A tool without a title or without an SKU always shows.
    expect(controller.shownTools.map((tool) => tool.id)).toEqual([1, 2, 3, 5]);
    // The search narrows shownTools only; the loaded list keeps all five tools.
    expect(controller.toolList).toHaveLength(5);
    expect(service.sent).toHaveLength(requests);
  });

  it('keeps the search across reloads', async () => {
    const { controller } = await setUp();
    // Searched before anything is loaded: the query waits in the controller and is applied to the
    // list that arrives later.
    controller.onSearch('tool 3');
    vi.advanceTimersByTime(searchDelayMs);
    await controller.loadToolList();
    expect(controller.shownTools.map((tool) => tool.id)).toEqual([3]);
  });

  it('builds the search index once per list, in idle time after loading, not at each search', async () => {
    // Collects the idle callbacks instead of running them, so the test chooses the moment the page
    // counts as idle. The new array length that push returns serves as the handle.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const { controller } = await setUp();
      // The spy is shared by the tests of this file, so earlier builds must not count here.
      vi.mocked(toolSearch.buildSearchIndex).mockClear();
      await controller.loadToolList();
      expect(toolSearch.buildSearchIndex).not.toHaveBeenCalled();
      // The page becomes idle, and the callback reads searchIndex, which builds and keeps it.
      idle.forEach((run) => run());
      expect(toolSearch.buildSearchIndex).toHaveBeenCalledTimes(1);

      for (const text of ['tool', 'tool 3', 'tool 1']) {
        controller.onSearch(text);
        vi.advanceTimersByTime(searchDelayMs);
        expect(controller.shownTools.length).toBeGreaterThan(0);
      }
      // Three searches later the count is still one, because the kept index depends on the list
      // and not on the query.
      expect(toolSearch.buildSearchIndex).toHaveBeenCalledTimes(1);

      // A new list gets its own index.
      await controller.loadToolList();
      // The last query, "tool 1", is still in force. The idle callback of the new list has not
      // been run, so this read itself builds the second index.
      expect(controller.shownTools.map((tool) => tool.id)).toEqual([1]);
      expect(toolSearch.buildSearchIndex).toHaveBeenCalledTimes(2);
    } finally {
      // Restores the idle functions even after a failed assertion, so other tests do not get the
      // collecting ones.
      vi.unstubAllGlobals();
    }
  });

  it('drops a pending search when the controller goes away', async () => {
    const { controller } = await setUp();
    controller.onSearch('x');
    // Comes before the delay has passed, so the waiting text must not be applied when time moves
    // on.
    controller.dispose();
    vi.advanceTimersByTime(searchDelayMs);
    expect(controller.searchQuery).toBe('');
  });
});

describe('ToolsScreenController selection', () => {
  it('selects only available tools, toggling, and hands them on in list order', async () => {
    const { app, controller } = await setUp();
    await controller.loadToolList();
    // The cast gives the three entries definite types; it holds because setUp loads exactly three
    // tools.
    const [one, inUse, three] = controller.toolList as readonly [ToolModel, ToolModel, ToolModel];

    controller.toggleCheck();
    await controller.tapTool(three);
    // Ignored, since this tool is in use, which is why 2 is missing from the ids below.
    await controller.tapTool(inUse);
    await controller.tapTool(one);
    // The ids keep the order of the taps, not that of the list.
    expect(controller.selectedToolIds).toEqual([3, 1]);
    await controller.tapTool(three);
    // The tap before removed tool 3 and this one adds it again at the end, so [3, 1] becomes [1,
    // 3].
    await controller.tapTool(three);
    expect(controller.selectedToolIds).toEqual([1, 3]);

    await controller.reservedToolTap();
    const opened = describeScreen(app.nav.top);
    expect(opened.name).toBe('reserveTools');
    // The reserve screen receives whole tool records, not just their ids.
    expect((opened.props.tools as ToolModel[]).map((tool) => tool.id)).toEqual([1, 3]);
    expect(app.nav.calls).toEqual(['push']);
  });

  it('does nothing on "Reserve tool" with nothing chosen', async () => {
    const { app, controller } = await setUp();
    await controller.loadToolList();
    controller.toggleCheck();
    await controller.reservedToolTap();
    // No navigation call at all, so an empty choice cannot open a reserve screen without tools.
    expect(app.nav.calls).toEqual([]);
  });

  it('drops the choice when selection mode ends', async () => {
    const { controller } = await setUp();
    await controller.loadToolList();
    controller.toggleCheck();
    await controller.tapTool(controller.toolList[0]!);
    controller.toggleCheck();
    expect(controller.isSelecting).toBe(false);
    expect(controller.selectedToolIds).toEqual([]);
    // Entering selection mode again must start empty, which shows that the choice was dropped and
    // not just hidden.
    controller.toggleCheck();
    expect(controller.selectedToolIds).toEqual([]);
  });

  it('opens the detail of a tapped tool outside selection mode, also of one in use', async () => {
    const { app, controller } = await setUp();
    await controller.loadToolList();
    // Index 1 is the tool in use. Being taken blocks choosing it, not looking at it.
    await controller.tapTool(controller.toolList[1]!);
    const opened = describeScreen(app.nav.top);
    expect(opened.name).toBe('toolDetail');
    // Compared by identity: the detail screen gets the very object from the list, not a copy.
    expect(opened.props.tool).toBe(controller.toolList[1]);
  });
});
