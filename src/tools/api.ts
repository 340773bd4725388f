import { readData } from '../service/answers';
import type { ApiService } from '../service/ApiService';
import { log } from '../service/log';
import { ProjectModel } from '../service/models';
import type { AnswerMap } from '../service/NetworkUtil';
import { buildQuery, type QueryValue } from '../service/query';
import { ToolModel, type FilterModel } from './models';
import { readToolList } from './toolModel';

const reservedMessage = 'Tools reserved successfully.';
const returnedMessage = 'Tools returned successfully.';

/** The tool list's path: category, stock location and availability, each only when set, in this order. */
export function toolsPath(filter?: FilterModel): string {
  const pairs: [string, QueryValue][] = [];
  if (filter?.category) pairs.push(['category', filter.category]);
  if (filter?.stockLocation) pairs.push(['stockLocation', filter.stockLocation]);
  if (filter && filter.available !== null) pairs.push(['available', String(filter.available)]);
  return pairs.length === 0 ? 'api/v1/tools' : 'api/v1/tools?' + buildQuery(pairs);
}

/** Every tool the filter lets through; empty when the request fails. A record that cannot be read throws. */
export async function getAllTools(api: ApiService, filter?: FilterModel): Promise<ToolModel[]> {
  return readToolList(await api.network.get(toolsPath(filter), api.headers()));
}

export function getToolHistory(api: ApiService, id: number): Promise<AnswerMap> {
  return api.network.get(`api/v1/tools/${id}/history`, api.headers());
}

/** The tool's history entries; empty when the request fails. A malformed answer throws. */
export async function getToolModelHistory(api: ApiService, id: number): Promise<ProjectModel[]> {
  const answer = await getToolHistory(api, id);
  const data = readData(answer);
  log.debug('HistoryApi:::::' + JSON.stringify(data));
  if (data === undefined) return [];
  log.debug('Enter');
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map(ProjectModel.fromJson);
}

/** True only when the service answers with its exact success message. */
export async function reservedTool(
  api: ApiService,
  toolIds: readonly number[],
  projectId: number,
  projectLocation: string,
): Promise<boolean> {
  try {
    const body = JSON.stringify({
      tools: toolIds,
      project_id: projectId,
      project_location: projectLocation,
    });
    const answer = await api.network.post('api/v1/tools/reserve', { headers: api.headers(), body });
    return answer.message === reservedMessage;
  } catch (error) {
    log.debug('Reserve failed: ' + String(error));
    return false;
  }
}

/** True only when the service answers with its exact success message. */
export async function returnTool(
  api: ApiService,
  toolIds: readonly number[],
  stockLocationId: number,
): Promise<boolean> {
  const body = JSON.stringify({ tools: toolIds, stock_location_id: stockLocationId });
  const answer = await api.network.post('api/v1/tools/return', { headers: api.headers(), body });
  return answer.message === returnedMessage;
}

/** The tools the signed-in user holds. Throws when the answer has no list or a record cannot be read. */
export async function getMyTools(api: ApiService): Promise<ToolModel[]> {
  const answer = await api.network.get('api/v1/my-tools', api.headers());
  const data = readData(answer);
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map(ToolModel.fromJson);
}

/** The tool with this id, or undefined when the service has none. */
export async function geToolModel(api: ApiService, id: number): Promise<ToolModel | undefined> {
  const answer = await api.network.get(`api/v1/tools/${id}`, api.headers());
  const data = readData(answer);
  if (data === undefined) return undefined;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('"data" is not a record');
  }
  return ToolModel.fromJson(data);
}

/** The first tool with this SKU, or undefined when the answer has no "data"; an empty list throws. */
export async function geToolModelbySKU(api: ApiService, code: string): Promise<ToolModel | undefined> {
  const answer = await api.network.get('api/v1/tools?' + buildQuery([['sku', code]]), api.headers());
  const data = readData(answer);
  if (data === undefined) return undefined;
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  if (data.length === 0) throw new RangeError('No tool has this SKU');
  return ToolModel.fromJson(data[0]);
}
