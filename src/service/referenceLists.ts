import { localeList } from '../app/strings';
import type { ApiService } from './ApiService';
import { readList } from './answers';
import { log } from './log';
import { DataModel } from './models';

export async function getCategoryList(api: ApiService): Promise<DataModel[]> {
  const answer = await api.network.get('api/v1/categories', api.headers());
  log.debug('Response: ' + JSON.stringify(answer));
  return readList(answer, DataModel.fromJson);
}

export async function getLocationList(api: ApiService): Promise<DataModel[]> {
  const answer = await api.network.get('api/v1/stock-locations', api.headers());
  return readList(answer, DataModel.fromJson);
}

export async function getProjectList(api: ApiService): Promise<DataModel[]> {
  const answer = await api.network.get('api/v1/projects', api.headers());
  log.debug('Response: ' + JSON.stringify(answer));
  return readList(answer, DataModel.fromJson);
}

/** The statuses' titles come back in the app's language. */
export async function getTaskStatusList(api: ApiService): Promise<DataModel[]> {
  const language = localeList[api.cache.getLanguageIndex()]?.languageCode ?? 'en';
  const answer = await api.network.get(
    'api/v1/tasks/status-list',
    api.headers({ 'Content-Language': language }),
  );
  log.debug('Response: ' + JSON.stringify(answer));
  return readList(answer, DataModel.fromJson);
}
