/*
 * Tests the dashboard's controller on a fake app context without rendering a component. The first
 * group covers the pages: which are present for given rights, where the dashboard starts, and when
 * each page counts as drawn, with the test calling pageDrawn in the screen's place. The second
 * covers init, which loads lists from scripted answers of the fake service and then turns to the
 * location permission and service.
 */
import { makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { DashBoardScreenController } from './DashBoardScreenController';
import { fakeApi, FakeService } from '../../service/testing/fakeService';

interface Setup {
  tool?: boolean;
  maintenance?: boolean;
  clock?: boolean;
}

/**
 * Rights left out count as false. The controller is not built here, so that a case can still
 * script answers or change the context before the constructor reads it.
 */
async function setUp({ tool = false, maintenance = false, clock = false }: Setup = {}) {
  const app = makeFakeAppContext();
  await app.cache.init();
  app.cache.setIsTool(tool);
  app.cache.setIsMaintenance(maintenance);
  app.cache.setIsClock(clock);
  const service = new FakeService();
  app.api = fakeApi(service, app.cache);
  return { app, service };
}

/**
 * Gives page indices, not places in the filtered list: tools only gives 0, 1 and 6.
 */
const presentIndices = (controller: DashBoardScreenController) =>
  controller.pages.filter((page) => page.isPresent).map((page) => page.index);

describe('DashBoardScreenController pages', () => {
  // Each row holds a name, the rights, the indices expected to be present and the index shown at
  // the start. Maintenance only, for example, gives 2 by right and 6 because the profile is for
  // everyone.
  it.each([
    ['every right', { tool: true, maintenance: true, clock: true }, [0, 1, 2, 3, 4, 5, 6], 0],
    ['tools only', { tool: true }, [0, 1, 6], 0],
    ['maintenance and clock', { maintenance: true, clock: true }, [2, 3, 4, 5, 6], 2],
    ['clock only', { clock: true }, [3, 4, 5, 6], 3],
    ['maintenance only', { maintenance: true }, [2, 6], 2],
    // The tracker is chosen without the clock right too: the page area starts empty.
    ['no rights', {}, [6], 3],
  ])('with %s shows pages %j and starts on %i', async (_case, rights, present, first) => {
    const { app } = await setUp(rights);
    const controller = new DashBoardScreenController(app);
    // The full list has the same seven indices whatever the rights, since an absent page is marked
    // and not removed.
    expect(controller.pages.map((page) => page.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(presentIndices(controller)).toEqual(present);
    expect(controller.currentTab).toBe(first);
  });

  it('draws the shown page at once, the others only once it is drawn and its requests are answered, and a page shown early when shown', async () => {
    // Fake timers let the waits between pages pass at once. They are put back in the finally
    // block, so that a failed check does not leave them to later cases.
    vi.useFakeTimers();
    try {
      const { app } = await setUp({ tool: true });
      const controller = new DashBoardScreenController(app);
      const drawn = () => presentIndices(controller).filter((index) => controller.isMounted(index));
      const stop = controller.drawPages();
      await vi.runAllTimersAsync();
      // However far the timers run, the other pages wait for pageDrawn, which has not been called
      // yet.
      expect(drawn()).toEqual([0]);
      controller.pageDrawn();
      // The request starts after pageDrawn and still holds the others back, because the controller
      // lets one task pass before it looks at whether the connection is quiet.
      app.connection.requestUnderway(true);
      await vi.runAllTimersAsync();
      expect(drawn()).toEqual([0]);

      // Showing page 6 draws it at once, even with a request underway, and going back to 0 does
      // not undo that.
      controller.setCurrentTab(6);
      controller.setCurrentTab(0);
      expect(drawn()).toEqual([0, 6]);

      app.connection.requestUnderway(false);
      await vi.runAllTimersAsync();
      // Page 1 was the one left to draw; 6 is passed over as already drawn.
      expect(drawn()).toEqual([0, 1, 6]);
      stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws no more pages once stopped', async () => {
    vi.useFakeTimers();
    try {
      const { app } = await setUp({ tool: true });
      const controller = new DashBoardScreenController(app);
      // The second pair of brackets calls the stop function at once, which cancels the wait for
      // the first page before pageDrawn could end it.
      controller.drawPages()();
      controller.pageDrawn();
      await vi.runAllTimersAsync();
      // Page 0 still counts, being the page shown; page 1 and the profile would have joined it
      // without the stop.
      expect(presentIndices(controller).filter((index) => controller.isMounted(index))).toEqual([0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the rights it was built with', async () => {
    const { app } = await setUp({ tool: true });
    const controller = new DashBoardScreenController(app);
    app.cache.setIsTool(false);
    app.cache.setIsClock(true);
    // Had the pages followed the cache, the new rights would have given 3, 4, 5 and 6.
    expect(presentIndices(controller)).toEqual([0, 1, 6]);
  });

  it('follows the keyboard until told to stop', async () => {
    const { app } = await setUp();
    const controller = new DashBoardScreenController(app);
    const stop = controller.watchKeyboard();
    app.platform.keyboard.setVisible(true);
    expect(controller.keyboardOpen).toBe(true);
    app.platform.keyboard.setVisible(false);
    expect(controller.keyboardOpen).toBe(false);
    stop();
    app.platform.keyboard.setVisible(true);
    // The keyboard was opened again after the stop, so a listener still in place would have made
    // this true.
    expect(controller.keyboardOpen).toBe(false);
  });
});

describe('DashBoardScreenController.init', () => {
  it('loads the four lists one after the other, then asks for the location permission', async () => {
    const { app, service } = await setUp();
    const order: string[] = [];
    // The original method is bound before it is replaced, so the wrapper below can still call it
    // with its own object.
    const request = app.platform.location.requestPermission.bind(app.platform.location);
    app.platform.location.requestPermission = () => {
      // Noting how many requests had been sent at that moment ties the permission to the lists: 4
      // means that all of them went out first.
      order.push(`permission after ${service.sent.length} requests`);
      return request();
    };
    service.on('GET api/v1/tasks/status-list', { json: { data: [{ id: 1, title: 'To do' }] } });
    service.on('GET api/v1/projects', { json: { data: [{ id: 2, name: 'School' }] } });
    service.on('GET api/v1/stock-locations', { json: { data: [{ id: 3, name: 'Main depot' }] } });
    service.on('GET api/v1/categories', { json: { data: [{ id: 4, name: 'Drills' }] } });

    await new DashBoardScreenController(app).init();

    expect(service.paths()).toEqual([
      'GET api/v1/tasks/status-list',
      'GET api/v1/projects',
      'GET api/v1/stock-locations',
      'GET api/v1/categories',
    ]);
    expect(order).toEqual(['permission after 4 requests']);
    expect(app.stores.referenceLists.taskStatusData).toEqual([{ id: 1, title: 'To do' }]);
    expect(app.stores.referenceLists.projectData).toEqual([{ id: 2, name: 'School' }]);
    expect(app.stores.referenceLists.locationData).toEqual([{ id: 3, name: 'Main depot' }]);
    expect(app.stores.referenceLists.categoryData).toEqual([{ id: 4, name: 'Drills' }]);
  });

  it('keeps the held lists that come back empty, fail or cannot be read, and loads the rest', async () => {
    const { app, service } = await setUp();
    // One array serves as the held value of three lists. The toBe checks below compare identity,
    // so they would fail even for an equal copy.
    const held = [{ id: 9, name: 'Held' }];
    app.stores.referenceLists.updateTaskStatusList(held);
    app.stores.referenceLists.updateProjectList(held);
    app.stores.referenceLists.updateLocationList(held);
    // Three ways to bring nothing usable: an empty list, a status of 500, and an id that is text
    // instead of a number. The categories come last, so their arrival shows that none of these
    // ends the run.
    service.on('GET api/v1/tasks/status-list', { json: { data: [] } });
    service.on('GET api/v1/projects', { status: 500, json: {} });
    service.on('GET api/v1/stock-locations', { json: { data: [{ id: 'three' }] } });
    service.on('GET api/v1/categories', { json: { data: [{ id: 4, name: 'Drills' }] } });

    await new DashBoardScreenController(app).init();

    expect(app.stores.referenceLists.taskStatusData).toBe(held);
    expect(app.stores.referenceLists.projectData).toBe(held);
    expect(app.stores.referenceLists.locationData).toBe(held);
    expect(app.stores.referenceLists.categoryData).toEqual([{ id: 4, name: 'Drills' }]);
  });

  it('warns once, as written, when the location service is off', async () => {
    const { app } = await setUp();
    app.platform.location.serviceEnabled = false;
    const controller = new DashBoardScreenController(app);

    await controller.init();
    // The second call returns at once because the controller remembers that it has started, hence
    // one alert and one permission request.
    await controller.init();
    // init does not wait for the service check, so the alert can come after it has resolved.
    await vi.waitFor(() => expect(app.dialogs.calls).toHaveLength(1));

    expect(app.dialogs.calls).toEqual([
      {
        kind: 'alert',
        title: 'Location Service',
        message: 'Please enable location for using current location.',
      },
    ]);
    expect(app.platform.location.requests).toBe(1);
  });

  it('stays silent when the location service is on', async () => {
    const { app } = await setUp();
    // Called directly so that it can be awaited: after init, an empty list of dialogs could just
    // mean that the check had not finished.
    await new DashBoardScreenController(app).addListenerToLocation();
    expect(app.dialogs.calls).toEqual([]);
  });
});
