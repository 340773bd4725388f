/*
 * Checks how a reserve runs from the two form inputs to its outcome, against a fake service and a
 * real app context with both tool lists loaded. Each test builds its context through setUp, fills
 * in a project and a place, calls reserveTool, and then reads the recorded requests, dialogs,
 * navigation and lists. The groups cover missing input, an answered request, a request with no
 * answer in time, and a reserve kept in the outbox without a connection. The order inside the
 * helpers matters: loading comes first, then the records are cleared, so that the expectations see
 * just what the reserve caused.
 */
import { createElement } from 'react';
import { ToolModel } from '../models';
import { MyToolsScreenController } from '../myTools/MyToolsScreenController';
import { ReserveToolScreenController } from './ReserveToolScreenController';
import type { Answer } from '../../service/testing/fakeService';
import { noAnswer } from '../../service/testing/timeLimitedApi';
import { takenJson, toolJson } from '../testing/toolRecords';
import { toolContext } from '../testing/toolContext';
import { ToolsScreenController } from '../catalogue/ToolsScreenController';
import { MY_TOOLS_PAGE, TOOLS_PAGE } from '../../ui/PageChoice';

/**
 * The exact text counts: the same words without the full stop are treated as an error in a case
 * further down.
 */
const success = 'Tools reserved successfully.';
const harbour = { id: 11, name: 'Harbour' };
const school = { id: 12, name: 'School' };
/**
 * Shares its name with school, so only the id, 13 against 12, can show which of the two was
 * picked.
 */
const otherSchool = { id: 13, name: 'School' };
/**
 * Has no id, so it passes the check that a project is chosen but makes the controller's send step
 * throw before anything goes out.
 */
const nameless = { name: 'Nameless' };
const retry = 'Something went wrong.Please try again letter.';

/**
 * The app with both tool pages shown, empty, on the catalogue page, and `screensAbove` pushed over the
 * dashboard; the service then answers as after a reserve of tool 7.
 */
async function setUp(tools = [toolJson(7), toolJson(3)], screensAbove = 2, timeLimited = false) {
  const { service, app } = await toolContext({ timeLimited });
  app.stores.referenceLists.updateProjectList([harbour, school, otherSchool, nameless]);
  // Both lists start empty. A tool that shows up in them later can then only come from a load made
  // after this setup.
  service.on('GET api/v1/tools', { json: { data: [] } }).on('GET api/v1/my-tools', { json: { data: [] } });
  const catalogue = new ToolsScreenController(app);
  const mine = new MyToolsScreenController(app);
  // Both first loads must end before the answers are replaced below, or they could already pick up
  // the state that belongs after the reserve.
  await Promise.all([catalogue.onInit(), mine.onInit()]);
  // Starting on the catalogue page makes the later switch to My tools visible. If My tools were
  // already open, a missing switch would go unnoticed.
  app.pages.show(TOOLS_PAGE);
  // Setting the length to 0 empties the same array in place, so the requests of the first loads do
  // not count in the tests.
  service.sent.length = 0;
  service
    .on('GET api/v1/tools', { json: { data: [toolJson(7, { taken: takenJson })] } })
    .on('GET api/v1/my-tools', { json: { data: [toolJson(7, { taken: takenJson })] } })
    .on('GET api/v1/profile', { json: { data: { name: 'Tom Tools', usedTools: 4 } } })
    .on('GET api/v1/profile/history', { json: { data: [{ tool_title: 'Drill' }] } });
  app.nav.showRoot(createElement('main'));
  // The root plus two screens gives a depth of 3, so the two steps back after a success end at 1.
  // Each push is awaited so that the screens stack up in order.
  for (let n = 0; n < screensAbove; n++) await app.nav.push(createElement('section'));
  app.nav.calls.length = 0;

  const progressAtAlert: boolean[] = [];
  const alert = app.dialogs.alert.bind(app.dialogs);
  // Notes whether the overlay is open at the moment of each alert, which could not be told once
  // reserveTool has ended. The bound original still runs, so dialogs.calls keeps recording as
  // before.
  app.dialogs.alert = (title, message) => {
    progressAtAlert.push(app.progress.isOpen);
    return alert(title, message);
  };

  const controller = new ReserveToolScreenController(app, tools.map(ToolModel.fromJson));
  return { service, app, catalogue, mine, controller, progressAtAlert };
}

describe('ReserveToolScreenController validation', () => {
  // The first row lacks both inputs and expects the project message alone, which fixes the order
  // of the checks: project first, then place. The row of blanks passes a plain test for empty text
  // and is caught only because the place is trimmed before it is compared.
  it.each([
    ['no project and no place', undefined, '', 'Please select Project Name.'],
    ['no project', undefined, 'North gate', 'Please select Project Name.'],
    ['no place', school, '', 'Please add project Location.'],
    ['a place of blanks only', school, ' \t ', 'Please add project Location.'],
  ])(
    'with %s alerts only the first missing input and sends nothing',
    async (_case, project, place, message) => {
      const { service, app, controller } = await setUp();
      // An undefined project means that nothing was picked, so the controller is left with its
      // initial value.
      if (project) controller.selectProject(project);
      controller.setLocation(place);

      await controller.reserveTool();

      expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message }]);
      expect(service.sent).toEqual([]);
      expect(app.nav.calls).toEqual([]);
    },
  );

  it.each([
    ['the first', school, 12],
    ['the second', otherSchool, 13],
  ])(
    'sends the place without the blanks around it, and %s project of a shared name as picked',
    async (_case, project, projectId) => {
      const { service, controller } = await setUp();
      service.on('POST api/v1/tools/reserve', { json: { message: success } });
      controller.selectProject(project);
      controller.setLocation('  North gate ');
      await controller.reserveTool();
      // If nothing was sent, request is undefined and the comparison below fails, with no error
      // from reading json.
      const [request] = service.requests('POST api/v1/tools/reserve');
      expect(request?.json).toEqual({ tools: [7, 3], project_id: projectId, project_location: 'North gate' });
    },
  );
});

describe('ReserveToolScreenController sending', () => {
  it('on success refreshes both lists and the user, switches to My tools and closes two screens', async () => {
    const { service, app, catalogue, mine, controller } = await setUp();
    service.on('POST api/v1/tools/reserve', { json: { message: success } });
    // Both lists are put into selecting mode, with tool 3 tapped in the catalogue. Without this
    // the later checks for false and an empty selection would hold even if the reserve cleared
    // nothing.
    catalogue.toggleCheck();
    await catalogue.tapTool(ToolModel.fromJson(toolJson(3)));
    mine.toggleCheck();
    controller.selectProject(school);
    controller.setLocation('North gate');

    await controller.reserveTool();

    // Comparing the text of the body also fixes the order of its keys and tools, whereas toEqual
    // would accept the keys in another order.
    expect(JSON.stringify(service.requests('POST api/v1/tools/reserve')[0]?.json)).toBe(
      '{"tools":[7,3],"project_id":12,"project_location":"North gate"}',
    );
    expect([catalogue.isSelecting, catalogue.selectedToolIds]).toEqual([false, []]);
    expect([mine.isSelecting, mine.selectedToolIds]).toEqual([false, []]);
    // The lists may still be loading when reserveTool resolves, so these two checks wait. The
    // selection checks above do not, which means the selection must be cleared by then.
    await vi.waitFor(() => expect(mine.toolList.map((tool) => tool.id)).toEqual([7]));
    await vi.waitFor(() => expect(catalogue.toolList.map((tool) => tool.id)).toEqual([7]));
    // The change first; then both lists and the user load side by side, in no fixed order.
    expect(service.paths()[0]).toBe('POST api/v1/tools/reserve');
    expect(service.paths().slice(1).sort()).toEqual([
      'GET api/v1/my-tools',
      'GET api/v1/profile',
      'GET api/v1/profile/history',
      'GET api/v1/tools',
    ]);
    // The name and the count come from the profile answer and the history from a second request,
    // so this shows that both were joined in one user record.
    expect(app.stores.referenceLists.userData).toMatchObject({
      name: 'Tom Tools',
      usedTools: 4,
      toolHistory: [{ tool_title: 'Drill' }],
    });
    expect(app.pages.current).toBe(MY_TOOLS_PAGE);
    expect(app.progress.isOpen).toBe(false);
    expect(app.nav.calls).toEqual(['back', 'back']);
    expect(app.nav.depth()).toBe(1);
  });

  it('from the catalogue closes the reserve screen and stays on the dashboard', async () => {
    // Passing undefined keeps the default tools 7 and 3. One screen above the root gives a depth
    // of 2.
    const { service, app, controller } = await setUp(undefined, 1);
    service.on('POST api/v1/tools/reserve', { json: { message: success } });
    controller.selectProject(harbour);
    controller.setLocation('Pier');

    await controller.reserveTool();

    // The controller steps back twice here too. The first step takes the depth from 2 to 1, and
    // the second leaves the root in place, so the count of calls and the depth are checked apart.
    expect(app.nav.calls).toEqual(['back', 'back']);
    expect(app.nav.depth()).toBe(1);
  });

  // A successful status is not enough: an answer with any other message is shown as an error in
  // the service's own words. An HTML error page has no message to show, so the general retry text
  // stands in, and a readable answer without a message gets a text of its own.
  it.each([
    [
      'the message without its full stop',
      { json: { message: 'Tools reserved successfully' } },
      'Tools reserved successfully',
    ],
    ['another message', { json: { message: 'Tool 7 is not available.' } }, 'Tool 7 is not available.'],
    ['a refusal without words', { status: 500, text: '<h1>Error</h1>', contentType: 'text/html' }, retry],
    ['no message', { json: { data: null } }, "The service's answer could not be read."],
  ])('on %s alerts over the overlay, then closes it and stays', async (_case, reply, message) => {
    const { service, app, controller, progressAtAlert } = await setUp();
    service.on('POST api/v1/tools/reserve', reply);
    controller.selectProject(harbour);
    controller.setLocation('Pier');

    await controller.reserveTool();

    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message }]);
    // One entry, and it is true: there was a single alert, shown while the overlay was still open.
    // The next line then proves that the overlay closes afterwards.
    expect(progressAtAlert).toEqual([true]);
    expect(app.progress.isOpen).toBe(false);
    expect(app.nav.calls).toEqual([]);
    expect(app.pages.current).toBe(TOOLS_PAGE);
    // The reserve is the only request, so a refused change loads neither the lists nor the user
    // again.
    expect(service.paths()).toEqual(['POST api/v1/tools/reserve']);
  });

  it('says nothing itself when the session has ended, and keeps the form', async () => {
    const { service, app, controller } = await setUp();
    service.on('POST api/v1/tools/reserve', { status: 401, json: { message: 'Unauthenticated.' } });
    controller.selectProject(harbour);
    controller.setLocation('Pier');

    await controller.reserveTool();

    // The 401 answer does carry a message, but this controller must not alert it. The overlay
    // still has to close, or the form would stay blocked.
    expect(app.dialogs.calls).toEqual([]);
    expect(app.progress.isOpen).toBe(false);
    expect(app.nav.calls).toEqual([]);
    expect(service.paths()).toEqual(['POST api/v1/tools/reserve']);
  });

  // Both rows fail while the request is being put together. The project without an id makes send
  // throw a RangeError, and reserveTool must still resolve, because a rejection would fail the
  // test at its await.
  it.each([
    ['a tool', [toolJson(7), { ...toolJson(1), id: null }], harbour],
    ['a project', undefined, nameless],
  ])('sends nothing and shows nothing for %s without an id', async (_case, tools, project) => {
    const { service, app, controller } = await setUp(tools);
    controller.selectProject(project);
    controller.setLocation('Pier');

    await controller.reserveTool();

    expect(service.requests('POST api/v1/tools/reserve')).toEqual([]);
    expect(app.dialogs.calls).toEqual([]);
    expect(app.progress.isOpen).toBe(false);
  });
});

describe('ReserveToolScreenController when no answer comes in time', () => {
  const late = 'The service did not answer in time.';

  async function sendUnanswered(myTools: Answer) {
    // The last argument asks for a context with a time limit on requests, so that the unanswered
    // reserve comes to an end.
    const context = await setUp(undefined, 2, true);
    // These answers replace those from setUp once the first loads are done. The My tools answer
    // given here is what the controller finds when it checks whether the reserve went through.
    context.service.on('POST api/v1/tools/reserve', noAnswer).on('GET api/v1/my-tools', myTools);
    context.controller.selectProject(harbour);
    context.controller.setLocation('Pier');
    await context.controller.reserveTool();
    return context;
  }

  it('reads My tools again and, finding the tools there, says so and goes on as after a success', async () => {
    // Both tools 7 and 3 have to be there for the reserve to count as made; a case below has tool
    // 3 alone and is left undecided.
    const held = { json: { data: [toolJson(7, { taken: takenJson }), toolJson(3, { taken: takenJson })] } };
    const { service, app, mine } = await sendUnanswered(held);

    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Reserve tool', message: `${late} The tools are now reserved.` },
    ]);
    // The reserve is sent once. After the time limit the controller reads the state and does not
    // send the change again.
    expect(service.requests('POST api/v1/tools/reserve')).toHaveLength(1);
    expect(service.requests('GET api/v1/profile')).toHaveLength(1);
    await vi.waitFor(() => expect(mine.toolList.map((tool) => tool.id)).toEqual([7, 3]));
    expect(app.pages.current).toBe(MY_TOOLS_PAGE);
    expect(app.progress.isOpen).toBe(false);
    expect(app.nav.calls).toEqual(['back', 'back']);
  });

  // None of the tools held means the reserve was not made, so trying again is offered. One of the
  // two, or a failed read, proves neither outcome, so the user is told to check first.
  it.each([
    ['neither tool there', { json: { data: [] } }, 'The tools are not reserved. Please try again.'],
    [
      'only one of them there',
      { json: { data: [toolJson(3, { taken: takenJson })] } },
      'Whether the change was made could not be read. Check the tools before you try again.',
    ],
    [
      'My tools failing',
      { status: 500, json: {} },
      'Whether the change was made could not be read. Check the tools before you try again.',
    ],
  ])('with %s says so and keeps the form for another try', async (_case, myTools, state) => {
    const { service, app, controller, progressAtAlert } = await sendUnanswered(myTools);

    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Reserve tool', message: `${late} ${state}` },
    ]);
    expect(progressAtAlert).toEqual([true]);
    expect(app.progress.isOpen).toBe(false);
    expect(app.nav.calls).toEqual([]);
    expect(app.pages.current).toBe(TOOLS_PAGE);
    // Both inputs must survive the failure, so that the user can submit again without filling in
    // the form anew.
    expect([controller.selectedProject, controller.locationInput]).toEqual([harbour, 'Pier']);
    expect(service.requests('GET api/v1/profile')).toEqual([]);
  });
});

describe('ReserveToolScreenController without a connection', () => {
  // Fetch rejects with a TypeError when a request gets no response at all, which differs from an
  // error status that the service sends back.
  const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));
  // Cuts each tool down to its id, holder, place and waiting mark. A free tool that is not waiting
  // gives undefined in the last three.
  const shown = (tools: readonly ToolModel[]) =>
    tools.map((tool) => [tool.id, tool.taken?.userName, tool.taken?.projectLocation, tool.waiting]);

  /** The reserve of tools 7 and 3 from a catalogue of 7, 3 and 5, made by Anna for Harbour at the pier. */
  async function reserveUnreachable(cut: (app: Awaited<ReturnType<typeof setUp>>['app']) => void) {
    const context = await setUp();
    const { service, app, catalogue, controller } = context;
    await app.stores.outbox.open('demo');
    // Tool 5 takes no part in the reserve. It is there to show that only the reserved tools are
    // marked as waiting.
    service.on('GET api/v1/tools', { json: { data: [toolJson(7), toolJson(3), toolJson(5)] } });
    await app.stores.catalogue.load();
    // The controller passes this name along as the holder, which is why the waiting tools later
    // show Anna before the service has confirmed anything.
    app.stores.referenceLists.updateUser({ name: 'Anna' });
    catalogue.toggleCheck();
    // My tools is cut off as well, so no answer can overwrite the list, and what it shows must
    // come from the kept reserve. Both are set after the catalogue has loaded.
    service.on('POST api/v1/tools/reserve', unreachable).on('GET api/v1/my-tools', unreachable);
    service.sent.length = 0;
    // Cutting the connection comes after all loading, which still needs the service, and just
    // before the form is filled in.
    cut(app);
    controller.selectProject(harbour);
    controller.setLocation('Pier');
    await controller.reserveTool();
    // Its first try, started by keeping it, meets no connection either.
    await app.stores.outbox.send();
    return context;
  }

  it.each([
    ['the device has no connection', (app) => app.connection.deviceSays(false), 0],
    ['its request cannot reach the service', () => {}, 1],
  ] satisfies [string, Parameters<typeof reserveUnreachable>[0], number][])(
    'when %s, keeps the reserve, shows the tools waiting in both lists and closes as after a success',
    async (_case, cut, directTries) => {
      const { service, app, catalogue, mine } = await reserveUnreachable(cut);

      // Offline, no request is tried at all. When the service cannot be reached, the one direct
      // try is counted, and the outbox pass in the helper adds no second one.
      expect(service.requests('POST api/v1/tools/reserve')).toHaveLength(directTries);
      expect(app.dialogs.calls).toEqual([]);
      expect(app.progress.isOpen).toBe(false);
      expect(app.nav.calls).toEqual(['back', 'back']);
      expect(app.pages.current).toBe(MY_TOOLS_PAGE);
      expect([catalogue.isSelecting, catalogue.selectedToolIds]).toEqual([false, []]);
      // My tools was empty after setup, so both rows were put there by the kept reserve, in the
      // order in which the tools were given.
      expect(shown(mine.toolList)).toEqual([
        [7, 'Anna', 'Pier', true],
        [3, 'Anna', 'Pier', true],
      ]);
      expect(shown(catalogue.toolList)).toEqual([
        [7, 'Anna', 'Pier', true],
        [3, 'Anna', 'Pier', true],
        [5, undefined, undefined, undefined],
      ]);
      // The user's record waits for the service to have the change.
      expect(service.requests('GET api/v1/profile')).toEqual([]);
      expect(app.stores.outbox.waiting).toHaveLength(1);
    },
  );

  it('sends a kept reserve once the service is reached, and the lists then show what the service holds', async () => {
    const { service, app, catalogue, mine } = await reserveUnreachable((app) =>
      app.connection.deviceSays(false),
    );
    // Stands for what the service holds. It is empty until the reserve arrives and then becomes
    // [7, 3], so the list answers below, worked out anew for each request, change only once the
    // service has the reserve.
    let held: number[] = [];
    const heldJson = () => held.map((id) => toolJson(id, { taken: takenJson }));
    service
      .on('GET api/v1/my-tools', () => ({ json: { data: heldJson() } }))
      .on('GET api/v1/tools', () => ({ json: { data: [...heldJson(), toolJson(5)] } }))
      .on('POST api/v1/tools/reserve', (request) => {
        held = (request.json as { tools: number[] }).tools;
        return { json: { message: success } };
      });

    app.connection.deviceSays(true);
    await app.stores.outbox.send();
    // A further pass must find nothing left to do: the expectation below lists a single reserve,
    // however many passes have run.
    await app.stores.outbox.send();

    expect(service.requests('POST api/v1/tools/reserve').map((request) => request.json)).toEqual([
      { tools: [7, 3], project_id: 11, project_location: 'Pier' },
    ]);
    expect(app.stores.outbox.changes).toEqual([]);
    // Anna and Pier give way to Tom Tools and North gate from the service's records, and the
    // waiting mark is gone. This shows that the lists were really loaded again and did not just
    // drop the mark.
    await vi.waitFor(() =>
      expect(shown(mine.toolList)).toEqual([
        [7, 'Tom Tools', 'North gate', undefined],
        [3, 'Tom Tools', 'North gate', undefined],
      ]),
    );
    await vi.waitFor(() => expect(shown(catalogue.toolList).map(([id]) => id)).toEqual([7, 3, 5]));
    expect(catalogue.toolList.some((tool) => tool.waiting)).toBe(false);
  });
});
