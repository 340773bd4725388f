/*
 * Tests the My tools controller on a real store with a fake service behind it: how loading,
 * failure and an empty list are told apart, and how the selection survives or ends. Screens it
 * opens are read from the fake navigation's top entry. The tests that choose or open a tool load
 * the list first, since their taps need tools taken from it.
 */
import type { ToolModel } from '../models';
import { MyToolsScreenController } from './MyToolsScreenController';
import { takenJson, toolJson } from '../testing/toolRecords';
import { describeScreen } from '../../app/testing/fakeAppContext';
import { toolContext } from '../testing/toolContext';

/**
 * The ids are deliberately unsorted, so an expected [5, 8, 2] shows that the service's order is
 * kept.
 */
const heldTools = { data: [5, 8, 2].map((id) => toolJson(id, { taken: takenJson })) };

/** `answer` 'none' leaves the path unanswered, so the request fails. */
async function setUp(answer: unknown = heldTools) {
  const { service, app } = await toolContext();
  if (answer !== 'none') service.on('GET api/v1/my-tools', { json: answer });
  const controller = new MyToolsScreenController(app);
  return { service, app, controller };
}

describe('MyToolsScreenController', () => {
  it('shows the loading state, never an empty list, until the first load ends, then the held tools', async () => {
    const { controller } = await setUp();
    // Pending holds even before onInit is called; otherwise the first drawing would show an empty
    // list as if the user held nothing.
    expect([controller.isLoading, controller.problem]).toEqual([true, undefined]);
    const load = controller.onInit();
    expect(controller.isLoading).toBe(true);
    await load;
    expect(controller.toolList?.map((tool) => tool.id)).toEqual([5, 8, 2]);
    expect(controller.isLoading).toBe(false);
  });

  // A refused request and an answer that cannot be read are different problems. In the last row a
  // single bad record makes the whole answer unreadable; it is not skipped to show the rest.
  it.each([
    ['an error answer', 'none', { kind: 'refused', status: 404 }],
    ['null "data"', { data: null }, { kind: 'unreadable' }],
    ['an unreadable record', { data: [toolJson(1, { taken: null })] }, { kind: 'unreadable' }],
  ])('says the load failed on %s, with no tools', async (_case, answer, problem) => {
    const { controller } = await setUp(answer);
    await controller.loadToolList();
    expect(controller.problem).toEqual(problem);
    expect(controller.toolList).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('forgets a failure once a load succeeds, and an empty list is no failure', async () => {
    const { service, controller } = await setUp('none');
    await controller.loadToolList();
    service.on('GET api/v1/my-tools', { json: { data: [] } });
    await controller.loadToolList();
    expect(controller.problem).toBeUndefined();
    expect(controller.toolList).toEqual([]);
  });

  it('lets every tool be chosen and hands the choice on in list order', async () => {
    const { app, controller } = await setUp();
    await controller.loadToolList();
    const [five, eight, two] = controller.toolList as readonly [ToolModel, ToolModel, ToolModel];

    // In selection mode with nothing chosen, the return tap must not open a screen.
    controller.toggleCheck();
    await controller.returnToolTap();
    expect(app.nav.calls).toEqual([]);
    // Tapped as 2, 8, 5 and 8 again: the second tap on 8 takes it back, which leaves 2 and 5. They
    // are handed on as [5, 2], the order of the list and not of the taps.
    await controller.tapTool(two);
    await controller.tapTool(eight);
    await controller.tapTool(five);
    await controller.tapTool(eight);
    await controller.returnToolTap();

    const opened = describeScreen(app.nav.top);
    expect(opened.name).toBe('returnTools');
    expect((opened.props.tools as ToolModel[]).map((tool) => tool.id)).toEqual([5, 2]);
  });

  // A plain reload does not count as a change to the tools, so the reaction that clears the choice
  // stays quiet; toggling the mode off clears it.
  it('keeps the choice over the refresh button but drops it when selection mode ends', async () => {
    const { controller } = await setUp();
    await controller.loadToolList();
    controller.toggleCheck();
    await controller.tapTool(controller.toolList[0]!);
    await controller.reloadButton();
    expect(controller.selectedToolIds).toEqual([5]);
    controller.toggleCheck();
    expect(controller.selectedToolIds).toEqual([]);
  });

  it('opens the detail of a tapped tool outside selection mode', async () => {
    const { app, controller } = await setUp();
    await controller.loadToolList();
    await controller.tapTool(controller.toolList[1]!);
    expect(describeScreen(app.nav.top)).toMatchObject({
      name: 'toolDetail',
      props: { tool: controller.toolList[1] },
    });
  });
});
