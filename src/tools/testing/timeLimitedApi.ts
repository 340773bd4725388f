import { ApiService } from '../../service/ApiService';
import type { DataCache } from '../../service/DataCache';
import { MultipartClient } from '../../service/MultipartClient';
import { NetworkUtil } from '../../service/NetworkUtil';
import { fakeServiceUrl, type FakeService } from '../../service/testing/fakeService';

/**
 * The fake service's endpoints under a short time limit. The fake service does not watch the abort
 * signal, so this one does: an answer held past the limit ends the request as a real time-out would.
 */
export function timeLimitedApi(service: FakeService, cache: DataCache = service.cache): ApiService {
  const fetch = (input: string | URL | Request, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      service.fetch(input, init).then(resolve, reject);
    });
  const options = { baseUrl: fakeServiceUrl, fetch, timeoutMs: 20 };
  return new ApiService(new NetworkUtil(options), cache, new MultipartClient(options));
}

/** A reply that never comes: the request runs into its time limit. */
export const noAnswer = () => new Promise<never>(() => {});
