/*
 * Turns environment variables into the port and host to listen on and the options for buildServer.
 * Small readers each take a variable by name, treat unset and empty alike, and throw an error
 * naming the variable when its text does not fit. Port and host are read first because the default
 * public address is built from them.
 */
import { movedClock } from './movedClock';
import { DEFAULT_APP_PORT, type ServerOptions } from './server';

type Environment = Record<string, string | undefined>;

export interface Settings {
  port: number;
  host: string;
  server: ServerOptions;
}

function wholeNumber(env: Environment, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  // Checked before Number, which would also accept texts such as "1e3" or " 5 ".
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, not "${text}".`);
  return Number(text);
}

function onOff(env: Environment, name: string): boolean {
  const text = env[name];
  if (text === undefined || text === '' || text === '0') return false;
  if (text === '1') return true;
  throw new Error(`${name} must be 1 (on) or 0 (off), not "${text}".`);
}

/** Reads "http://192.168.1.20:4173, http://laptop.local:4173/" as the origins a browser sends. */
function origins(env: Environment, name: string): string[] {
  const entries = (env[name] ?? '').split(',').map((entry) => entry.trim());
  return entries
    .filter((entry) => entry !== '')
    .map((entry) => {
      // URL.parse returns null for unreadable text instead of throwing, so `?.` sends that case
      // into the same error as a wrong scheme.
      const url = URL.parse(entry);
      if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
        throw new Error(
          `${name}: "${entry}" is not an http or https origin such as http://192.168.1.20:4173.`,
        );
      }
      return url.origin;
    });
}

/** The service's settings from its environment variables; a value it cannot read stops the start. */
export function readSettings(env: Environment): Settings {
  const port = wholeNumber(env, 'PORT', 8787);
  // `||` rather than `??`, so that an empty HOST also falls back.
  const host = env.HOST || '127.0.0.1';
  return {
    port,
    host,
    server: {
      extraTools: wholeNumber(env, 'DEMO_EXTRA_TOOLS', 0),
      extraEvents: wholeNumber(env, 'DEMO_EXTRA_EVENTS', 0),
      extraTasks: wholeNumber(env, 'DEMO_EXTRA_TASKS', 0),
      latencyMs: wholeNumber(env, 'DEMO_LATENCY_MS', 0),
      enableReset: onOff(env, 'DEMO_ENABLE_RESET'),
      publicUrl: env.DEMO_PUBLIC_URL || `http://${host}:${port}/`,
      // `npm start` hands the app's port to both, so a moved app is still let in.
      appPort: wholeNumber(env, 'APP_PORT', DEFAULT_APP_PORT),
      allowedOrigins: origins(env, 'DEMO_ALLOWED_ORIGINS'),
      log: onOff(env, 'DEMO_LOG_FULL') ? 'full' : 'short',
      ...(env.DEMO_TODAY ? { now: movedClock(env.DEMO_TODAY) } : {}),
    },
  };
}
