import type { DataCache } from './DataCache';
import type { MultipartClient } from './MultipartClient';
import type { NetworkUtil, RequestHeaders } from './NetworkUtil';

/**
 * The service's endpoint operations. Each builds its request, reads the answer
 * with the records' readers and returns nothing, an empty list or false on failure.
 * Each subsystem adds its operations as functions over this object, in its own `api.ts`.
 */
export class ApiService {
  constructor(
    readonly network: NetworkUtil,
    readonly cache: DataCache,
    /** The uploads' client, over the same service. */
    readonly multipart: MultipartClient,
  ) {}

  /** The headers every endpoint sends, in this order, followed by any extra ones. */
  headers(extra: RequestHeaders = {}): RequestHeaders {
    return {
      Authorization: 'Bearer ' + (this.cache.getUserToken() ?? ''),
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...extra,
    };
  }
}
