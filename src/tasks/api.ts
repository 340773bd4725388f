import { loadFailure, readData, readListAnswer, type ListAnswer, type LoadFailure } from '../service/answers';
import type { ApiService } from '../service/ApiService';
import { log } from '../service/log';
import { isTimedOut } from '../service/NetworkUtil';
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

/**
 * What came of a status change: the task as the service now has it, a failure, or no answer in time,
 * in which case the service may have made the change all the same.
 */
export type StatusChange =
  { kind: 'taken'; task: TaskModel } | { kind: 'failed'; failure: LoadFailure } | { kind: 'unanswered' };

/** Sets the task's status; the new status travels in the query and the request has no body. */
export async function updateTaskStatus(api: ApiService, status: number, id: number): Promise<StatusChange> {
  const path = `api/v1/tasks/${pathSegment(id)}?${buildQuery([['status', status]])}`;
  const answer = await api.network.put(path, api.headers());
  if (isTimedOut(answer)) return { kind: 'unanswered' };
  const data = readData(answer);
  if (data === undefined) return { kind: 'failed', failure: loadFailure(answer) };
  log.debug('End>>>>');
  try {
    return { kind: 'taken', task: TaskModel.fromJson(data) };
  } catch (error) {
    log.debug('Changed task unreadable: ' + String(error));
    return { kind: 'failed', failure: { failed: true } };
  }
}
