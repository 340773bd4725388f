import { fakeService, type FakeService } from '../../service/testing/fakeService';
import { makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { statusListJson } from './taskJson';

/** An app context over a fresh fake service, with the demo company's status list held. */
export async function taskContext(): Promise<{
  service: FakeService;
  app: ReturnType<typeof makeAppContext>;
}> {
  const service = await fakeService();
  const app = makeAppContext(service);
  app.stores.referenceLists.updateTaskStatusList(statusListJson);
  return { service, app };
}

function makeAppContext(service: FakeService) {
  return makeFakeAppContext({ api: service.api, cache: service.cache });
}
