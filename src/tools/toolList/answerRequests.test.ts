// @vitest-environment node
import type { AnswerMap, RequestHeaders } from '../../service/NetworkUtil';
import { toolJson, toolJsonWithoutTaken } from '../testing/fakeService';
import type { ToolModel } from '../toolModel';
import { answerRequests } from './answerRequests';
import { firstPageSize, restPartSize, type ToolListReply, type ToolListRequest } from './messages';

/**
 * The last test checks both the values and the key order of this object as it reaches `get`.
 */
const headers = { Authorization: 'Bearer tok-1', Accept: 'application/json' };

/**
 * Ids run from 1 to `count`, so `toolsAnswer(3)` holds tools 1, 2 and 3.
 */
function toolsAnswer(count: number): AnswerMap {
  return { data: Array.from({ length: count }, (_, index) => toolJson(index + 1)) };
}

/**
 * Both ends are included: `range(41, 45)` gives five numbers. `range(1, 0)` has length 0 and gives
 * an empty array, which the empty-list case relies on.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

/** The worker's side over a `get` that answers each path from the table. */
function worker(answers: Record<string, AnswerMap | Promise<AnswerMap>>) {
  const replies: ToolListReply[] = [];
  const get = vi.fn((path: string, _headers: RequestHeaders) => {
    const answer = answers[path];
    // A path that is not in the table rejects, which the handler turns into a "failed" reply. A
    // promise in the table is passed through as it is, so a test can hold an answer back.
    return answer === undefined ? Promise.reject(new Error('unexpected ' + path)) : Promise.resolve(answer);
  });
  const answer = answerRequests(get, (message) => replies.push(message));
  const load = (id: number, path = 'api/v1/tools') => answer({ kind: 'load', id, path, headers });
  const rest = (id: number) => answer({ kind: 'rest', id } satisfies ToolListRequest);
  return { replies, get, load, rest };
}

/** A reply with its tools reduced to their ids. */
function brief(reply: ToolListReply | undefined) {
  if (reply === undefined || reply.kind === 'failed') return reply;
  if (reply.kind === 'first') return { ...reply, tools: reply.tools.map((tool) => tool.id) };
  // Each part parses to an array of its own, and they are joined in part order, so comparing with
  // a range also checks the order across parts.
  const tools = reply.parts.flatMap((part) => JSON.parse(part) as ToolModel[]);
  return { kind: reply.kind, id: reply.id, tools: tools.map((tool) => tool.id) };
}

describe('answerRequests', () => {
  it('replies with the first page and the total, and the rest in order once asked', async () => {
    // With a page size of 40 the total is 45: tools 1 to 40 come first and 41 to 45 wait for the
    // second request.
    const total = firstPageSize + 5;
    const { replies, load, rest } = worker({ 'api/v1/tools': toolsAnswer(total) });

    await load(1);
    expect(replies.map(brief)).toEqual([{ kind: 'first', id: 1, tools: range(1, firstPageSize), total }]);

    await rest(1);
    expect(replies.map(brief)).toHaveLength(2);
    expect(brief(replies[1])).toEqual({ kind: 'rest', id: 1, tools: range(firstPageSize + 1, total) });
  });

  it('splits a long rest into parts of a fixed size', async () => {
    // 40 + 500 + 1 makes 541 tools, so the rest holds 501 and is cut into parts of 500 and 1.
    const total = firstPageSize + restPartSize + 1;
    const { replies, load, rest } = worker({ 'api/v1/tools': toolsAnswer(total) });
    await load(1);
    await rest(1);
    const reply = replies[1];
    expect(
      reply?.kind === 'rest' && reply.parts.map((part) => (JSON.parse(part) as unknown[]).length),
    ).toEqual([restPartSize, 1]);
  });

  it.each([
    ['an empty list', 0],
    ['one tool', 1],
    ['exactly one page', firstPageSize],
  ])('replies with %s whole in the first reply', async (_case, count) => {
    const { replies, load } = worker({ 'api/v1/tools': toolsAnswer(count) });
    await load(3);
    expect(replies.map(brief)).toEqual([{ kind: 'first', id: 3, tools: range(1, count), total: count }]);
  });

  it('gives an empty, complete list when the request fails', async () => {
    // This answer resolves with no `data`. The reader gives an empty list for it instead of
    // throwing, so the reply is "first" and not "failed".
    const { replies, load } = worker({ 'api/v1/tools': { status: 500, message: 'Server error!' } });
    await load(1);
    expect(replies).toEqual([{ kind: 'first', id: 1, tools: [], total: 0 }]);
  });

  it('fails the whole load, and keeps nothing of it, when one record has no "taken"', async () => {
    // The unreadable record comes last, behind the first page, so the load fails only because the
    // whole list is read before anything is sent.
    const data = [...(toolsAnswer(firstPageSize + 2).data as unknown[]), toolJsonWithoutTaken(99)];
    const { replies, load, rest } = worker({ 'api/v1/tools': { data } });

    await load(1);
    expect(replies).toEqual([{ kind: 'failed', id: 1, message: expect.any(String) }]);

    await rest(1);
    expect(replies[1]).toEqual({ kind: 'failed', id: 1, message: expect.any(String) });
  });

  it('fails a rest request for an older load, or one asked for twice', async () => {
    const total = firstPageSize + 3;
    const { replies, load, rest } = worker({
      'api/v1/tools': toolsAnswer(total),
      'api/v1/tools?available=true': toolsAnswer(total),
    });

    // The second load replaces the kept rest of the first. A request for id 1 then fails without
    // clearing what is kept for id 2, and the first request for id 2 clears it.
    await load(1);
    await load(2, 'api/v1/tools?available=true');
    await rest(1);
    await rest(2);
    await rest(2);

    expect(replies.slice(2).map(brief)).toEqual([
      { kind: 'failed', id: 1, message: expect.any(String) },
      { kind: 'rest', id: 2, tools: range(firstPageSize + 1, total) },
      { kind: 'failed', id: 2, message: expect.any(String) },
    ]);
  });

  it('keeps the rest of the newest load when an older load is answered after it', async () => {
    const total = firstPageSize + 3;
    let answerOlder = (_answer: AnswerMap) => {};
    // The executor runs at once, so `answerOlder` is already the real resolver when the test calls
    // it.
    const olderAnswer = new Promise<AnswerMap>((resolve) => (answerOlder = resolve));
    const { replies, load, rest } = worker({
      'api/v1/tools': olderAnswer,
      'api/v1/tools?available=true': toolsAnswer(total),
    });
    // Not awaited, because it stops at `get` until `answerOlder` is called. By then load 2 is the
    // newest.
    const older = load(1);
    await load(2, 'api/v1/tools?available=true');
    answerOlder(toolsAnswer(total));
    // The late answer must be fully handled before the rest is requested, or the test would not
    // show that it left the kept rest alone.
    await older;
    await rest(2);
    expect(brief(replies.at(-1))).toEqual({ kind: 'rest', id: 2, tools: range(firstPageSize + 1, total) });
  });

  it('passes the path and headers to `get` unchanged', async () => {
    const path = 'api/v1/tools?category=Saws%20%26%20Blades&available=false';
    const { get, load } = worker({ [path]: toolsAnswer(1) });
    await load(1, path);
    expect(get.mock.calls).toEqual([[path, headers]]);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(get.mock.calls[0]![1])).toEqual(Object.keys(headers));
  });
});
