// @vitest-environment node
import type { SecureStorage } from '../platform/secureStorage';
import type { SettingsStore } from '../platform/settingsStore';
import { ApiService } from './ApiService';
import { DataCache } from './DataCache';
import { MultipartClient } from './MultipartClient';
import { NetworkUtil } from './NetworkUtil';
import { ReferenceListStore } from './ReferenceListStore';
import * as referenceLists from './referenceLists';

/**
 * Settings held in a map given at the start. Writes are accepted and dropped, so what a test
 * stored stays as it was.
 */
class MemorySettings implements SettingsStore {
  constructor(private readonly values: Map<string, string>) {}
  readAll(): Promise<Map<string, string>> {
    // A copy, so a reader that changes its map cannot alter the stored values.
    return Promise.resolve(new Map(this.values));
  }
  set(): Promise<void> {
    return Promise.resolve();
  }
  remove(): Promise<void> {
    return Promise.resolve();
  }
}

const noSecure: SecureStorage = {
  get: () => Promise.resolve(null),
  set: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

interface Sent {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
}

/**
 * Builds an ApiService on a fake fetch that gives the same JSON and status to every request and
 * records each one in sent. Passing stored replaces the default map whole, token included.
 */
async function setUp(answer: unknown, stored: Record<string, string> = { token: 'tok-1' }, status = 200) {
  const sent: Sent[] = [];
  const fetch: typeof globalThis.fetch = (input, init) => {
    sent.push({
      url: (input as URL).href,
      method: init?.method,
      headers: init?.headers as Record<string, string>,
    });
    // A new Response for each call, because a body can be read only once and some tests send
    // several requests through one setUp.
    return Promise.resolve(
      new Response(JSON.stringify(answer), { status, headers: { 'Content-Type': 'application/json' } }),
    );
  };
  const cache = new DataCache(new MemorySettings(new Map(Object.entries(stored))), noSecure, () => '', {
    secureToken: false,
  });
  await cache.init();
  const options = { baseUrl: 'http://service.test/', fetch };
  return { api: new ApiService(new NetworkUtil(options), cache, new MultipartClient(options)), sent };
}

/**
 * The const assertion keeps the names literal, so referenceLists[operation] type-checks as a call
 * to a known function.
 */
const operations = [
  ['getCategoryList', 'api/v1/categories'],
  ['getLocationList', 'api/v1/stock-locations'],
  ['getProjectList', 'api/v1/projects'],
  ['getTaskStatusList', 'api/v1/tasks/status-list'],
] as const;

describe('reference lists', () => {
  it.each(operations)('%s reads the records from GET %s with the stored token', async (operation, path) => {
    const { api, sent } = await setUp({
      data: [
        { id: 3, name: 'Drills' },
        { id: 4, title: 'Open' },
      ],
    });

    // toEqual treats an undefined property like a missing one, so the undefined fields show the
    // record's full form but are not themselves enforced.
    expect(await referenceLists[operation](api)).toEqual({
      ok: true,
      value: [
        { id: 3, name: 'Drills', title: undefined },
        { id: 4, name: undefined, title: 'Open' },
      ],
    });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('http://service.test/' + path);
    expect(sent[0]!.method).toBe('GET');
    // Compares entries rather than an object, so the order of the first three headers counts too.
    // The language header that follows them has its own test.
    expect(Object.entries(sent[0]!.headers).slice(0, 3)).toEqual([
      ['Authorization', 'Bearer tok-1'],
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
  });

  // A 200 without data is a refusal carrying the service's message, while a 404 is a refusal even
  // though its data would be readable. Data of the wrong form is unreadable, whether the fault
  // lies in one record's id or in the list itself.
  it.each([
    ['an empty list', { data: [] }, 200, { ok: true, value: [] }],
    ['no data', { data: null, message: 'x' }, 200, { ok: false, problem: { kind: 'refused', message: 'x' } }],
    ['an error map', { data: [{ id: 1 }] }, 404, { ok: false, problem: { kind: 'refused', status: 404 } }],
    [
      'a record of the wrong form',
      { data: [{ id: 'three' }] },
      200,
      { ok: false, problem: { kind: 'unreadable' } },
    ],
    ['data that is not a list', { data: { id: 3 } }, 200, { ok: false, problem: { kind: 'unreadable' } }],
  ])('say %s as the service meant it', async (_case, answer, status, expected) => {
    // Undefined picks the default stored map, so these requests still carry a token.
    const { api } = await setUp(answer, undefined, status);
    for (const [operation] of operations) expect(await referenceLists[operation](api)).toEqual(expected);
  });

  it.each([
    [{ LANGUAGE_INDEX: '1' }, 'is'],
    [{ LANGUAGE_INDEX: '0' }, 'en'],
  ])('ask for the task statuses in the app language (%j -> %s)', async (stored, language) => {
    const { api, sent } = await setUp({ data: [] }, stored);
    await referenceLists.getTaskStatusList(api);
    // Index 3 is the fourth header, straight after the three checked above; a header inserted
    // before it would break this test.
    expect(Object.entries(sent[0]!.headers)[3]).toEqual(['Content-Language', language]);
  });

  it('send "Bearer " alone before any sign-in', async () => {
    const { api } = await setUp({ data: [] }, {});
    expect(api.headers().Authorization).toBe('Bearer ');
  });
});

describe('loading the reference lists', () => {
  it('keeps a failed list as held, remembers the failure, and forgets it once a load succeeds', async () => {
    // Status 200 with a message and no data, which the store records as a refusal without a
    // status.
    const { api: failing } = await setUp({ message: 'Down for repairs' }, undefined, 200);
    const admin = new ReferenceListStore(failing);
    // Puts a list in place before the load, so the test can tell a kept list from one emptied by
    // the failure.
    admin.updateProjectList([{ id: 1, name: 'Held' }]);
    await admin.load(['projects', 'categories']);
    expect(admin.projectData).toEqual([{ id: 1, name: 'Held' }]);
    expect([...admin.listFailures]).toEqual([
      ['projects', { kind: 'refused', message: 'Down for repairs' }],
      ['categories', { kind: 'refused', message: 'Down for repairs' }],
    ]);
    // A failed list must leave the loading set as well, or it would count as loading for ever.
    expect(admin.listsLoading.size).toBe(0);

    const { api, sent } = await setUp({ data: [{ id: 2, name: 'Fresh' }] });
    const fresh = new ReferenceListStore(api);
    // Plants a failure for a list the next load does not ask for. Loading only projects must leave
    // it standing, hence the single key expected at the end.
    fresh.keepListAnswer('categories', {
      ok: false,
      problem: { kind: 'refused', message: 'Down for repairs' },
    });
    await fresh.load(['projects']);
    expect(sent.map((request) => request.url)).toEqual(['http://service.test/api/v1/projects']);
    expect(fresh.projectData).toEqual([{ id: 2, name: 'Fresh', title: undefined }]);
    expect([...fresh.listFailures.keys()]).toEqual(['categories']);
  });

  it('counts a list that fails as a failure and goes on with the next list', async () => {
    const { api } = await setUp({ data: [{ id: 2, name: 'Drills' }] });
    const admin = new ReferenceListStore(api);
    // Bound to its object, since the replacement below calls it as a bare function and would
    // otherwise lose its this.
    const get = api.network.get.bind(api.network);
    // Only the task status path gets an answer without data; the other lists still go through the
    // fake fetch.
    api.network.get = (path, headers) =>
      path.includes('status-list') ? Promise.resolve({ message: 'Gone.' }) : get(path, headers);
    // Without names every list is loaded. The task statuses come first in referenceListNames and
    // the categories last, so filled categories show that the load went on past the failure.
    await admin.load();
    expect([...admin.listFailures.keys()]).toEqual(['taskStatuses']);
    expect(admin.categoryData).toEqual([{ id: 2, name: 'Drills', title: undefined }]);
  });
});
