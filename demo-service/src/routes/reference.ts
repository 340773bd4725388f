/*
 * Answers read-only lists from the shared state to any account that authorizes, since no
 * particular right is asked for. Three of them share one view, while the task statuses pick a
 * title by the request's language.
 */
import type { FastifyInstance } from 'fastify';
import { authorize } from '../auth';
import type { Context } from '../store';
import { namedView } from '../views';

/** The four lists every signed-in screen chooses from. */
export function referenceRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/categories', (request) => {
    authorize(ctx, request);
    return { data: ctx.state.categories.map(namedView) };
  });

  app.get('/api/v1/stock-locations', (request) => {
    authorize(ctx, request);
    return { data: ctx.state.stockLocations.map(namedView) };
  });

  app.get('/api/v1/projects', (request) => {
    authorize(ctx, request);
    return { data: ctx.state.projects.map(namedView) };
  });

  app.get('/api/v1/tasks/status-list', (request) => {
    authorize(ctx, request);
    // A value such as "is-IS" selects Icelandic; a missing header or another language falls back
    // to English.
    const language = request.headers['content-language']?.trim().toLowerCase().startsWith('is') ? 'is' : 'en';
    return {
      data: ctx.state.taskStatuses.map((status) => ({ id: status.id, title: status.titles[language] })),
    };
  });
}
