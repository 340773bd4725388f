/*
 * Starts the demo service from environment settings and prints its address once it is listening.
 */
import { buildServer } from './server';
import { readSettings } from './settings';

const { port, host, server } = readSettings(process.env);
const app = buildServer(server);
await app.listen({ port, host });
process.stdout.write(`Demo service listening on http://${host}:${port}/\n`);
