import { loadFailure, readData, readListAnswer, type ListAnswer, type LoadFailure } from '../service/answers';
import type { ApiService } from '../service/ApiService';
import { log } from '../service/log';
import { isTimedOut } from '../service/NetworkUtil';
import { MachineryEventsModel, MachineryModel } from './models';

const updatedMessage = 'Maintenance status updated';

/** One record as the service gave it, or why there is none. */
export type RecordAnswer<T> = { failed: false; record: T } | LoadFailure;

/**
 * A change the service took, why it did not, or no answer in time, in which case the service may
 * have made it all the same.
 */
export type ChangeAnswer =
  { kind: 'taken' } | { kind: 'failed'; failure: LoadFailure } | { kind: 'unanswered' };

/** The firm's machines, in the service's order, without their events. */
export async function getMachineryList(api: ApiService): Promise<ListAnswer<MachineryModel>> {
  return readListAnswer(await api.network.get('api/v1/machinery', api.headers()), MachineryModel.fromJson);
}

/** One machine with its events. */
export async function getMachineryModel(api: ApiService, id: number): Promise<RecordAnswer<MachineryModel>> {
  const answer = await api.network.get(`api/v1/machinery/${id}`, api.headers());
  const data = readData(answer);
  if (data === undefined) return loadFailure(answer);
  try {
    return { failed: false, record: MachineryModel.fromJson(data) };
  } catch (error) {
    log.debug('Machine unreadable: ' + String(error));
    return { failed: true };
  }
}

/** Marks the event done; taken only when the service answers with its exact success message. */
export async function updateEventStatus(
  api: ApiService,
  machineId: number,
  eventId: number,
): Promise<ChangeAnswer> {
  const body = JSON.stringify({ is_complete: true });
  const answer = await api.network.patch(
    `api/v1/machinery/${machineId}/maintenance/${eventId}`,
    body,
    api.headers(),
  );
  if (answer.message === updatedMessage) return { kind: 'taken' };
  return isTimedOut(answer) ? { kind: 'unanswered' } : { kind: 'failed', failure: loadFailure(answer) };
}

/** Every machine's events, each with its machine, in the service's order. */
export async function getMachineryEventsList(api: ApiService): Promise<ListAnswer<MachineryEventsModel>> {
  return readListAnswer(
    await api.network.get('api/v1/machinery/events', api.headers()),
    MachineryEventsModel.fromJson,
  );
}
