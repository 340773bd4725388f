import { setTimeout as sleep } from 'node:timers/promises';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { ServiceError } from './errors';
import { MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES } from './multipart';
import { fastifyLogger, logEachRequest, type LogMode } from './requestLog';
import { clockRoutes } from './routes/clock';
import { machineryRoutes } from './routes/machinery';
import { referenceRoutes } from './routes/reference';
import { sessionRoutes } from './routes/session';
import { taskRoutes } from './routes/tasks';
import { timecardRoutes } from './routes/timecards';
import { toolRoutes } from './routes/tools';
import { webRoutes } from './routes/web';
import { createSeed } from './seed';
import { withLoadEntries } from './seedTimeCards';
import type { Context, TimecardDataForm } from './store';

export const RESET_PATH = '/__test__/reset';
export const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:8787/';
export const DEFAULT_APP_PORT = 5173;

/**
 * How long a browser may keep a preflight's answer, in seconds: Chromium (and so Android's web view)
 * keeps one at most two hours. Without it every call on a weak link costs two round trips.
 */
export const PREFLIGHT_MAX_AGE_S = 7200;

/** The app in development (on its port), in preview, and in the Android shell. */
export function builtInOrigins(appPort: number): string[] {
  return [
    `http://127.0.0.1:${appPort}`,
    `http://localhost:${appPort}`,
    'http://127.0.0.1:4173',
    'http://localhost:4173',
    'https://localhost',
    'http://localhost',
    'capacitor://localhost',
  ];
}

export interface ServerOptions {
  /** Seeded tools beyond the demo company's own twelve, for load tests. */
  extraTools?: number;
  /** Seeded maintenance events beyond the demo company's own, spread over two years, for load tests. */
  extraEvents?: number;
  /** Seeded tasks of the demo account beyond the demo company's own, for load tests. */
  extraTasks?: number;
  /** Seeded time entries of the demo account in the time card's default period, for load tests. */
  extraEntries?: number;
  /** How the time card list sends "data": an object keyed by entry id (the default) or a list. */
  timecardData?: TimecardDataForm;
  /** Added delay before every answer, preflights included, in milliseconds. */
  latencyMs?: number;
  /** Adds POST /__test__/reset, which restores the seed and ends all sessions. For tests only. */
  enableReset?: boolean;
  /** The address clients reach the service at, ending with "/"; file links are built on it. */
  publicUrl?: string;
  /** The clock of the service; the seed is laid out around its day. */
  now?: () => Date;
  /** The development server's port: its origins on this machine are let in. */
  appPort?: number;
  /** Origins whose browser calls are let in beside the built-in ones, as `scheme://host:port`. */
  allowedOrigins?: string[];
  log?: LogMode;
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? (() => new Date());
  const extraTools = options.extraTools ?? 0;
  const extraEvents = options.extraEvents ?? 0;
  const extraTasks = options.extraTasks ?? 0;
  const extraEntries = options.extraEntries ?? 0;
  const publicUrl = options.publicUrl ?? DEFAULT_PUBLIC_URL;
  const ctx: Context = {
    state: withLoadEntries(createSeed(now(), extraTools, extraEvents, extraTasks), now(), extraEntries),
    now,
    publicUrl: publicUrl.endsWith('/') ? publicUrl : `${publicUrl}/`,
    resets: 0,
    timecardData: options.timecardData ?? 'keyed',
  };

  const log = options.log ?? 'quiet';
  const app = Fastify({ logger: fastifyLogger(log) });
  if (log === 'short') logEachRequest(app);
  // Before the CORS plugin, which answers preflights in its own hook: they cross the slow link too.
  const latencyMs = options.latencyMs ?? 0;
  if (latencyMs > 0) app.addHook('onRequest', async () => sleep(latencyMs));
  void app.register(cors, {
    origin: [...builtInOrigins(options.appPort ?? DEFAULT_APP_PORT), ...(options.allowedOrigins ?? [])],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Content-Language'],
    maxAge: PREFLIGHT_MAX_AGE_S,
  });
  void app.register(formbody);
  // Only sign-in is limited; its route sets the limit.
  void app.register(rateLimit, { global: false, hook: 'preHandler' });
  void app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: MAX_UPLOAD_FILES, fields: 20, parts: 25 },
  });

  // The app sends "Content-Type: application/json" also on requests without a body (stop, the task status).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new ServiceError(400, 'The body is not valid JSON.'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.status(500).send({ message: 'Internal error.' });
    }
    return reply.status(status).send({ message: error.message });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Not found.' }));

  void app.register((instance, _options, done) => {
    for (const routes of [
      sessionRoutes,
      referenceRoutes,
      toolRoutes,
      machineryRoutes,
      clockRoutes,
      timecardRoutes,
      taskRoutes,
      webRoutes,
    ]) {
      routes(instance, ctx);
    }
    if (options.enableReset) {
      instance.post(RESET_PATH, () => {
        ctx.state = withLoadEntries(
          createSeed(now(), extraTools, extraEvents, extraTasks),
          now(),
          extraEntries,
        );
        ctx.resets += 1;
        return { message: 'Seed restored.' };
      });
    }
    done();
  });
  return app;
}
