import { readAnswer, readListAnswer, type Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import { buildQuery, pathSegment } from '../service/query';
import { TaskModel } from './models';

/** The filter's path: a negative filter means every status, any other value one status id. */
export function tasksPath(filter: number): string {
  return filter < 0 ? 'api/v1/tasks' : 'api/v1/tasks?' + buildQuery([['status', filter]]);
}

/** The signed-in user's tasks with the status the filter names, in the order sent. */
export async function getAllTasks(api: ApiService, filter: number): Promise<Answer<TaskModel[]>> {
  return readListAnswer(await api.network.get(tasksPath(filter), api.headers()), TaskModel.fromJson);
}

/**
 * Sets the task's status and gives the task as the service now has it; the new status travels in the
 * query and the request has no body. Without an answer in time the service may have made the change.
 */
export async function updateTaskStatus(
  api: ApiService,
  status: number,
  id: number,
): Promise<Answer<TaskModel>> {
  const path = `api/v1/tasks/${pathSegment(id)}?${buildQuery([['status', status]])}`;
  return readAnswer(await api.network.put(path, api.headers()), TaskModel.fromJson);
}
