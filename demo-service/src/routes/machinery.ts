/*
 * Serves machines and their maintenance events as JSON, behind the 'maintenance' right. The reads
 * build their views from the shared state at each request, and the one write changes the stored
 * event itself, so later reads report it at once. Each handler authorizes before it parses ids or
 * looks anything up, so a caller without the right learns nothing about which ids exist.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authorize } from '../auth';
import { dayText } from '../dates';
import { notFound, parseId, parseInput } from '../errors';
import type { Context, Machine, MachineEvent } from '../store';
import { displayName, fileLink, findById } from '../views';

export const EVENT_UPDATED_MESSAGE = 'Maintenance status updated';

/** The machine id the app sends for an event that belongs to no machine. */
export const NO_MACHINE_ID = -1;

const statusBody = z.object({ is_complete: z.boolean() });

function machineView(ctx: Context, machine: Machine) {
  return {
    id: machine.id,
    title: machine.title,
    number: machine.number,
    description: machine.description,
    username: machine.keeper,
    image: fileLink(ctx, machine.imageKey),
  };
}

/**
 * The is_complete flag and the date both come from completedAt, so the two cannot disagree in an
 * answer.
 */
function eventView(ctx: Context, event: MachineEvent) {
  return {
    id: event.id,
    name: event.name,
    description: event.description,
    location: event.location,
    due_date: dayText(event.dueDay),
    complete_date: event.completedAt ? dayText(event.completedAt) : null,
    complete_by: displayName(ctx, event.completedBy),
    is_complete: event.completedAt !== null,
  };
}

/**
 * Equal due days give 0, which is falsy, so the id decides and the order stays the same from call
 * to call.
 */
const byDueDay = (a: MachineEvent, b: MachineEvent) => a.dueDay.getTime() - b.dueDay.getTime() || a.id - b.id;

export function machineryRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/machinery', (request) => {
    authorize(ctx, request, 'maintenance');
    return { data: ctx.state.machines.map((machine) => machineView(ctx, machine)) };
  });

  app.get('/api/v1/machinery/events', (request) => {
    authorize(ctx, request, 'maintenance');
    const { state } = ctx;
    // The events are spread into a new array first, because sort works in place and would reorder
    // the shared state.
    return {
      data: [...state.events].sort(byDueDay).map((event) => {
        // An event without a machine is still listed, with "machinery" null.
        const machine = event.machineId === null ? undefined : findById(state.machines, event.machineId);
        return { ...eventView(ctx, event), machinery: machine ? machineView(ctx, machine) : null };
      }),
    };
  });

  app.get<{ Params: { id: string } }>('/api/v1/machinery/:id', (request) => {
    authorize(ctx, request, 'maintenance');
    const machine = findById(ctx.state.machines, parseId(request.params.id));
    if (!machine) throw notFound('Machine not found.');
    // The filter already returns a new array, so this sort leaves the state's own order alone.
    const events = ctx.state.events.filter((event) => event.machineId === machine.id).sort(byDueDay);
    return { data: { ...machineView(ctx, machine), events: events.map((event) => eventView(ctx, event)) } };
  });

  app.patch<{ Params: { machineId: string; eventId: string } }>(
    '/api/v1/machinery/:machineId/maintenance/:eventId',
    (request) => {
      const account = authorize(ctx, request, 'maintenance');
      const machineId = parseId(request.params.machineId);
      const eventId = parseId(request.params.eventId);
      const body = parseInput(statusBody, request.body);
      const event = findById(ctx.state.events, eventId);
      // An event with no machine compares as -1, so it matches only a path that carries that id.
      // An event that exists under another machine gets the same 404 as an unknown one.
      if (!event || (event.machineId ?? NO_MACHINE_ID) !== machineId) {
        throw notFound('This machine has no such event.');
      }
      // Completing an event that is already complete changes nothing, so the first date and name
      // are kept.
      if (body.is_complete && event.completedAt === null) {
        event.completedAt = ctx.now();
        event.completedBy = account.username;
      } else if (!body.is_complete) {
        // Both fields are cleared together; a name left behind would show who completed an event
        // that is open again.
        event.completedAt = null;
        event.completedBy = null;
      }
      return { message: EVENT_UPDATED_MESSAGE, data: eventView(ctx, event) };
    },
  );
}
