import type { ApiService } from '../service/ApiService';
import type { Delivery, QueuedChange } from '../service/outbox/Outbox';
import type { TaskModel } from './models';

/** A status change kept until the service has it. */
export interface KeptStatus extends QueuedChange {
  kind: 'taskStatus';
  taskId: number;
  status: number;
  /** The task's title when the change was made, to name it while it waits. */
  title?: string;
}

const endpoints = () => import('./api');

/**
 * Sends a kept status change unless the task has that status already (its answer may have been
 * lost on an earlier try), reading the whole list since the task may have left a filtered one.
 * `shown` takes the task as the service then has it.
 */
export async function deliverStatus(
  api: ApiService,
  change: KeptStatus,
  shown: (task: TaskModel) => void,
): Promise<Delivery> {
  const { getAllTasks, updateTaskStatus } = await endpoints();
  const listed = await getAllTasks(api, -1);
  if (!listed.ok) return listed;
  const now = listed.value.find((task) => task.id === change.taskId);
  if (now && now.status === change.status) {
    shown(now);
    return { ok: true };
  }
  const answer = await updateTaskStatus(api, change.status, change.taskId);
  if (!answer.ok) return answer;
  shown(answer.value);
  return { ok: true };
}
