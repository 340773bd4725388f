/*
 * Serves the time clock: starting work freely or on a task, stopping it, and asking what is
 * running. Each route first checks the caller's clock right, then validates its input if it takes
 * any, and only then changes the shared state in the context. Both ways of starting go through one
 * helper that closes the old entry before adding the new one. The handlers never await, so no
 * other request runs between those two steps.
 */
import { startOfMinute } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authorize } from '../auth';
import { badRequest, notFound, parseInput } from '../errors';
import { nextId, type Context, type TimeEntry } from '../store';
import { closeRunningEntry, entryView, runningEntry } from '../timeEntries';
import { findById } from '../views';
import { isTaskOf } from './tasks';

/**
 * The clock tests look for this wording in a successful stop and for its absence in a refused one,
 * so the two messages must stay distinct.
 */
export const CLOSED_MESSAGE = 'Time entry was closed.';
export const NOTHING_RUNNING_MESSAGE = 'No time entry is running.';
export const DONE_STATUS = 2;

/**
 * Shared by both start bodies. Each coordinate is optional by itself, so a latitude without a
 * longitude passes.
 */
const position = {
  lat: z.number().min(-90).max(90).optional(),
  lng: z.number().min(-180).max(180).optional(),
};
const startBody = z.object({
  project_id: z.int().optional(),
  project_description: z.string().max(2000).optional(),
  ...position,
});
const startTaskBody = z.object({ task_id: z.int(), ...position });

/** Clock-in: the running entry, if any, is closed first, so a user has at most one running entry. */
function clockIn(
  ctx: Context,
  username: string,
  fields: Pick<TimeEntry, 'projectId' | 'description' | 'lat' | 'lng'>,
): TimeEntry {
  // One moment, cut to the minute, ends the old entry and starts the new one: at 10:30:45 both get
  // 10:30, with no gap or overlap.
  const now = startOfMinute(ctx.now());
  closeRunningEntry(ctx, username, now);
  const entry: TimeEntry = {
    id: nextId(ctx.state),
    username,
    ...fields,
    note: null,
    startAt: now,
    endAt: null,
    startEdited: false,
    endEdited: false,
    attachments: [],
  };
  ctx.state.entries.push(entry);
  return entry;
}

export function clockRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/v1/start', (request) => {
    const account = authorize(ctx, request, 'clock');
    // Every field is optional, so a start without a body counts as an empty one.
    const body = parseInput(startBody, request.body ?? {});
    if (body.project_id !== undefined && !findById(ctx.state.projects, body.project_id)) {
      throw badRequest(`Project ${body.project_id} does not exist.`);
    }
    const entry = clockIn(ctx, account.username, {
      projectId: body.project_id ?? null,
      description: body.project_description ?? null,
      lat: body.lat ?? null,
      lng: body.lng ?? null,
    });
    return { data: entryView(ctx, entry) };
  });

  // Work on a task is booked to the task's project; a task still to do moves to in progress.
  app.post('/api/v1/start-task', (request) => {
    const account = authorize(ctx, request, 'clock');
    const body = parseInput(startTaskBody, request.body);
    const task = findById(ctx.state.tasks, body.task_id);
    // A missing task and someone else's get the same answer.
    if (!task || !isTaskOf(task, account.username)) throw notFound('Task not found.');
    if (task.status === DONE_STATUS) throw badRequest('This task is already done.');
    // Runs after the refusals above, so a refused start leaves the status alone; a task already in
    // progress keeps its 1.
    if (task.status === 0) task.status = 1;
    const entry = clockIn(ctx, account.username, {
      projectId: task.projectId,
      description: task.title,
      lat: body.lat ?? null,
      lng: body.lng ?? null,
    });
    return { data: entryView(ctx, entry) };
  });

  app.post('/api/v1/stop', (request) => {
    const account = authorize(ctx, request, 'clock');
    const closed = closeRunningEntry(ctx, account.username, startOfMinute(ctx.now()));
    if (!closed) throw badRequest(NOTHING_RUNNING_MESSAGE);
    return { message: CLOSED_MESSAGE, data: entryView(ctx, closed) };
  });

  app.get('/api/v1/timecards/active', (request) => {
    const account = authorize(ctx, request, 'clock');
    const running = runningEntry(ctx, account.username);
    // Nothing running is a normal answer here, with null data, whereas a stop refuses it with 400.
    return { data: running ? entryView(ctx, running) : null };
  });
}
