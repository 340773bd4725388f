/*
 * Runs one life cycle against both tool lists, which share the reload rule of their base class:
 * untouched, loaded, changed, then cleared at sign-out.
 */
import type { AppStores } from '../app/AppStores';
import { toolJson } from './testing/toolRecords';
import { toolContext } from './testing/toolContext';

describe.each([
  ['catalogue', 'GET api/v1/tools', (stores: AppStores) => stores.catalogue],
  ['My tools', 'GET api/v1/my-tools', (stores: AppStores) => stores.myTools],
])('the %s store', (_name, route, storeOf) => {
  it('reloads after a change only once its page has loaded it, and not after sign-out', async () => {
    const { service, app } = await toolContext();
    service.on(route, { json: { data: [toolJson(1)] } });
    const store = storeOf(app.stores);

    store.changed();
    await store.reload();
    expect(service.sent).toEqual([]);

    await store.load();
    store.changed();
    // The change starts its load without handing back a promise, so the second request must be
    // waited for.
    await vi.waitFor(() => expect(service.requests(route)).toHaveLength(2));

    app.stores.clear();
    expect(store.list.value).toBeUndefined();
    store.changed();
    await store.reload();
    // Still two: clearing makes the list count as never asked for.
    expect(service.requests(route)).toHaveLength(2);
  });
});
