import { loadFailure, readData, readListAnswer, type ListAnswer, type LoadFailure } from '../service/answers';
import type { ApiService } from '../service/ApiService';
import { log } from '../service/log';
import { ProjectModel } from '../service/models';
import { isErrorMap, isTimedOut, refusalStatus, type AnswerMap } from '../service/NetworkUtil';
import { buildQuery, type QueryValue } from '../service/query';
import { ToolModel, type FilterModel } from './models';
import { readToolList } from './toolModel';

const reservedMessage = 'Tools reserved successfully.';
const returnedMessage = 'Tools returned successfully.';

/**
 * What came of a request that changes something: the service took it, it did not, or no answer came
 * in time, in which case the service may have taken it all the same.
 */
export type ChangeAnswer = 'accepted' | 'failed' | 'unanswered';

/** A tool looked up by its code: found, not known to the service, or the lookup itself failed. */
export type ToolLookup =
  { kind: 'found'; tool: ToolModel } | { kind: 'none' } | { kind: 'failed'; failure: LoadFailure };

const noTool: ToolLookup = { kind: 'none' };

/** The tool list's path: category, stock location and availability, each only when set, in this order. */
export function toolsPath(filter?: FilterModel): string {
  const pairs: [string, QueryValue][] = [];
  if (filter?.category) pairs.push(['category', filter.category]);
  if (filter?.stockLocation) pairs.push(['stockLocation', filter.stockLocation]);
  if (filter && filter.available !== null) pairs.push(['available', String(filter.available)]);
  return pairs.length === 0 ? 'api/v1/tools' : 'api/v1/tools?' + buildQuery(pairs);
}

/** Every tool the filter lets through, or why the list could not be had. */
export async function getAllTools(api: ApiService, filter?: FilterModel): Promise<ListAnswer<ToolModel>> {
  return readToolList(await api.network.get(toolsPath(filter), api.headers()));
}

export function getToolHistory(api: ApiService, id: number): Promise<AnswerMap> {
  return api.network.get(`api/v1/tools/${id}/history`, api.headers());
}

/** The tool's history entries, or why they could not be had. */
export async function getToolModelHistory(api: ApiService, id: number): Promise<ListAnswer<ProjectModel>> {
  const answer = await getToolHistory(api, id);
  if (log.enabled) log.debug('HistoryApi:::::' + JSON.stringify(readData(answer)));
  return readListAnswer(answer, ProjectModel.fromJson);
}

function changeAnswer(answer: AnswerMap, success: string): ChangeAnswer {
  if (answer.message === success) return 'accepted';
  return isTimedOut(answer) ? 'unanswered' : 'failed';
}

/** Accepted only when the service answers with its exact success message. */
export async function reservedTool(
  api: ApiService,
  toolIds: readonly number[],
  projectId: number,
  projectLocation: string,
): Promise<ChangeAnswer> {
  try {
    const body = JSON.stringify({
      tools: toolIds,
      project_id: projectId,
      project_location: projectLocation,
    });
    const answer = await api.network.post('api/v1/tools/reserve', { headers: api.headers(), body });
    return changeAnswer(answer, reservedMessage);
  } catch (error) {
    log.debug('Reserve failed: ' + String(error));
    return 'failed';
  }
}

/** Accepted only when the service answers with its exact success message. */
export async function returnTool(
  api: ApiService,
  toolIds: readonly number[],
  stockLocationId: number,
): Promise<ChangeAnswer> {
  const body = JSON.stringify({ tools: toolIds, stock_location_id: stockLocationId });
  const answer = await api.network.post('api/v1/tools/return', { headers: api.headers(), body });
  return changeAnswer(answer, returnedMessage);
}

/** The tools the signed-in user holds, or why they could not be had. */
export async function getMyTools(api: ApiService): Promise<ListAnswer<ToolModel>> {
  return readToolList(await api.network.get('api/v1/my-tools', api.headers()));
}

function readTool(answer: AnswerMap, json: unknown): ToolLookup {
  try {
    return { kind: 'found', tool: ToolModel.fromJson(json) };
  } catch (error) {
    log.debug('Tool unreadable: ' + String(error));
    return { kind: 'failed', failure: loadFailure(answer) };
  }
}

/** The tool with this id; the service says it has none with 404 or a null "data". */
export async function getToolModel(api: ApiService, id: number): Promise<ToolLookup> {
  const answer = await api.network.get(`api/v1/tools/${id}`, api.headers());
  const refused = isErrorMap(answer) ? answer.status : refusalStatus(answer);
  if (refused === 404) return noTool;
  if (refused !== undefined) return { kind: 'failed', failure: loadFailure(answer) };
  if (answer.data === null) return noTool;
  return readTool(answer, answer.data);
}

/** The first tool with this SKU; none for an empty list or a null "data". */
export async function getToolModelBySku(api: ApiService, code: string): Promise<ToolLookup> {
  const answer = await api.network.get('api/v1/tools?' + buildQuery([['sku', code]]), api.headers());
  const data = answer.data;
  if (data === null) return noTool;
  if (!Array.isArray(data)) return { kind: 'failed', failure: loadFailure(answer) };
  if (data.length === 0) return noTool;
  return readTool(answer, data[0]);
}
