// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ServerOptions } from '../server';
import { testServer, type Answer } from '../testServer';
import { EVENT_UPDATED_MESSAGE } from './machinery';

/**
 * Checks the shape of a date text, not whether the weekday fits the date.
 */
const DAY_TEXT = /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{2}\/\d{2}\/\d{2}$/;

/**
 * Signs in as the user of the maintenance tests and gives two helpers with that user's headers.
 */
async function signedIn(options?: ServerOptions) {
  const server = testServer(options);
  const headers = await server.signIn('crew');
  // Returns the parsed body whatever the status was, so a refusal comes back as its message.
  const get = async (url: string) => (await server.app.inject({ url, headers })).json<Answer>();
  // Takes the payload as raw text, so that a test can send broken JSON, and returns the whole
  // response for its status.
  const patch = (url: string, payload?: string) =>
    server.app.inject({ method: 'PATCH', url, headers, payload });
  return { get, patch };
}

describe('machinery', () => {
  it('lists the machines and gives one machine with its events', async () => {
    const { get } = await signedIn();
    const machines = (await get('/api/v1/machinery')).data;
    // Compares the numbers in order, so the sequence of the machines is part of what is tested.
    expect(machines.map((machine: { number: string }) => machine.number)).toEqual([
      'TA-451',
      'LK-208',
      'KR-033',
      'VB-112',
    ]);

    const machine = (await get('/api/v1/machinery/1')).data;
    expect(machine).toMatchObject({
      id: 1,
      title: 'Excavator CAT 320',
      image: expect.stringContaining('/files/'),
    });
    expect(machine.events).toHaveLength(3);
    // toEqual allows no further fields, so this event spells out the full form; the checks with
    // toMatchObject look at chosen fields only.
    expect(machine.events[0]).toEqual({
      id: 1,
      name: 'Oil change',
      description: 'Engine oil and filter.',
      location: 'Main workshop',
      due_date: 'Thu 15/02/24',
      complete_date: 'Fri 16/02/24',
      complete_by: 'Anna Jónsdóttir',
      is_complete: true,
    });
    // This event was due on 3 March, before the server's day of 6 March 2024, and is still open: a
    // passed due day alone does not complete an event.
    expect(machine.events[1]).toMatchObject({
      due_date: 'Sun 03/03/24',
      complete_date: null,
      is_complete: false,
    });
  });

  it('gives a machine without events an empty list of them', async () => {
    const { get } = await signedIn();
    expect((await get('/api/v1/machinery/4')).data).toMatchObject({ number: 'VB-112', events: [] });
  });

  it('lists every event with its machine, or null for the one of no machine, dated in the weekday form', async () => {
    const { get } = await signedIn();
    const events = (await get('/api/v1/machinery/events')).data;
    expect(events).toHaveLength(10);
    for (const event of events) {
      expect(event.due_date).toMatch(DAY_TEXT);
      // Event 10 is the one that belongs to no machine; its machinery is null rather than left
      // out.
      if (event.id === 10) expect(event.machinery).toBeNull();
      else {
        expect(event.machinery).toEqual(
          expect.objectContaining({ id: expect.any(Number), title: expect.any(String) }),
        );
      }
    }
    const dueDays = events.map((event: { due_date: string }) => event.due_date);
    // The set drops repeated days, so being smaller than the list proves that at least two events
    // share a due day.
    expect(new Set(dueDays).size).toBeLessThan(dueDays.length);
    const open = events.filter((event: { is_complete: boolean }) => !event.is_complete);
    const done = events.filter((event: { is_complete: boolean }) => event.is_complete);
    expect(open.length).toBeGreaterThan(0);
    // A completed event has its completion day in the same weekday form as the due day.
    for (const event of done) expect(event.complete_date).toMatch(DAY_TEXT);
  });

  it('marks an open event done, which the machine and the calendar then report', async () => {
    const { get, patch } = await signedIn();
    // The path names the machine first and then the event: event 2 of machine 1, which sits at
    // index 1 of that machine's events.
    const response = await patch('/api/v1/machinery/1/maintenance/2', '{"is_complete":true}');
    expect(response.json()).toMatchObject({ message: EVENT_UPDATED_MESSAGE });

    const event = (await get('/api/v1/machinery/1')).data.events[1];
    // The request sends only the flag; the day and the full name of the signed-in user are filled
    // in by the service.
    expect(event).toMatchObject({
      id: 2,
      is_complete: true,
      complete_date: 'Wed 06/03/24',
      complete_by: 'Sigrún Helgadóttir',
    });
    // The same event is read through the calendar list as well, since both views have to agree
    // after the change.
    const listed = (await get('/api/v1/machinery/events')).data.find(
      (entry: { id: number }) => entry.id === 2,
    );
    expect(listed).toMatchObject({ is_complete: true, complete_date: 'Wed 06/03/24' });
  });

  it('marks the event of no machine done when it is sent with the machine id -1', async () => {
    const { get, patch } = await signedIn();
    // The path always needs a machine id, and -1 fills that place for an event without one.
    // parseId accepts a leading minus sign, so such an id can be read.
    const response = await patch('/api/v1/machinery/-1/maintenance/10', '{"is_complete":true}');
    expect(response.json()).toMatchObject({ message: EVENT_UPDATED_MESSAGE });
    const listed = (await get('/api/v1/machinery/events')).data.find(
      (entry: { id: number }) => entry.id === 10,
    );
    expect(listed).toMatchObject({ is_complete: true, complete_date: 'Wed 06/03/24', machinery: null });
  });

  it('adds extra events over the year before and the year after the day, spread over the machines', async () => {
    const { get } = await signedIn({ extraEvents: 1000 });
    const events = (await get('/api/v1/machinery/events')).data as {
      id: number;
      name: string;
      machinery: { id: number };
    }[];
    // The added events are told from the seeded ones by the start of their names.
    const extra = events.filter((event) => event.name.startsWith('Extra event'));
    expect(extra).toHaveLength(1000);
    // 1000 extra events and the 10 seeded ones make 1010 different ids, so none may be used twice.
    expect(new Set(events.map((event) => event.id)).size).toBe(1010);
    // Sorted by due day: the first and the last extra event are the ends of the span.
    expect(extra[0]).toMatchObject({
      due_date: 'Tue 07/03/23',
      is_complete: true,
      complete_date: 'Wed 08/03/23',
    });
    // Seen from 6 March 2024, the first extra event lies 365 days back and this last one 364 days
    // ahead. The past one is done a day after it was due, the future one is open.
    expect(extra.at(-1)).toMatchObject({ due_date: 'Wed 05/03/25', is_complete: false });
    // Equal sets mean that each of the four machines has at least one extra event and that no
    // other machine id occurs.
    expect(new Set(extra.map((event) => event.machinery.id))).toEqual(new Set([1, 2, 3, 4]));
  });

  // Event 2 belongs to machine 1 and event 10 to none, so the first three rows pair an existing
  // event with the wrong machine id and expect 404. The other rows send something that cannot be
  // read as a valid request and expect 400.
  it.each([
    ['an event of another machine', '/api/v1/machinery/2/maintenance/2', '{"is_complete":true}', 404],
    [
      "a machine's event sent as of no machine",
      '/api/v1/machinery/-1/maintenance/2',
      '{"is_complete":true}',
      404,
    ],
    [
      'the event of no machine sent with a machine',
      '/api/v1/machinery/1/maintenance/10',
      '{"is_complete":true}',
      404,
    ],
    ['an id that is no number', '/api/v1/machinery/one/maintenance/2', '{"is_complete":true}', 400],
    ['a status as text', '/api/v1/machinery/1/maintenance/2', '{"is_complete":"yes"}', 400],
    ['no body', '/api/v1/machinery/1/maintenance/2', undefined, 400],
    ['a body that is not JSON', '/api/v1/machinery/1/maintenance/2', '{is_complete:true', 400],
  ])('refuses %s and leaves the event open', async (_case, url, body, status) => {
    const { get, patch } = await signedIn();
    const response = await patch(url, body);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).not.toBe(EVENT_UPDATED_MESSAGE);
    // Reads event 2 back from machine 1 to show that the refused request did not complete it.
    expect((await get('/api/v1/machinery/1')).data.events[1].is_complete).toBe(false);
  });

  it('answers an unknown machine with 404', async () => {
    const { get } = await signedIn();
    // The whole body is compared, so the message has to be its only field.
    expect(await get('/api/v1/machinery/77')).toEqual({ message: 'Machine not found.' });
  });
});
