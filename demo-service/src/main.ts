import { buildServer } from './server';

function wholeNumber(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, not "${text}".`);
  return Number(text);
}

const port = wholeNumber('PORT', 8787);
const host = process.env.HOST || '127.0.0.1';
const app = buildServer({
  extraTools: wholeNumber('DEMO_EXTRA_TOOLS', 0),
  latencyMs: wholeNumber('DEMO_LATENCY_MS', 0),
  enableReset: process.env.DEMO_ENABLE_RESET === '1',
  publicUrl: process.env.DEMO_PUBLIC_URL || `http://${host}:${port}/`,
  logger: true,
});
await app.listen({ port, host });
