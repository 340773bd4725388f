import { readAnswer, readConfirmation, readListAnswer, type Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import { MachineryEventsModel, MachineryModel } from './models';

/** The firm's machines, in the service's order, without their events. */
export async function getMachineryList(api: ApiService): Promise<Answer<MachineryModel[]>> {
  return readListAnswer(await api.network.get('api/v1/machinery', api.headers()), MachineryModel.fromJson);
}

/** One machine with its events. */
export async function getMachineryModel(api: ApiService, id: number): Promise<Answer<MachineryModel>> {
  return readAnswer(await api.network.get(`api/v1/machinery/${id}`, api.headers()), MachineryModel.fromJson);
}

/**
 * Marks the event done: done only when the service answers with its exact success message. Without an
 * answer in time the service may have made the change.
 */
export function updateEventStatus(
  api: ApiService,
  machineId: number,
  eventId: number,
): Promise<Answer<void>> {
  return sendEventStatus(api, machineId, eventId, true);
}

/** Sets a done event back to open, answered as a mark done is. */
export function reopenEvent(api: ApiService, machineId: number, eventId: number): Promise<Answer<void>> {
  return sendEventStatus(api, machineId, eventId, false);
}

async function sendEventStatus(
  api: ApiService,
  machineId: number,
  eventId: number,
  isComplete: boolean,
): Promise<Answer<void>> {
  const answer = await api.network.patch(
    `api/v1/machinery/${machineId}/maintenance/${eventId}`,
    JSON.stringify({ is_complete: isComplete }),
    api.headers(),
  );
  return readConfirmation(answer, 'Maintenance status updated');
}

/** Every machine's events, each with its machine, in the service's order. */
export async function getMachineryEventsList(api: ApiService): Promise<Answer<MachineryEventsModel[]>> {
  return readListAnswer(
    await api.network.get('api/v1/machinery/events', api.headers()),
    MachineryEventsModel.fromJson,
  );
}
