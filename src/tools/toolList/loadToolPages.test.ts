/*
 * Checks the page's side of the tool list: posting requests to a worker, matching each reply to
 * its waiting promise by id, and loading on the page when the worker is out of use. Some tests
 * script the replies by hand through `FakeWorker`; others join it to `answerRequests` with
 * `runningWorker`, so that both sides of the exchange run together. The fake service supplies the
 * api and records in `sent` what the page itself requests. A scripted reply must come after the
 * call it answers, since an id that is not waiting is ignored.
 */
import type { AnswerMap } from '../../service/NetworkUtil';
import { FilterModel, type ToolModel } from '../models';
import { fakeService, toolJson, toolJsonWithoutTaken } from '../testing/fakeService';
import { answerRequests } from './answerRequests';
import { loadToolPages, ToolListWorker, type WorkerPort } from './loadToolPages';
import { firstPageSize, restPartSize, type ToolListReply, type ToolListRequest } from './messages';

type MessageListener = (event: MessageEvent<ToolListReply>) => void;

/** Stands in for the worker: records what the page posts and lets a test answer or break it. */
class FakeWorker implements WorkerPort {
  readonly posted: ToolListRequest[] = [];
  private readonly messageListeners: MessageListener[] = [];
  private readonly errorListeners: (() => void)[] = [];
  /** When set, answers each posted request, as a running worker would. */
  answer: ((request: ToolListRequest) => Promise<void>) | undefined;

  postMessage(message: ToolListRequest): void {
    this.posted.push(message);
    // For a "rest" request the handler replies before this call returns. That works because
    // `ToolListWorker` registers its waiting promise before it posts.
    void this.answer?.(message);
  }

  // A listener for "error" takes no event, so one signature serves both kinds.
  addEventListener(type: 'message' | 'error', listener: MessageListener): void {
    if (type === 'message') this.messageListeners.push(listener);
    else this.errorListeners.push(listener as () => void);
  }

  reply(message: ToolListReply): void {
    const event = new MessageEvent<ToolListReply>('message', { data: message });
    this.messageListeners.forEach((listener) => listener(event));
  }

  /**
   * The listeners run synchronously, so all waiting requests have been settled with undefined when
   * this returns.
   */
  fail(): void {
    this.errorListeners.forEach((listener) => listener());
  }

  /**
   * `ToolListWorker` numbers its requests itself, so a scripted reply has to take its id from what
   * was posted.
   */
  lastId(): number {
    const id = this.posted.at(-1)?.id;
    if (id === undefined) throw new Error('nothing was posted');
    return id;
  }
}

/**
 * `firstId` shifts the ids: `toolsAnswer(2, 7)` holds tools 7 and 8.
 */
function toolsAnswer(count: number, firstId = 1): AnswerMap {
  return { data: Array.from({ length: count }, (_, index) => toolJson(firstId + index)) };
}

function ids(tools: ToolModel[]): (number | undefined)[] {
  return tools.map((tool) => tool.id);
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

/**
 * These are records as the worker hands them over, already read, so they carry only the one field
 * the type requires besides the id.
 */
function tools(...toolIds: number[]): ToolModel[] {
  return toolIds.map((id) => ({ id, attachments: [] }));
}

/** A worker port that the worker's own request handling answers, over a `get` with a fixed answer. */
function runningWorker(answer: AnswerMap) {
  const port = new FakeWorker();
  // The path is ignored here, so a filter would not change the answer.
  const get = vi.fn(() => Promise.resolve(answer));
  port.answer = answerRequests(get, (message) => port.reply(message));
  return { port, get, worker: new ToolListWorker(port) };
}

describe('ToolListWorker', () => {
  it("posts a load with the filter's path and the api's headers, and requests nothing on the page", async () => {
    const service = await fakeService();
    const port = new FakeWorker();
    const worker = new ToolListWorker(port);

    // Nothing answers this load, so awaiting it would hang. The message is posted before the first
    // `await` inside `load`, so it can be checked straight away.
    void worker.load(service.api, FilterModel.create({ category: 'Saws & Blades', available: false }));

    expect(port.posted).toEqual([
      {
        kind: 'load',
        id: expect.any(Number),
        path: 'api/v1/tools?category=Saws%20%26%20Blades&available=false',
        headers: {
          Authorization: 'Bearer tok-1',
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
      },
    ]);
    expect(service.sent).toEqual([]);
  });

  it('hands over the first page of a long list, then the rest in order', async () => {
    const service = await fakeService();
    // 547 tools: 40 in the first page, then 507 that arrive as parts of 500 and 7 and are joined
    // again on the page.
    const total = firstPageSize + restPartSize + 7;
    const { port, worker } = runningWorker(toolsAnswer(total));

    const pages = await worker.load(service.api);
    expect(ids(pages.first)).toEqual(range(1, firstPageSize));
    expect(pages.complete).toBe(false);

    expect(ids(await pages.rest())).toEqual(range(firstPageSize + 1, total));
    expect(port.posted.map((request) => request.kind)).toEqual(['load', 'rest']);
  });

  it.each([
    ['an empty list', 0],
    ['a list of one page', firstPageSize],
  ])('hands over %s complete, without asking for a rest', async (_case, count) => {
    const service = await fakeService();
    const { port, worker } = runningWorker(toolsAnswer(count));

    const pages = await worker.load(service.api);

    expect(ids(pages.first)).toEqual(range(1, count));
    expect(pages.complete).toBe(true);
    // `first` already holds `total` tools, so `rest()` returns an empty array without posting
    // anything.
    expect(await pages.rest()).toEqual([]);
    expect(port.posted.map((request) => request.kind)).toEqual(['load']);
  });

  it('rejects the load when the worker cannot read a record', async () => {
    const service = await fakeService();
    const { worker } = runningWorker({ data: [toolJson(1), toolJsonWithoutTaken(2)] });
    // The reader's error crosses as the text of a "failed" reply, and `load` throws it again as a
    // new error.
    await expect(worker.load(service.api)).rejects.toThrow('"taken" is missing');
    // Only a stopped worker leads to loading on the page; a "failed" reply does not, so the page
    // requests nothing.
    expect(service.sent).toEqual([]);
  });

  it('rejects a second ask for the same rest, which the worker no longer keeps', async () => {
    const service = await fakeService();
    // One tool beyond the page is needed: with exactly 40 the list would be complete, and `rest()`
    // would never ask the worker.
    const { worker } = runningWorker(toolsAnswer(firstPageSize + 1));
    const pages = await worker.load(service.api);
    await pages.rest();
    await expect(pages.rest()).rejects.toThrow('no longer kept');
  });

  it('rejects the rest with the message of a "failed" answer', async () => {
    const service = await fakeService();
    const port = new FakeWorker();
    const worker = new ToolListWorker(port);
    const loading = worker.load(service.api);
    const id = port.lastId();
    // One tool out of a total of 2 leaves the list incomplete, so `rest()` has to ask.
    port.reply({ kind: 'first', id, tools: tools(1), total: 2 });
    const pages = await loading;

    const rest = pages.rest();
    // The rest is asked for under the id of its load, which is how the worker finds what it kept.
    expect(port.posted.at(-1)).toEqual({ kind: 'rest', id });
    port.reply({ kind: 'failed', id, message: 'Rest dropped' });

    await expect(rest).rejects.toThrow('Rest dropped');
  });

  it('gives each of two overlapping loads its own answer', async () => {
    const service = await fakeService();
    const port = new FakeWorker();
    const worker = new ToolListWorker(port);

    const older = worker.load(service.api);
    const olderId = port.lastId();
    const newer = worker.load(service.api, FilterModel.create({ available: true }));
    const newerId = port.lastId();
    expect(newerId).not.toBe(olderId);

    // The replies come in the opposite order to the loads, so matching them by arrival would swap
    // the results.
    port.reply({ kind: 'first', id: newerId, tools: tools(2), total: 1 });
    port.reply({ kind: 'failed', id: olderId, message: 'Older failed' });

    expect(ids((await newer).first)).toEqual([2]);
    await expect(older).rejects.toThrow('Older failed');
  });

  it('leaves a reply for an id nobody waits for without effect', async () => {
    const service = await fakeService();
    const port = new FakeWorker();
    const worker = new ToolListWorker(port);
    const loading = worker.load(service.api);
    const id = port.lastId();

    // No promise waits under this id, so the reply is dropped and the real load stays registered
    // for the next one.
    port.reply({ kind: 'first', id: id + 100, tools: tools(9), total: 1 });
    port.reply({ kind: 'first', id, tools: tools(1), total: 1 });

    expect(ids((await loading).first)).toEqual([1]);
  });
});

describe('ToolListWorker after the worker fails', () => {
  it('loads a waiting load and every later one on the page', async () => {
    const service = await fakeService();
    // The port never replies in this test, so tools 7 and 8 can only come from the service.
    service.reply('GET api/v1/tools', toolsAnswer(2, 7));
    const port = new FakeWorker();
    const worker = new ToolListWorker(port);

    const waiting = worker.load(service.api, FilterModel.create({ available: true }));
    // The waiting load is settled with undefined and starts again on the page with the same
    // filter.
    port.fail();
    const pages = await waiting;

    expect(ids(pages.first)).toEqual([7, 8]);
    expect(pages.complete).toBe(true);
    expect(service.sent.map((request) => request.path)).toEqual(['api/v1/tools?available=true']);

    const later = await worker.load(service.api);
    expect(ids(later.first)).toEqual([7, 8]);
    // Once the worker has failed, later loads skip it, so the first load remains the only message
    // posted.
    expect(port.posted).toHaveLength(1);
    expect(service.sent.map((request) => request.path)).toEqual([
      'api/v1/tools?available=true',
      'api/v1/tools',
    ]);
  });

  it('rejects a rest that was waiting when it failed', async () => {
    const service = await fakeService();
    const port = new FakeWorker();
    const worker = new ToolListWorker(port);
    const loading = worker.load(service.api);
    port.reply({ kind: 'first', id: port.lastId(), tools: tools(1), total: 3 });
    const pages = await loading;

    const rest = pages.rest();
    // Unlike a load, a waiting rest is not repeated on the page: it rejects, and the caller keeps
    // only the first page.
    port.fail();

    await expect(rest).rejects.toThrow('stopped');
  });
});

describe('loadToolPages', () => {
  it('loads on the page where no worker can run', async () => {
    // The test depends on this: with a `Worker` in the environment, `loadToolPages` would start a
    // real one.
    expect(typeof Worker).toBe('undefined');
    const service = await fakeService();
    service.reply('GET api/v1/tools', toolsAnswer(firstPageSize + 1));

    const pages = await loadToolPages(service.api);

    // The page does not split the list, so all 41 tools are in `first`.
    expect(pages.first).toHaveLength(firstPageSize + 1);
    expect(pages.complete).toBe(true);
    expect(service.sent).toHaveLength(1);
  });
});
