import { localeList } from '../text/strings';
import type { AdminBaseController, ReferenceListName } from './AdminBaseController';
import type { ApiService } from './ApiService';
import { readListAnswer, type ListAnswer } from './answers';
import { log } from './log';
import { DataModel } from './models';

export async function getCategoryList(api: ApiService): Promise<ListAnswer<DataModel>> {
  const answer = await api.network.get('api/v1/categories', api.headers());
  return readListAnswer(answer, DataModel.fromJson);
}

export async function getLocationList(api: ApiService): Promise<ListAnswer<DataModel>> {
  const answer = await api.network.get('api/v1/stock-locations', api.headers());
  return readListAnswer(answer, DataModel.fromJson);
}

export async function getProjectList(api: ApiService): Promise<ListAnswer<DataModel>> {
  const answer = await api.network.get('api/v1/projects', api.headers());
  return readListAnswer(answer, DataModel.fromJson);
}

/** The statuses' titles come back in the app's language. */
export async function getTaskStatusList(api: ApiService): Promise<ListAnswer<DataModel>> {
  const language = localeList[api.cache.getLanguageIndex()]?.languageCode ?? 'en';
  const answer = await api.network.get(
    'api/v1/tasks/status-list',
    api.headers({ 'Content-Language': language }),
  );
  return readListAnswer(answer, DataModel.fromJson);
}

const loaders: Record<ReferenceListName, (api: ApiService) => Promise<ListAnswer<DataModel>>> = {
  taskStatuses: getTaskStatusList,
  projects: getProjectList,
  locations: getLocationList,
  categories: getCategoryList,
};

/** Every list, in the order the dashboard asks for them. */
export const referenceListNames = Object.keys(loaders) as ReferenceListName[];

/**
 * Loads the named lists one after the other into the holder. A list that comes back empty keeps
 * what is held; one that fails keeps it too, and the holder remembers the failure until a load succeeds.
 */
export async function loadReferenceLists(
  api: ApiService,
  admin: AdminBaseController,
  names: readonly ReferenceListName[] = referenceListNames,
): Promise<void> {
  for (const name of names) {
    admin.setListLoading(name, true);
    const answer = await loaders[name](api).catch((error: unknown) => {
      log.debug(`The ${name} could not be read: ${String(error)}`);
      return { failed: true } as const;
    });
    admin.keepListAnswer(name, answer);
  }
}
