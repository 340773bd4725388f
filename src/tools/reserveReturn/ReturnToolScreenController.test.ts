/*
 * Checks how a return of tools 5 and 9 runs, from the chosen stock location to the lists, dialogs
 * and navigation afterwards. Each test starts from setUp, which loads both lists, clears the
 * records and then switches the fake service to the state after a return. The groups cover an
 * answered request, a request with no answer in time, where each tool is read again, and a return
 * kept in the outbox while offline, which is later refused.
 */
import { createElement } from 'react';
import { ToolModel } from '../models';
import { MyToolsScreenController } from '../myTools/MyToolsScreenController';
import { ReturnToolScreenController } from './ReturnToolScreenController';
import type { Answer } from '../../service/testing/fakeService';
import { noAnswer } from '../../service/testing/timeLimitedApi';
import { takenJson, toolJson } from '../testing/toolRecords';
import { toolContext } from '../testing/toolContext';
import { ToolsScreenController } from '../catalogue/ToolsScreenController';
import { MY_TOOLS_PAGE } from '../../ui/PageChoice';

const success = 'Tools returned successfully.';
const storeA = { id: 1, name: 'Store A' };
const storeB = { id: 2, name: 'Store B' };
/** Another place of the same name. */
const otherStoreB = { id: 4, name: 'Store B' };

/** Both tool pages shown, on My tools; the service then answers as after a return of tools 5 and 9. */
async function setUp(screensAbove = 2, timeLimited = false) {
  const { service, app } = await toolContext({ timeLimited });
  app.stores.referenceLists.updateLocationList([storeA, storeB, otherStoreB]);
  // The count of 3 is a marker: a return loads only the history again, so this number must still
  // stand after a success.
  app.stores.referenceLists.updateUser({ name: 'Tom Tools', usedTools: 3, toolHistory: [] });
  const held = [toolJson(5, { taken: takenJson }), toolJson(9, { taken: takenJson })];
  service.on('GET api/v1/tools', { json: { data: [] } }).on('GET api/v1/my-tools', { json: { data: held } });
  const catalogue = new ToolsScreenController(app);
  const mine = new MyToolsScreenController(app);
  // The first loads have to finish with tools 5 and 9 in My tools before the answers change below,
  // or the list could start out empty.
  await Promise.all([catalogue.onInit(), mine.onInit()]);
  app.pages.show(MY_TOOLS_PAGE);
  // Drops the requests of the first loads, so that the tests see only what the return sends.
  service.sent.length = 0;
  service
    .on('GET api/v1/tools', { json: { data: [toolJson(5)] } })
    .on('GET api/v1/my-tools', { json: { data: [] } })
    .on('GET api/v1/profile/history', { json: { data: [{ tool_title: 'Saw', returnedAt: 'today' }] } });
  app.nav.showRoot(createElement('main'));
  // With two screens over the root the depth is 3, and the two steps back after a success bring it
  // to 1.
  for (let n = 0; n < screensAbove; n++) await app.nav.push(createElement('section'));
  app.nav.calls.length = 0;
  const controller = new ReturnToolScreenController(app, held.map(ToolModel.fromJson));
  return { service, app, catalogue, mine, controller };
}

describe('ReturnToolScreenController', () => {
  it('alerts when no stock location is chosen and sends nothing', async () => {
    const { service, app, controller } = await setUp();
    await controller.returnTool();
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'Please select Stock Location.' },
    ]);
    expect(service.sent).toEqual([]);
  });

  it("on success refreshes the lists and the user's history, keeps the tab and closes two screens", async () => {
    const { service, app, catalogue, mine, controller } = await setUp();
    service.on('POST api/v1/tools/return', { json: { message: success } });
    // Starts a selection in My tools, so that the cleared selection checked later is a real change
    // and not the initial state.
    mine.toggleCheck();
    await mine.tapTool(mine.toolList[0]!);
    controller.selectStockLocation(storeB);

    await controller.returnTool();

    // Compared as text, so the order of the keys and of the tools is fixed along with the values.
    expect(JSON.stringify(service.requests('POST api/v1/tools/return')[0]?.json)).toBe(
      '{"tools":[5,9],"stock_location_id":2}',
    );
    expect([mine.isSelecting, mine.selectedToolIds]).toEqual([false, []]);
    // The list may still be loading when returnTool resolves, so this waits until the two tools
    // held at the start are gone.
    await vi.waitFor(() => expect(mine.toolList).toEqual([]));
    await vi.waitFor(() => expect(catalogue.toolList.map((tool) => tool.id)).toEqual([5]));
    // The change first; then both lists and the history load side by side, in no fixed order.
    expect(service.paths()[0]).toBe('POST api/v1/tools/return');
    expect(service.paths().slice(1).sort()).toEqual([
      'GET api/v1/my-tools',
      'GET api/v1/profile/history',
      'GET api/v1/tools',
    ]);
    // The whole record is compared: only toolHistory is replaced, while the name and the count of
    // 3 stay as set up. That fits the requests above, which include the history but not the
    // profile itself.
    expect(app.stores.referenceLists.userData).toEqual({
      name: 'Tom Tools',
      usedTools: 3,
      toolHistory: [expect.objectContaining({ tool_title: 'Saw', returnedAt: 'today' })],
    });
    expect(app.pages.current).toBe(MY_TOOLS_PAGE);
    expect(app.progress.isOpen).toBe(false);
    expect(app.nav.calls).toEqual(['back', 'back']);
    expect(app.nav.depth()).toBe(1);
  });

  // Both places are called Store B, so the id in the request, 2 or 4, is the only proof that the
  // picked one was sent.
  it.each([
    ['the first', storeB, 2],
    ['the second', otherStoreB, 4],
  ])('sends %s stock location of a shared name as picked', async (_case, location, locationId) => {
    const { service, controller } = await setUp();
    service.on('POST api/v1/tools/return', { json: { message: success } });
    controller.selectStockLocation(location);

    await controller.returnTool();

    expect(service.requests('POST api/v1/tools/return')[0]?.json).toEqual({
      tools: [5, 9],
      stock_location_id: locationId,
    });
  });

  // A success message of the other kind of change does not count here. It is alerted as an error,
  // and the form stays open.
  it.each([
    ['the reserve message', { message: 'Tools reserved successfully.' }, 'Tools reserved successfully.'],
    ['an error answer', undefined, 'Something went wrong.Please try again letter.'],
  ])('on %s alerts and stays', async (_case, answer, message) => {
    const { service, app, controller } = await setUp();
    // For the error row no answer is set for the return, and the general retry text is expected in
    // place of a message from the service.
    if (answer) service.on('POST api/v1/tools/return', { json: answer });
    controller.selectStockLocation(storeA);

    await controller.returnTool();

    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message }]);
    expect(app.progress.isOpen).toBe(false);
    expect(app.nav.calls).toEqual([]);
  });
});

describe('ReturnToolScreenController when no answer comes in time', () => {
  const late = 'The service did not answer in time.';
  // Answers for a single tool, either in stock or still held by someone. The check after a missing
  // answer reads them.
  const free = (id: number) => ({ json: { data: toolJson(id) } });
  const taken = (id: number) => ({ json: { data: toolJson(id, { taken: takenJson }) } });

  // Unlike a reserve, which is checked against My tools, a return is checked by reading each tool
  // on its own, so the two answers can differ.
  async function sendUnanswered(tool5: Answer, tool9: Answer) {
    const context = await setUp(2, true);
    context.service
      .on('POST api/v1/tools/return', noAnswer)
      .on('GET api/v1/tools/5', tool5)
      .on('GET api/v1/tools/9', tool9);
    context.controller.selectStockLocation(storeA);
    await context.controller.returnTool();
    return context;
  }

  it('reads the tools again and, finding them free, says so and goes on as after a success', async () => {
    const { service, app } = await sendUnanswered(free(5), free(9));
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Return tool', message: `${late} The tools are now returned.` },
    ]);
    // The history is loaded once, which shows that the steps after a success also run when success
    // was found by reading the tools.
    expect(service.requests('GET api/v1/profile/history')).toHaveLength(1);
    expect(app.nav.calls).toEqual(['back', 'back']);
  });

  // Two tools still taken mean the return was not made, so trying again is offered. With tool 5
  // free but tool 9 not found the outcome stays open, and the message asks for a check first.
  it.each([
    ['both still taken', taken(5), taken(9), 'The tools are not returned. Please try again.'],
    [
      'one of them not found',
      free(5),
      { status: 404, json: {} },
      'Whether the change was made could not be read. Check the tools before you try again.',
    ],
  ])('with %s says so and keeps the form', async (_case, tool5, tool9, state) => {
    const { service, app, controller } = await sendUnanswered(tool5, tool9);
    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Return tool', message: `${late} ${state}` }]);
    expect(app.progress.isOpen).toBe(false);
    expect(app.nav.calls).toEqual([]);
    // Asks for the very object that was picked, so a copy with equal fields would not pass.
    expect(controller.selectedStockLocation).toBe(storeA);
    expect(service.requests('GET api/v1/profile/history')).toEqual([]);
  });
});

describe('ReturnToolScreenController without a connection', () => {
  // Shows the stock location where the reserve tests show the project place, because that is what
  // a return changes, beside clearing the holder.
  const shown = (tools: readonly ToolModel[]) =>
    tools.map((tool) => [tool.id, tool.taken?.userName, tool.stockLocation?.name, tool.waiting]);

  /** Tools 5 and 9, of Store B, returned to Store A while the device is offline, with both lists loaded. */
  async function returnOffline() {
    const context = await setUp();
    const { service, app, controller } = context;
    await app.stores.outbox.open('demo');
    // The catalogue has tool 5 taken and tool 9 free, while My tools has both taken. After the
    // return, both lists must still agree on the two tools.
    service.on('GET api/v1/tools', { json: { data: [toolJson(5, { taken: takenJson }), toolJson(9)] } });
    await app.stores.catalogue.load();
    // The device goes offline only after the catalogue has loaded. Earlier, that load would have
    // had no service to answer it.
    app.connection.deviceSays(false);
    service.sent.length = 0;
    controller.selectStockLocation(storeA);
    await controller.returnTool();
    return context;
  }

  it('keeps the return: the tools show back in stock and waiting, and the form closes as after a success', async () => {
    const { service, app, catalogue, mine } = await returnOffline();

    // Offline, the return is kept without a single request, and since keeping it counts as a
    // success for the form, no alert is shown either.
    expect(service.sent).toEqual([]);
    expect(app.dialogs.calls).toEqual([]);
    expect(app.nav.calls).toEqual(['back', 'back']);
    expect(app.pages.current).toBe(MY_TOOLS_PAGE);
    // Left in My tools, shown returned, until the service has the return.
    expect(shown(mine.toolList)).toEqual([
      [5, undefined, 'Store A', true],
      [9, undefined, 'Store A', true],
    ]);
    expect(shown(catalogue.toolList)).toEqual([
      [5, undefined, 'Store A', true],
      [9, undefined, 'Store A', true],
    ]);
  });

  it("takes a return the service refuses when sent off the lists, and sets it aside in the service's words", async () => {
    const { service, app, mine } = await returnOffline();
    const refusal = 'Tool 9 is booked for inspection.';
    // The service still has both tools taken and refuses the return, so its records contradict
    // what the lists have been showing since the return was kept.
    service
      .on('GET api/v1/tools/5', { json: { data: toolJson(5, { taken: takenJson }) } })
      .on('GET api/v1/tools/9', { json: { data: toolJson(9, { taken: takenJson }) } })
      .on('POST api/v1/tools/return', { status: 400, json: { message: refusal } });

    app.connection.deviceSays(true);
    await app.stores.outbox.send();

    // The kept return goes out with the tools and the location chosen while offline, and it is
    // sent only once even though it is refused.
    expect(service.requests('POST api/v1/tools/return').map((request) => request.json)).toEqual([
      { tools: [5, 9], stock_location_id: 1 },
    ]);
    const [notSent] = app.stores.outbox.notSent;
    // The reason is kept with the change, status and wording included, so the user can be told
    // later why it was not made.
    expect(notSent?.problem).toEqual({ kind: 'refused', status: 400, message: refusal });
    expect(app.stores.outbox.describe(notSent!)).toBe('Return Tool 5, Tool 9');
    // The rows are back to what they were before the return: held by Tom Tools, belonging to Store
    // B, and no longer waiting. Store A must not linger from the refused change.
    expect(shown(mine.toolList)).toEqual([
      [5, 'Tom Tools', 'Store B', undefined],
      [9, 'Tom Tools', 'Store B', undefined],
    ]);
  });
});
