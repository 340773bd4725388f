import type { FastifyInstance, FastifyServerOptions } from 'fastify';

/** How much the service logs: nothing (unit tests), one line per request, or Fastify's full JSON log. */
export type LogMode = 'quiet' | 'short' | 'full';

/** Fastify's own logger for the mode; in the short log only its warnings and errors, not its request entries. */
export function fastifyLogger(mode: LogMode): FastifyServerOptions['logger'] {
  if (mode === 'quiet') return false;
  if (mode === 'short') return { level: 'warn' };
  return true;
}

function clockTime(moment: Date): string {
  return moment.toTimeString().slice(0, 8);
}

/** Writes one line for every answer: the time of day, method, path, status and how long it took. */
export function logEachRequest(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    const took = Math.round(reply.elapsedTime);
    process.stdout.write(
      `${clockTime(new Date())} ${request.method} ${request.url} ${reply.statusCode} ${took} ms\n`,
    );
  });
}
