/*
 * Checks how an event's state follows from its done mark and its due day, and which machines count
 * as having an overdue event. The current day is passed in as a fixed date, so the results do not
 * depend on the real clock.
 */
import { eventState, machinesWithOverdue } from './eventLook';
import { EventModel, MachineryEventsModel } from './models';
import { calendarEventJson, eventJson } from './testing/maintenanceContext';

/** The app's day in the first minute and the last minute of Wednesday 6 March 2024, local time. */
const earlyOn6th = new Date(2024, 2, 6, 0, 1);
/**
 * With the early moment this shows that only the day counts: an event due on the 6th is still open
 * at 23:59, and one due on the 5th is overdue at 00:01.
 */
const lateOn6th = new Date(2024, 2, 6, 23, 59);

describe('eventState', () => {
  it.each<[string, Record<string, unknown>, Date, string]>([
    ['open, due the day before', { due_date: 'Tue 05/03/24' }, earlyOn6th, 'overdue'],
    ['open, due that day, late in it', { due_date: 'Wed 06/03/24' }, lateOn6th, 'open'],
    ['open, due the next day', { due_date: 'Thu 07/03/24' }, lateOn6th, 'open'],
    ['open, due a year before, without a weekday', { due_date: '05/03/23' }, earlyOn6th, 'overdue'],
    ['done after its due day', { due_date: 'Tue 05/03/24', is_complete: true }, earlyOn6th, 'done'],
    ['open without a due date', { due_date: null }, earlyOn6th, 'open'],
    ['open with a due date that cannot be read', { due_date: 'soon' }, earlyOn6th, 'open'],
  ])('takes an event %s as %s', (_case, fields, today, state) => {
    expect(eventState(EventModel.fromJson(eventJson(1, fields)), today)).toBe(state);
  });
});

describe('machinesWithOverdue', () => {
  it('gives each machine with an overdue event once, and none for an event of no machine', () => {
    const events = [
      calendarEventJson(1, { due_date: 'Mon 04/03/24', machinery: { id: 7 } }),
      calendarEventJson(2, { due_date: 'Tue 05/03/24', machinery: { id: 7 } }),
      calendarEventJson(3, { due_date: 'Tue 05/03/24', is_complete: true, machinery: { id: 8 } }),
      calendarEventJson(4, { due_date: 'Thu 07/03/24', machinery: { id: 9 } }),
      calendarEventJson(5, { due_date: 'Tue 05/03/24', machinery: null }),
    ].map((json) => MachineryEventsModel.fromJson(json));
    // Machine 7 has two overdue events but appears once; 8 is done, 9 is due on the 7th, and the
    // last event has no machine to name.
    expect([...machinesWithOverdue(events, earlyOn6th)]).toEqual([7]);
  });
});
