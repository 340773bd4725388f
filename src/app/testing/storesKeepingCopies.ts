import { ApiService } from '../../service/ApiService';
import { ConnectionState } from '../../service/ConnectionState';
import { ListCopies } from '../../service/ListCopies';
import type { LocalDatabase } from '../../service/LocalDatabase';
import { MultipartClient } from '../../service/MultipartClient';
import { NetworkUtil } from '../../service/NetworkUtil';
import { openedDatabase } from '../../service/openDatabase';
import { Outbox } from '../../service/outbox/Outbox';
import { fakeServiceUrl, type FakeService } from '../../service/testing/fakeService';
import { AppStores } from '../AppStores';

/**
 * The stores of one run that keeps the lists' copies in `db`, for the user `api.cache` names: a
 * second call over the same database is the next start of the app.
 */
export function storesKeepingCopies(api: ApiService, db: LocalDatabase): AppStores {
  return new AppStores(
    api,
    new Outbox(openedDatabase(db), new ConnectionState()),
    new ListCopies(openedDatabase(db), () => api.cache.getUsername()),
  );
}

/**
 * The endpoints over the fake service, from a phone whose connection the test switches: without one
 * (at first), every request fails before the service answers.
 */
export function phoneApi(service: FakeService): { api: ApiService; connection: { online: boolean } } {
  const connection = { online: false };
  const fetch: typeof service.fetch = (input, init) =>
    connection.online ? service.fetch(input, init) : Promise.reject(new TypeError('Failed to fetch'));
  const options = { baseUrl: fakeServiceUrl, fetch };
  return {
    api: new ApiService(new NetworkUtil(options), service.cache, new MultipartClient(options)),
    connection,
  };
}
