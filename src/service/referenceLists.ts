/*
 * Fetches the fixed lists the app offers for choice, one GET for each list. A loader awaits the
 * request made through the given ApiService and passes the answer to readListAnswer with
 * DataModel.fromJson, so callers get an Answer to check instead of bare rows. The loaders share no
 * state and can run in any order; the record at the end picks one by its list name.
 */
import { localeList } from '../text/strings';
import type { ApiService } from './ApiService';
import { readListAnswer, type Answer } from './answer';
import { DataModel } from './models';

import type { ReferenceListName } from './referenceListNames';

export async function getCategoryList(api: ApiService): Promise<Answer<DataModel[]>> {
  const answer = await api.network.get('api/v1/categories', api.headers());
  return readListAnswer(answer, DataModel.fromJson);
}

export async function getLocationList(api: ApiService): Promise<Answer<DataModel[]>> {
  const answer = await api.network.get('api/v1/stock-locations', api.headers());
  return readListAnswer(answer, DataModel.fromJson);
}

export async function getProjectList(api: ApiService): Promise<Answer<DataModel[]>> {
  const answer = await api.network.get('api/v1/projects', api.headers());
  return readListAnswer(answer, DataModel.fromJson);
}

/** The statuses' titles come back in the app's language. */
export async function getTaskStatusList(api: ApiService): Promise<Answer<DataModel[]>> {
  // An index with no entry in localeList yields undefined, and the fallback then asks for English.
  const language = localeList[api.cache.getLanguageIndex()]?.languageCode ?? 'en';
  const answer = await api.network.get(
    'api/v1/tasks/status-list',
    api.headers({ 'Content-Language': language }),
  );
  return readListAnswer(answer, DataModel.fromJson);
}

export const referenceListLoaders: Record<
  ReferenceListName,
  (api: ApiService) => Promise<Answer<DataModel[]>>
> = {
  taskStatuses: getTaskStatusList,
  projects: getProjectList,
  locations: getLocationList,
  categories: getCategoryList,
};
