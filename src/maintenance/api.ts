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
export async function updateEventStatus(
  api: ApiService,
  machineId: number,
  eventId: number,
): Promise<Answer<void>> {
  const body = JSON.stringify({ is_complete: true });
  const answer = await api.network.patch(
    `api/v1/machinery/${machineId}/maintenance/${eventId}`,
    body,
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
