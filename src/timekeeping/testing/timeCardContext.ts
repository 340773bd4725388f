import { fakeService, type FakeService } from '../../service/testing/fakeService';
import { makeFakeAppContext } from '../../app/testing/fakeAppContext';

/** One entry as the service sends it; `overrides` replace or add keys (undefined leaves a key out). */
export function entryJson(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    id,
    date: 'Tue 05/03/24',
    start: '08:00',
    start_edited: 0,
    end: '16:00',
    end_edited: 0,
    project: { id: 1, name: 'Harbour warehouse' },
    project_description: `Entry ${id}`,
    note: null,
    lat: null,
    lng: null,
    attachments: [],
    daytime: '08:00',
    overtime: '00:00',
    total: '08:00',
    ...overrides,
  };
  for (const key of Object.keys(entry)) if (entry[key] === undefined) delete entry[key];
  return entry;
}

/** A time card answer of the entries, as a list, with the period's total. */
export function listJson(entries: Record<string, unknown>[], total = '08:00') {
  return { data: entries, totals: { total_daytime: total, total_overtime: '00:00', total_total: total } };
}

/** A fake service with a signed-in user (with the edit right unless told) and an app context over it. */
export async function timeCardContext(canEdit = true) {
  const service: FakeService = await fakeService();
  service.cache.setCanEdit(canEdit ? 1 : 0);
  const app = makeFakeAppContext({ api: service.api, cache: service.cache });
  return { service, app };
}

/** A promise that the test settles when it chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}
