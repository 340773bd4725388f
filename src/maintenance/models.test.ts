/*
 * Checks how raw service JSON becomes maintenance events and machines: which fields survive, which
 * are type-checked and then dropped, and which shapes make parsing throw. The JSON comes from
 * builders that return a well-formed answer and take overrides for single fields, so a case states
 * just what differs. The last block passes a parsed event on to the function that picks the date
 * it is shown under.
 */
import { eventDateText, EventModel, Machinery, MachineryEventsModel, MachineryModel } from './models';
import { calendarEventJson, eventJson, machineJson } from './testing/maintenanceContext';

describe('EventModel.fromJson', () => {
  it('keeps the texts as sent, the done flag, and drops who completed it', () => {
    const event = EventModel.fromJson(
      eventJson(7, { is_complete: true, complete_date: 'Wed 06/03/24', complete_by: 'Anna' }),
    );
    expect(event).toEqual({
      id: 7,
      name: 'Event 7',
      description: 'Check it.',
      location: 'Main workshop',
      due_date: 'Tue 05/03/24',
      complete_date: 'Wed 06/03/24',
      is_complete: true,
    });
    // `toEqual` ignores properties holding undefined, so this also rules out a `complete_by` key
    // left behind without a value.
    expect(event).not.toHaveProperty('complete_by');
  });

  it.each([
    ['missing', {}],
    ['null', { is_complete: null }],
  ])('reads an event whose "is_complete" is %s as open', (_case, fields) => {
    const json: Record<string, unknown> = { ...eventJson(1), ...fields };
    // Spreading `{}` leaves the builder's `is_complete: false` in place, so the missing case has
    // to remove the key itself.
    if (!('is_complete' in fields)) delete json.is_complete;
    expect(EventModel.fromJson(json).is_complete).toBe(false);
  });

  it('reads null and missing values as absent', () => {
    // The parsed object may hold keys such as `name` with the value undefined, which `toEqual`
    // treats as absent. `is_complete` is the one field with a default.
    expect(EventModel.fromJson({ id: null, due_date: null })).toEqual({ is_complete: false });
  });

  // Values are not coerced: 'true' and 1 throw instead of counting as done.
  it.each([
    ['an id with a fraction', { id: 1.5 }],
    ['an id as text', { id: '1' }],
    ['a name as a number', { name: 5 }],
    ['a done flag as text', { is_complete: 'true' }],
    ['a done flag as a number', { is_complete: 1 }],
    ['the completer as a number', { complete_by: 3 }],
  ])('refuses %s', (_case, fields) => {
    expect(() => EventModel.fromJson(eventJson(1, fields))).toThrow();
  });
});

describe('MachineryModel.fromJson', () => {
  it('reads the machine with its events in the order sent and drops its keeper', () => {
    // The ids descend, so sorting by id would change the result and fail the test.
    const machine = MachineryModel.fromJson(machineJson(3, { events: [eventJson(9), eventJson(4)] }));
    expect(machine).toMatchObject({ id: 3, title: 'Machine 3', number: 'M-3', description: 'A machine.' });
    expect(machine.image).toBe('http://service.test/files/machine-3.png');
    expect(machine.events.map((event) => event.id)).toEqual([9, 4]);
    expect(machine).not.toHaveProperty('username');
  });

  it.each([
    ['without "events"', machineJson(1)],
    ['with "events": null', machineJson(1, { events: null })],
  ])('gives a machine %s no events', (_case, json) => {
    expect(MachineryModel.fromJson(json).events).toEqual([]);
  });

  // One bad event fails the whole machine; it is not skipped.
  it.each([
    ['an unreadable event', { events: [eventJson(1, { id: 'x' })] }],
    ['a keeper as a number', { username: 12 }],
    ['a picture address as a number', { image: 1 }],
  ])('refuses a machine with %s', (_case, fields) => {
    expect(() => MachineryModel.fromJson(machineJson(1, fields))).toThrow();
  });
});

describe('MachineryEventsModel.fromJson', () => {
  it('reads the event with its machine, which keeps only id, title, number and description', () => {
    const event = MachineryEventsModel.fromJson(calendarEventJson(5));
    expect(event.machinery).toEqual({ id: 1, title: 'Machine 1', number: 'M-1', description: 'A machine.' });
    expect(event).toMatchObject({ id: 5, name: 'Event 5', is_complete: false });
  });

  it.each([
    ['null', { machinery: null }],
    ['missing', {}],
  ])('reads an event whose machine is %s as one without a machine', (_case, fields) => {
    const json: Record<string, unknown> = { ...calendarEventJson(5), ...fields };
    // The builder supplies a machine by default, so the missing case must delete it.
    if (!('machinery' in fields)) delete json.machinery;
    expect(MachineryEventsModel.fromJson(json).machinery).toBeUndefined();
  });

  it('refuses a machine whose picture address is not text, though it is dropped', () => {
    expect(() => Machinery.fromJson(machineJson(1, { image: false }))).toThrow();
  });
});

describe('eventDateText', () => {
  it.each([
    ['a done event', true, 'Wed 06/03/24'],
    ['an open event', false, 'Tue 05/03/24'],
  ])('of %s is its %s date', (_case, done, expected) => {
    // Both dates are set in both rows, so the flag alone decides: the open event gives its due
    // date although it carries a complete date.
    const event = EventModel.fromJson(eventJson(1, { is_complete: done, complete_date: 'Wed 06/03/24' }));
    expect(eventDateText(event)).toBe(expected);
  });
});
