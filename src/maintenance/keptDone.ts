import type { ApiService } from '../service/ApiService';
import type { Delivery, QueuedChange } from '../service/outbox/Outbox';

/** An event marked done, kept until the service has it. */
export interface KeptDone extends QueuedChange {
  kind: 'eventDone';
  machineId: number;
  eventId: number;
  /** The event's name when it was marked, to name it while it waits. */
  name?: string;
}

const endpoints = () => import('./api');

/**
 * Sends a kept mark done unless the machine shows the event done already (its answer may have been
 * lost on an earlier try). `taken` then shows what the service has of the machine.
 */
export async function deliverDone(
  api: ApiService,
  change: KeptDone,
  taken: (machineId: number) => Promise<void>,
): Promise<Delivery> {
  const { getMachineryModel, updateEventStatus } = await endpoints();
  const machine = await getMachineryModel(api, change.machineId);
  if (!machine.ok) return machine;
  const event = machine.value.events.find((listed) => listed.id === change.eventId);
  if (!event?.is_complete) {
    const answer = await updateEventStatus(api, change.machineId, change.eventId);
    if (!answer.ok) return answer;
  }
  await taken(change.machineId);
  return { ok: true };
}
