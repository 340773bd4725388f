import { fakeService } from '../../service/testing/fakeService';
import { makeFakeAppContext } from '../../app/testing/fakeAppContext';

/** A fresh app context of fakes over the company service in memory. */
export async function maintenanceContext() {
  const service = await fakeService();
  const app = makeFakeAppContext({ api: service.api, cache: service.cache });
  return { service, app };
}

/** An event as the service sends it: open, due on Tuesday 5 March 2024. */
export function eventJson(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `Event ${id}`,
    description: 'Check it.',
    location: 'Main workshop',
    due_date: 'Tue 05/03/24',
    complete_date: null,
    complete_by: null,
    is_complete: false,
    ...fields,
  };
}

/** A machine as the service sends it, without events unless given. */
export function machineJson(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    title: `Machine ${id}`,
    number: `M-${id}`,
    description: 'A machine.',
    username: 'demo',
    image: `http://service.test/files/machine-${id}.png`,
    ...fields,
  };
}

/** An event of the calendar's list, with its machine. */
export function calendarEventJson(id: number, fields: Record<string, unknown> = {}) {
  return { ...eventJson(id), machinery: machineJson(1), ...fields };
}

export const updatedAnswer = { json: { message: 'Maintenance status updated', data: {} } };
