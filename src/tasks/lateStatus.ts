import type { DataModel } from '../service/models';
import { lateText } from '../ui/lateAnswer';
import type { TaskModel } from './models';
import { statusTitle, type StatusRow } from './taskStatus';

/**
 * What to say after a status change whose answer came too late, from the task as the list now has
 * it: the status it is now at, that it did not change, or, without the task or a name for its
 * status, that this could not be read.
 */
export function lateStatusText(
  statuses: readonly DataModel[],
  before: number | undefined,
  chosen: StatusRow,
  now: TaskModel | undefined,
): string {
  const unknown = lateText(
    "Whether the task's status changed could not be read. Check the task before you try again.",
  );
  if (now === undefined) return unknown;
  if (now.status === before) return lateText("The task's status did not change. Please try again.");
  const title = now.status === chosen.status ? chosen.title : statusTitle(statuses, now.status);
  if (title === '') return unknown;
  return lateText('The task is now {status}.').replace('{status}', () => title);
}
