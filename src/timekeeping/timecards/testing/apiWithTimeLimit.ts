import { ApiService } from '../../../service/ApiService';
import { NetworkUtil } from '../../../service/NetworkUtil';
import { fakeServiceUrl, type Answer, type FakeService } from '../../../service/testing/fakeService';

/** How long a request of `apiWithTimeLimit` waits for its answer. */
export const testTimeLimitMs = 1000;

/** A reply that never comes: with `apiWithTimeLimit`, the request runs out of time. */
export const noAnswer = (): Promise<Answer> => new Promise(() => undefined);

/**
 * The endpoint catalogue over the fake service, whose requests give up after `testTimeLimitMs` as a
 * browser's fetch does when its signal aborts (the fake service's own fetch never heeds the signal).
 */
export function apiWithTimeLimit(service: FakeService): ApiService {
  const fetch: typeof globalThis.fetch = (input, init) =>
    new Promise((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      service.fetch(input, init).then(resolve, reject);
    });
  const network = new NetworkUtil({ baseUrl: fakeServiceUrl, timeoutMs: testTimeLimitMs, fetch });
  return new ApiService(network, service.cache, service.api.multipart);
}
