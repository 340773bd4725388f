import { localeList } from '../app/strings';
import type { DataCache } from './DataCache';
import { readList } from './answers';
import { log } from './log';
import { DataModel } from './models';
import type { NetworkUtil, RequestHeaders } from './NetworkUtil';

/**
 * The service's endpoint operations. Each builds its request, reads the answer
 * with the records' readers and returns nothing, an empty list or false on failure.
 * Later subsystems add theirs as functions over this object.
 */
export class ApiService {
  constructor(
    readonly network: NetworkUtil,
    readonly cache: DataCache,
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

  async getCategoryList(): Promise<DataModel[]> {
    const answer = await this.network.get('api/v1/categories', this.headers());
    log.debug('Response: ' + JSON.stringify(answer));
    return readList(answer, DataModel.fromJson);
  }

  async getLocationList(): Promise<DataModel[]> {
    const answer = await this.network.get('api/v1/stock-locations', this.headers());
    return readList(answer, DataModel.fromJson);
  }

  async getProjectList(): Promise<DataModel[]> {
    const answer = await this.network.get('api/v1/projects', this.headers());
    log.debug('Response: ' + JSON.stringify(answer));
    return readList(answer, DataModel.fromJson);
  }

  /** The statuses' titles come back in the app's language. */
  async getTaskStatusList(): Promise<DataModel[]> {
    const language = localeList[this.cache.getLanguageIndex()]?.languageCode ?? 'en';
    const answer = await this.network.get(
      'api/v1/tasks/status-list',
      this.headers({ 'Content-Language': language }),
    );
    log.debug('Response: ' + JSON.stringify(answer));
    return readList(answer, DataModel.fromJson);
  }
}
