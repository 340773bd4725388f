/*
 * Lists the tasks of an account and changes a task's status, both behind the 'clock' right. The
 * two routes share isTaskOf, so an account can change just those tasks that it can see. A status
 * comes as text in the query; it is checked for its form first and then against the status list in
 * the state.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authorize } from '../auth';
import { dayText } from '../dates';
import { badRequest, notFound, parseId, parseInput } from '../errors';
import type { Context, Task } from '../store';
import { accountNamed, attachmentView, fileLink, findById, namedView } from '../views';

/**
 * With at most nine digits the text converts to an exact whole number; "-1", "1.5" and an empty
 * text fail here.
 */
const statusText = z.string().regex(/^\d{1,9}$/, 'The status must be a whole number.');
const listQuery = z.object({ status: statusText.optional() });
const changeQuery = z.object({ status: statusText });

function taskView(ctx: Context, task: Task) {
  return {
    id: task.id,
    title: task.title,
    description: task.description,
    start: dayText(task.startDay),
    end: dayText(task.endDay),
    project: namedView(findById(ctx.state.projects, task.projectId)),
    users: task.people.map((username) => {
      // A name without an account still appears, with the user name as its display name and no
      // picture.
      const account = accountNamed(ctx, username);
      return {
        name: account?.name ?? username,
        username,
        image: account?.imageKey ? fileLink(ctx, account.imageKey) : null,
      };
    }),
    attachments: task.attachments.map((attachment) => attachmentView(ctx, attachment)),
    status: task.status,
  };
}

/**
 * Checks requested statuses only; a stored task may hold one outside the list, and taskView passes
 * it on as it is.
 */
function knownStatus(ctx: Context, text: string): number {
  const status = Number(text);
  if (!ctx.state.taskStatuses.some((entry) => entry.id === status))
    throw badRequest(`Unknown task status ${text}.`);
  return status;
}

/** A task nobody has been put on yet is open: every crew member sees it and may change it. */
export const isTaskOf = (task: Task, username: string): boolean =>
  task.people.length === 0 || task.people.includes(username);

/**
 * For equal start days the difference is 0, so the id decides.
 */
const byStartDay = (a: Task, b: Task) => a.startDay.getTime() - b.startDay.getTime() || a.id - b.id;

export function taskRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/tasks', (request) => {
    const account = authorize(ctx, request, 'clock');
    const query = parseInput(listQuery, request.query);
    const status = query.status === undefined ? undefined : knownStatus(ctx, query.status);
    const tasks = ctx.state.tasks
      .filter((task) => isTaskOf(task, account.username) && (status === undefined || task.status === status))
      .sort(byStartDay);
    return { data: tasks.map((task) => taskView(ctx, task)) };
  });

  // The new status travels in the query; the request has no body.
  app.put<{ Params: { id: string } }>('/api/v1/tasks/:id', (request) => {
    const account = authorize(ctx, request, 'clock');
    const query = parseInput(changeQuery, request.query);
    const task = findById(ctx.state.tasks, parseId(request.params.id));
    // Somebody else's task is answered like a missing one, so the reply does not reveal that it
    // exists.
    if (!task || !isTaskOf(task, account.username)) throw notFound('Task not found.');
    // An unknown status throws before the assignment, so the task keeps its old one.
    task.status = knownStatus(ctx, query.status);
    return { data: taskView(ctx, task) };
  });
}
