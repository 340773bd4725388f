/*
 * Runs the catalogue store and the My tools store over one shared outbox and a fake service, to
 * pin down what happens to a reserve or a return made offline. Each change waits in the outbox
 * while both stores show the tools as it will leave them. On reconnecting, the service's present
 * state is read back first, and what is posted is cut down to the tools that still need it. If
 * that read fails, nothing is posted and the change goes on waiting.
 */
import { reaction } from 'mobx';
import { fakeService, type Answer, type Reply } from '../service/testing/fakeService';
import { testOutbox } from '../service/testing/testOutbox';
import { ToolModel } from './models';
import { MyToolsStore } from './MyToolsStore';
import { takenJson, toolJson } from './testing/toolRecords';
import { ToolCatalogueStore } from './ToolCatalogueStore';

const success = { reserve: 'Tools reserved successfully.', return: 'Tools returned successfully.' };
/**
 * The My tools answer for a user holding exactly these ids; an empty array gives an empty list,
 * not a failure.
 */
const heldBy = (ids: number[]): Answer => ({
  json: { data: ids.map((id) => toolJson(id, { taken: takenJson })) },
});

/** Both tool stores over one outbox, offline, with both lists loaded: the catalogue of `catalogue`, My tools of `mine`. */
async function toolStores(catalogueJson: unknown[] = [], mineJson: unknown[] = []) {
  const service = await fakeService();
  const { outbox, setOnline } = await testOutbox();
  const catalogue = new ToolCatalogueStore(service.api, outbox);
  const myTools = new MyToolsStore(service.api, outbox, catalogue);
  service
    .on('GET api/v1/tools', { json: { data: catalogueJson } })
    .on('GET api/v1/my-tools', { json: { data: mineJson } });
  // Both lists must be loaded while the connection is still up; the requests made for this are
  // then wiped from the record, so the counts in the tests cover just what follows.
  await Promise.all([catalogue.load(), myTools.load()]);
  setOnline(false);
  service.sent.length = 0;
  /** The connection is back and what waits is sent. */
  const reconnect = async () => {
    setOnline(true);
    await outbox.send();
  };
  return { service, outbox, catalogue, myTools, reconnect };
}

/**
 * Tools as a screen would hand them to a store: free ones for a reserve, and below, held ones for
 * a return. The held ones carry takenJson, the state that the read-back is later compared with.
 */
const tools = (...ids: number[]) => ids.map((id) => ToolModel.fromJson(toolJson(id)));
const takenTools = (...ids: number[]) =>
  ids.map((id) => ToolModel.fromJson(toolJson(id, { taken: takenJson })));
/**
 * One array of ids per request posted to the path: [[9]] is a single request for tool 9, and []
 * means that no request was made at all.
 */
const sentTools = (service: Awaited<ReturnType<typeof toolStores>>['service'], path: string) =>
  service.requests(path).map((request) => (request.json as { tools: number[] }).tools);

describe('a reserve kept without a connection, sent later', () => {
  // Each row gives the ids the service reports as held on reconnecting, then the ids of each
  // expected post. Tools 7 and 3 are reserved offline, so with 7 already held one post with [3]
  // remains; with both held there is none, and the change still counts as done.
  it.each([
    ['the service holds none of it yet', [], [[7, 3]]],
    ['the service took it, but the answer was lost', [7, 3], []],
    ['the user holds one of the tools already', [7], [[3]]],
  ])(
    'when %s, reserves only the tools not held yet, and both lists load again',
    async (_case, held, reserved) => {
      const { service, outbox, myTools, reconnect } = await toolStores();
      await myTools.reserveTools(tools(7, 3), { projectId: 11, projectLocation: 'Pier' });
      service
        .on('GET api/v1/my-tools', heldBy(held))
        .on('POST api/v1/tools/reserve', { json: { message: success.reserve } });

      await reconnect();

      expect(service.requests('POST api/v1/tools/reserve').map((request) => request.json)).toEqual(
        reserved.map((ids) => ({ tools: ids, project_id: 11, project_location: 'Pier' })),
      );
      expect(outbox.changes).toEqual([]);
      // The catalogue's reload may still be under way when the send has finished, hence the wait.
      await vi.waitFor(() => expect(service.requests('GET api/v1/tools')).toHaveLength(1));
      // One request reads back what the user holds before anything is posted; the other is the
      // reload after the change has left the outbox.
      expect(service.requests('GET api/v1/my-tools')).toHaveLength(2);
    },
  );

  it('keeps waiting and sends nothing while My tools cannot be read back', async () => {
    const { service, outbox, myTools, reconnect } = await toolStores();
    await myTools.reserveTools(tools(7), { projectId: 11, projectLocation: 'Pier' });
    // A rejected fetch stands for a lost connection. Without the held list there is no telling
    // which tools are still to be reserved, so posting could repeat a reserve that the service
    // already took.
    service.on('GET api/v1/my-tools', () => Promise.reject(new TypeError('Failed to fetch')));

    await reconnect();

    expect(service.requests('POST api/v1/tools/reserve')).toEqual([]);
    expect(outbox.waiting).toHaveLength(1);
  });
});

describe('a return kept without a connection, sent later', () => {
  // The service's record of a single tool; a return checks its tools one by one, not through the
  // My tools list.
  const lookup = (id: number, fields: Record<string, unknown>): Reply => ({
    json: { data: toolJson(id, fields) },
  });
  const asSeen = { taken: takenJson };
  const free = { taken: [] };
  // Differs from takenJson in holder and time, which marks it as another taking than the one the
  // user saw.
  const takenAnew = { taken: { ...takenJson, userName: 'Gunnar', takenAt: 'Tue 04/03/25 09:00' } };

  // The two replies are for tools 5 and 9, in that order, and the last column lists the ids of
  // each expected post. With 5 free and 9 as seen, one post with [9] goes out; with both free none
  // does, and the outbox is emptied all the same.
  it.each<[string, Reply, Reply, number[][]]>([
    ['both are still held as the user saw them', lookup(5, asSeen), lookup(9, asSeen), [[5, 9]]],
    ['the service took it, but the answer was lost', lookup(5, free), lookup(9, free), []],
    ['one of them is back already', lookup(5, free), lookup(9, asSeen), [[9]]],
    // Returned and taken again since: giving it back would take it from its new holder.
    ['one of them was taken anew by someone else', lookup(5, takenAnew), lookup(9, asSeen), [[9]]],
    // Sent, so that the service says that it has no such tool.
    ['the service does not know one of them', { status: 404, json: {} }, lookup(9, asSeen), [[5, 9]]],
  ])('when %s, returns only the tools still held as seen', async (_case, tool5, tool9, returned) => {
    const { service, outbox, myTools, reconnect } = await toolStores();
    await myTools.returnTools(takenTools(5, 9), { stockLocationId: 2, stockLocationName: 'Store B' });
    service
      .on('GET api/v1/tools/5', tool5)
      .on('GET api/v1/tools/9', tool9)
      .on('POST api/v1/tools/return', { json: { message: success.return } });

    await reconnect();

    expect(sentTools(service, 'POST api/v1/tools/return')).toEqual(returned);
    expect(outbox.changes).toEqual([]);
  });

  // One failed lookup holds back the whole return: tool 5 is confirmed as still held, yet it is
  // not sent ahead on its own.
  it('keeps waiting and sends nothing while a tool cannot be read back', async () => {
    const { service, outbox, myTools, reconnect } = await toolStores();
    await myTools.returnTools(takenTools(5, 9), { stockLocationId: 2 });
    service
      .on('GET api/v1/tools/5', lookup(5, asSeen))
      .on('GET api/v1/tools/9', () => Promise.reject(new TypeError('Failed to fetch')));

    await reconnect();

    expect(service.requests('POST api/v1/tools/return')).toEqual([]);
    expect(outbox.waiting).toHaveLength(1);
  });
});

describe('the tool lists while reserves and returns wait', () => {
  // Reduces each tool to its id, whether it is held, and its waiting mark, which is undefined on a
  // tool that no change touches.
  const shown = (list: readonly ToolModel[] | undefined) =>
    list?.map((tool) => [tool.id, tool.taken ? 'taken' : 'free', tool.waiting]);

  it('show the list as loaded, itself, while nothing of theirs waits, also beside other kinds of change', async () => {
    const { outbox, catalogue, myTools } = await toolStores([toolJson(1), toolJson(2)], [toolJson(2)]);
    // Compared by identity, not content: with nothing waiting, the store must hand out the loaded
    // array and not an equal copy, which observers would take for a new list.
    expect(catalogue.shownTools).toBe(catalogue.list.value);
    expect(myTools.shownTools).toBe(myTools.list.value);

    const drawn: (readonly ToolModel[] | undefined)[] = [];
    // The reaction does not run for the starting value and compares by reference, so drawn gains
    // an entry each time a new array is produced, even one with equal contents.
    const stop = reaction(
      () => catalogue.shownTools,
      (list) => drawn.push(list),
    );
    await myTools.reserveTools(tools(1), { projectId: 11, projectLocation: 'Pier' });
    expect(drawn.map(shown)).toEqual([
      [
        [1, 'taken', true],
        [2, 'free', undefined],
      ],
    ]);
    // A change of another kind comes and goes: the tool list is not mapped again.
    const other = await outbox.add({ kind: 'taskStatus' });
    await outbox.discard(other.seq);
    expect(drawn).toHaveLength(1);
    stop();
  });

  it('show each tool as the newest waiting change leaves it, and send the changes in the order made', async () => {
    const { service, outbox, catalogue, myTools, reconnect } = await toolStores(
      [toolJson(1), toolJson(2, { taken: takenJson })],
      [toolJson(2, { taken: takenJson })],
    );
    // My tools was loaded with tool 2 alone, but the waiting reserve adds tool 1 to what it shows.
    // The slice below therefore takes both, and the return is built on a reserve that has not been
    // sent yet.
    await myTools.reserveTools(tools(1), { projectId: 11, projectLocation: 'Pier', holder: 'Anna' });
    await myTools.returnTools(myTools.shownTools!.slice(0, 2), {
      stockLocationId: 3,
      stockLocationName: 'Yard',
    });

    expect(shown(catalogue.shownTools)).toEqual([
      [1, 'free', true],
      [2, 'free', true],
    ]);
    // Reserved and returned again, tool 1 will not be the user's: My tools leaves it out.
    expect(shown(myTools.shownTools)).toEqual([[2, 'free', true]]);
    // The place name comes from the waiting return, as the service has not been asked again.
    expect(catalogue.shownTools?.map((tool) => tool.stockLocation?.name)).toEqual(['Yard', 'Yard']);

    // The answer is computed per request, so it follows the posts: My tools reads [2] before the
    // reserve, which makes tool 1 still to be reserved, and [2, 1] once the reserve has gone
    // through.
    let held = [2];
    service
      .on('GET api/v1/my-tools', () => heldBy(held))
      .on('POST api/v1/tools/reserve', () => {
        held = [...held, 1];
        return { json: { message: success.reserve } };
      })
      .on('GET api/v1/tools/1', {
        json: { data: toolJson(1, { taken: { ...takenJson, userName: 'Anna' } }) },
      })
      .on('GET api/v1/tools/2', { json: { data: toolJson(2, { taken: takenJson }) } })
      .on('POST api/v1/tools/return', { json: { message: success.return } });
    await reconnect();

    // The order matters: a return checked before its reserve was sent would not find tool 1 held
    // as the change recorded it.
    expect(service.paths().filter((path) => path.startsWith('POST'))).toEqual([
      'POST api/v1/tools/reserve',
      'POST api/v1/tools/return',
    ]);
    // Tool 1 was seen held by Anna while its reserve waited, so its return gives it back too.
    expect(sentTools(service, 'POST api/v1/tools/return')).toEqual([[1, 2]]);
    expect(outbox.changes).toEqual([]);
  });
});
