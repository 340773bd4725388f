/*
 * Drives the notice shown beside reference lists through a real list store, with a fake service
 * answering the requests. Each test loads lists first and renders afterwards, so the component
 * starts from failures and copies the store already holds. The offline group fills a local
 * database with one set of stores, then builds a second set over the same database to act as a
 * restarted app. What is drawn depends on whether the failed lists have a copy: the failure is
 * said if one of them has none, otherwise the time of the oldest copy.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeService } from '../service/testing/fakeService';
import { ReferenceListFailure } from './ReferenceListFailure';
import { makeFakeAppContext, renderWithApp } from '../app/testing/fakeAppContext';
import { phoneApi, storesKeepingCopies } from '../app/testing/storesKeepingCopies';
import { LocalDatabase } from '../service/LocalDatabase';

describe('ReferenceListFailure', () => {
  // Only the categories fail here, so the retry is handed `['categories']` although the component
  // was given two lists.
  it('says a failed list where it is offered, and loads only the failed lists again on Try again', async () => {
    const service = await fakeService();
    service.on('GET api/v1/categories', { status: 500, json: {} });
    service.on('GET api/v1/stock-locations', { json: { data: [{ id: 1, name: 'Yard' }] } });
    const app = makeFakeAppContext({ api: service.api, cache: service.cache });
    await app.stores.referenceLists.load(['categories', 'locations']);
    renderWithApp(<ReferenceListFailure lists={['categories', 'locations']} />, app);
    expect(screen.getByRole('alert')).toHaveTextContent('The service refused the request.');

    // Forgets the requests of the first load, so that the paths checked below are those of the
    // retry alone.
    service.sent.length = 0;
    service.on('GET api/v1/categories', { json: { data: [{ id: 2, name: 'Drills' }] } });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(service.paths()).toEqual(['GET api/v1/categories']);
    expect(app.stores.referenceLists.categoryData.map((category) => category.name)).toEqual(['Drills']);
  });

  it('draws nothing for lists that loaded', async () => {
    const service = await fakeService();
    const app = makeFakeAppContext({ api: service.api, cache: service.cache });
    service.on('GET api/v1/projects', { status: 500, json: {} });
    await app.stores.referenceLists.load(['projects']);
    // The store does hold a failure, but for the projects; the component looks only at the lists
    // it is given.
    renderWithApp(<ReferenceListFailure lists={['categories']} />, app);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  describe('without a connection', () => {
    // Months count from 0, so this is 10 March 2027, 07:42 local time, the time the offline mark
    // has to show.
    const loadedAt = new Date(2027, 2, 10, 7, 42);
    // Numbers the databases, so that each start gets a name of its own and finds no copies left by
    // an earlier test.
    let databases = 0;

    /** The lists loaded at 07:42 (the categories' load failed), and the app started again offline. */
    async function startedOffline() {
      // Only `Date` is faked. Real timers keep running, which the polling in `waitFor` and the
      // database work depend on.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(loadedAt);
      const service = await fakeService();
      service.cache.setUsername('demo');
      const db = new LocalDatabase(`test-reference-lists-${++databases}`);
      service.on('GET api/v1/projects', { json: { data: [{ id: 1, name: 'Harbour warehouse' }] } });
      service.on('GET api/v1/stock-locations', { json: { data: [{ id: 2, name: 'Yard' }] } });
      service.on('GET api/v1/categories', { status: 500, json: {} });
      await storesKeepingCopies(service.api, db).referenceLists.load();
      // Two copies are expected from three lists, since the refused categories leave none. Waiting
      // for them here makes sure the second set of stores has something to read.
      await vi.waitFor(async () => expect(await db.listCopies.count()).toBe(2));
      // Moves the clock on, so that "as of 07:42" can only come from the stored time and not from
      // the present one.
      vi.setSystemTime(new Date(2027, 2, 10, 9, 0));

      const { api, connection } = phoneApi(service);
      // New stores over the same database: nothing is carried over in memory, so the lists they
      // offer must come from the copies.
      const stores = storesKeepingCopies(api, db);
      await stores.referenceLists.load();
      const app = makeFakeAppContext({ api, cache: service.cache, stores });
      return { app, service, stores, connection };
    }

    // The clock is faked inside `startedOffline`, so it is put back here for whichever test called
    // it.
    afterEach(() => vi.useRealTimers());

    it('offers the lists last loaded, saying since when, and loads them again on Try again', async () => {
      const { app, service, stores, connection } = await startedOffline();
      renderWithApp(<ReferenceListFailure lists={['projects', 'locations']} />, app);
      expect(screen.getByText('Offline — as of 07:42')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(stores.referenceLists.projectData).toEqual([{ id: 1, name: 'Harbour warehouse' }]);

      // Back online, the service refuses: that is said, and the list held stays.
      connection.online = true;
      // The refusal has to drop the projects' "as of" time, because the failure is drawn only for
      // a failed list without one; the records themselves stay.
      service.on('GET api/v1/projects', { status: 500, json: {} });
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('The service refused'));
      expect(screen.queryByText(/Offline/)).toBeNull();
      expect(stores.referenceLists.projectData).toEqual([{ id: 1, name: 'Harbour warehouse' }]);
    });

    // Projects have a copy and categories do not. One list without a copy is enough for the
    // failure to be said in place of the offline mark.
    it('says the failure where one of the lists offered has no copy', async () => {
      const { app } = await startedOffline();
      renderWithApp(<ReferenceListFailure lists={['projects', 'categories']} />, app);
      expect(screen.getByRole('alert')).toHaveTextContent('No connection to the service.');
      expect(screen.queryByText(/Offline/)).toBeNull();
    });
  });
});
