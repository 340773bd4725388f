/** Time entries beyond the demo company's everyday ones: long shifts for the gauge, and bulk for load tests. */
import { addDays, addMinutes, startOfDay } from 'date-fns';
import { atClockTime, parseClockTime } from './dates';
import type { State, TimeEntry } from './store';

function entryOf(id: number, startAt: Date, endAt: Date, projectId: number, description: string): TimeEntry {
  return {
    id,
    username: 'demo',
    projectId,
    description,
    note: null,
    lat: null,
    lng: null,
    startAt,
    endAt,
    startEdited: false,
    endEdited: false,
    attachments: [],
  };
}

/**
 * Demo's two weeks of long shifts before the everyday entries: the seven days from 29 to 23 days
 * ago hold 85:15 in all (half the gauge), and with the eight days after them, up to 15 days ago,
 * 200:00 (a full gauge).
 */
export function longShiftEntries(today: Date, firstId: number): TimeEntry[] {
  const shift = (offset: number, start: string, end: string, description: string, index: number) => {
    const day = addDays(startOfDay(today), offset);
    return entryOf(
      firstId + index,
      atClockTime(day, parseClockTime(start)!),
      atClockTime(day, parseClockTime(end)!),
      1,
      description,
    );
  };
  const entries: TimeEntry[] = [];
  for (let offset = -29; offset <= -23; offset++) {
    entries.push(shift(offset, '06:00', offset === -23 ? '18:09' : '18:11', 'Slab pour', entries.length));
  }
  for (let offset = -22; offset <= -15; offset++) {
    entries.push(shift(offset, '05:00', offset === -15 ? '19:18' : '19:21', 'Crane week', entries.length));
  }
  return entries;
}

/**
 * The state with `count` short entries of demo's added, "Load test entry 1" …, over the fourteen
 * days that the time card lists by default, for load tests. They may meet other entries: they are
 * only listed.
 */
export function withLoadEntries(state: State, now: Date, count: number): State {
  const today = startOfDay(now);
  for (let index = 0; index < count; index++) {
    const day = addDays(today, -(index % 14));
    const startAt = addMinutes(day, Math.floor(index / 14) * 5);
    state.lastId += 1;
    state.entries.push(
      entryOf(state.lastId, startAt, addMinutes(startAt, 4), (index % 4) + 1, `Load test entry ${index + 1}`),
    );
  }
  return state;
}
