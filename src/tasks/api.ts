import { loadFailure, readData, readListAnswer, type ListAnswer, type LoadFailure } from '../service/answers';
import type { ApiService } from '../service/ApiService';
import { log } from '../service/log';
import { buildQuery, pathSegment } from '../service/query';
import { TaskModel } from './models';

/** The filter's path: a negative filter means every status, any other value one status id. */
export function tasksPath(filter: number): string {
  return filter < 0 ? 'api/v1/tasks' : 'api/v1/tasks?' + buildQuery([['status', filter]]);
}

/** The signed-in user's tasks with the status the filter names, or why there are none. */
export async function getAllTasks(api: ApiService, filter: number): Promise<ListAnswer<TaskModel>> {
  return readListAnswer(await api.network.get(tasksPath(filter), api.headers()), TaskModel.fromJson);
}

/** The changed task as the service now has it, or why the change did not happen. */
export type StatusChange = { failed: false; task: TaskModel } | LoadFailure;

/** Sets the task's status; the new status travels in the query and the request has no body. */
export async function updateTaskStatus(api: ApiService, status: number, id: number): Promise<StatusChange> {
  const path = `api/v1/tasks/${pathSegment(id)}?${buildQuery([['status', status]])}`;
  const answer = await api.network.put(path, api.headers());
  const data = readData(answer);
  if (data === undefined) return loadFailure(answer);
  log.debug('End>>>>');
  try {
    return { failed: false, task: TaskModel.fromJson(data) };
  } catch (error) {
    log.debug('Changed task unreadable: ' + String(error));
    return { failed: true };
  }
}
