import { ApiService } from '../ApiService';
import type { DataCache } from '../DataCache';
import { MultipartClient } from '../MultipartClient';
import { NetworkUtil } from '../NetworkUtil';
import { fakeServiceUrl, type Answer, type FakeService } from './fakeService';

/** How long a request of `timeLimitedApi` waits for its answer. */
export const testTimeLimitMs = 20;

/**
 * The fake service's endpoints under a short time limit, uploads included. The fake service does not
 * watch the abort signal, so this one does: an answer held past the limit ends the request as a real
 * time-out would.
 */
export function timeLimitedApi(service: FakeService, cache: DataCache = service.cache): ApiService {
  const fetch = (input: string | URL | Request, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      service.fetch(input, init).then(resolve, reject);
    });
  const options = { baseUrl: fakeServiceUrl, fetch, timeoutMs: testTimeLimitMs };
  return new ApiService(new NetworkUtil(options), cache, new MultipartClient(options));
}

/** A reply that never comes: the request runs into its time limit. */
export const noAnswer = (): Promise<Answer> => new Promise(() => undefined);
