import type { LocationService, Position } from '../../platform/location';
import { readConfirmationContaining, readOptionalAnswer, type Answer } from '../../service/answer';
import type { ApiService } from '../../service/ApiService';
import { log } from '../../platform/log';
import { TimeCardModel } from '../models';
import { readEntry } from '../entryAnswer';
import { clockInPosition, type PositionWait } from './position';

/** What the service says when it closed the running entry. */
export const CLOSED_TEXT = 'Time entry was closed';

/** The body's values in their order, each only when present; the position last. */
function bodyOf(values: [string, string | number | undefined][], position: Position | null): string {
  const body: Record<string, string | number> = {};
  for (const [key, value] of values) if (value !== undefined) body[key] = value;
  if (position) {
    body.lat = position.latitude;
    body.lng = position.longitude;
  }
  return JSON.stringify(body);
}

/**
 * Clocks in, with the project and its description where given, and the position where allowed;
 * `wait` says while the position is being found.
 */
export async function clockIn(
  api: ApiService,
  location: LocationService,
  work: ClockInWork = {},
  wait?: PositionWait,
): Promise<Answer<TimeCardModel>> {
  return sendClockIn(api, work, await clockInPosition(location, wait));
}

/** What a clock-in starts: a project with its description, or the service's work day without them. */
export interface ClockInWork {
  projectId?: number;
  projectDescription?: string;
}

/** Clocks in with the position already found (or none). */
export async function sendClockIn(
  api: ApiService,
  work: ClockInWork,
  position: Position | null,
): Promise<Answer<TimeCardModel>> {
  const body = bodyOf(
    [
      ['project_id', work.projectId],
      ['project_description', work.projectDescription],
    ],
    position,
  );
  return readEntry(await api.network.post('api/v1/start', { headers: api.headers(), body }));
}

/** Clocks in for work on the task, with the position where allowed; `wait` as for `clockIn`. */
export async function clockInWithTask(
  api: ApiService,
  location: LocationService,
  taskId: number | undefined,
  wait?: PositionWait,
): Promise<Answer<TimeCardModel>> {
  return sendClockInWithTask(api, taskId, await clockInPosition(location, wait));
}

/** Clocks in for work on the task with the position already found (or none). */
export async function sendClockInWithTask(
  api: ApiService,
  taskId: number | undefined,
  position: Position | null,
): Promise<Answer<TimeCardModel>> {
  const body = bodyOf([['task_id', taskId]], position);
  return readEntry(await api.network.post('api/v1/start-task', { headers: api.headers(), body }));
}

/** Clocks out; done only when the service says it closed the entry. */
export async function clockOut(api: ApiService): Promise<Answer<void>> {
  const answer = await api.network.post('api/v1/stop', { headers: api.headers() });
  log.debug('End>>>>');
  return readConfirmationContaining(answer, CLOSED_TEXT);
}

/** The running entry as the service has it; "data": null is a stopped clock, not a failure. */
export async function activeTimeEntry(api: ApiService): Promise<Answer<TimeCardModel | undefined>> {
  const answer = await api.network.get('api/v1/timecards/active', api.headers());
  return readOptionalAnswer(answer, TimeCardModel.fromJson);
}
