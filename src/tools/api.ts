import {
  answered,
  readConfirmation,
  readListAnswer,
  readOptionalAnswer,
  type Answer,
} from '../service/answer';
import type { ApiService } from '../service/ApiService';
import { log } from '../platform/log';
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

/** Every tool the filter lets through, or why the list could not be had. */
export async function getAllTools(api: ApiService, filter?: FilterModel): Promise<Answer<ToolModel[]>> {
  return readToolList(await api.network.get(toolsPath(filter), api.headers()));
}

export function getToolHistory(api: ApiService, id: number): Promise<AnswerMap> {
  return api.network.get(`api/v1/tools/${id}/history`, api.headers());
}

/** The tool's history entries, or why they could not be had. */
export async function getToolModelHistory(api: ApiService, id: number): Promise<Answer<ProjectModel[]>> {
  const answer = await getToolHistory(api, id);
  if (log.enabled) log.debug('HistoryApi:::::' + JSON.stringify(answer.data ?? null));
  return readListAnswer(answer, ProjectModel.fromJson);
}

/** Done only when the service answers with its exact success message. */
export async function reservedTool(
  api: ApiService,
  toolIds: readonly number[],
  projectId: number,
  projectLocation: string,
): Promise<Answer<void>> {
  const body = JSON.stringify({
    tools: toolIds,
    project_id: projectId,
    project_location: projectLocation,
  });
  const answer = await api.network.post('api/v1/tools/reserve', { headers: api.headers(), body });
  return readConfirmation(answer, reservedMessage);
}

/** Done only when the service answers with its exact success message. */
export async function returnTool(
  api: ApiService,
  toolIds: readonly number[],
  stockLocationId: number,
): Promise<Answer<void>> {
  const body = JSON.stringify({ tools: toolIds, stock_location_id: stockLocationId });
  const answer = await api.network.post('api/v1/tools/return', { headers: api.headers(), body });
  return readConfirmation(answer, returnedMessage);
}

/** The tools the signed-in user holds, or why they could not be had. */
export async function getMyTools(api: ApiService): Promise<Answer<ToolModel[]>> {
  return readToolList(await api.network.get('api/v1/my-tools', api.headers()));
}

/** A lookup refused with 404: the service has no such tool. */
function noSuchTool(answer: Answer<ToolModel | undefined>): Answer<ToolModel | undefined> {
  if (answer.ok) return answer;
  const { problem } = answer;
  return problem.kind === 'refused' && problem.status === 404 ? answered(undefined) : answer;
}

/** The tool with this id, or none where the service answers 404 or a null "data". */
export async function getToolModel(api: ApiService, id: number): Promise<Answer<ToolModel | undefined>> {
  const answer = await api.network.get(`api/v1/tools/${id}`, api.headers());
  return noSuchTool(readOptionalAnswer(answer, ToolModel.fromJson));
}

/** The first tool with this SKU; none for an empty list or a null "data". Only the first record is read. */
export async function getToolModelBySku(
  api: ApiService,
  code: string,
): Promise<Answer<ToolModel | undefined>> {
  const answer = await api.network.get('api/v1/tools?' + buildQuery([['sku', code]]), api.headers());
  return readOptionalAnswer(answer, (data) => {
    if (!Array.isArray(data)) throw new TypeError('"data" is no list of tools');
    return data.length === 0 ? undefined : ToolModel.fromJson(data[0]);
  });
}
