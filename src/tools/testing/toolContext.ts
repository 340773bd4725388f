import { makeFakeAppContext } from '../../ui/testing/fakeAppContext';
import { fakeService, type FakeService } from '../../service/testing/fakeService';

/** A fresh app context of fakes over a scripted company service. */
export async function toolContext(): Promise<{
  service: FakeService;
  app: ReturnType<typeof makeFakeAppContext<{ api: FakeService['api']; cache: FakeService['cache'] }>>;
}> {
  const service = await fakeService();
  const app = makeFakeAppContext({ api: service.api, cache: service.cache });
  return { service, app };
}
