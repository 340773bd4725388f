import { makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { fakeService, type FakeService } from '../../service/testing/fakeService';
import { timeLimitedApi } from '../../service/testing/timeLimitedApi';

/** A fresh app context of fakes over a scripted company service; `timeLimited` gives its requests a short limit. */
export async function toolContext({ timeLimited = false } = {}): Promise<{
  service: FakeService;
  app: ReturnType<typeof makeFakeAppContext<{ api: FakeService['api']; cache: FakeService['cache'] }>>;
}> {
  const service = await fakeService();
  const api = timeLimited ? timeLimitedApi(service) : service.api;
  const app = makeFakeAppContext({ api, cache: service.cache });
  return { service, app };
}
