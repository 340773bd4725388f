// The ports and addresses of the development start (`npm start`, `npm run start:lan`), read alike by the
// start script and by vite.config.ts.
import { networkInterfaces } from 'node:os';

type Environment = Record<string, string | undefined>;

export const DEFAULT_APP_PORT = 5173;
export const DEFAULT_SERVICE_PORT = 8787;

/** The Vite mode of the dev server for a phone on the local network. */
export const LAN_MODE = 'lan';

/** On the local network the dev server passes this path on to the demo service on this machine. */
export const LAN_SERVICE_PATH = '/service/';

/** A port setting such as APP_PORT; a value that is no port stops the start with a message. */
export function portSetting(env: Environment, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${text}".`);
  }
  return port;
}

export function appPort(env: Environment): number {
  return portSetting(env, 'APP_PORT', DEFAULT_APP_PORT);
}

export function servicePort(env: Environment): number {
  return portSetting(env, 'PORT', DEFAULT_SERVICE_PORT);
}

/**
 * The address a phone reaches this machine at: LAN_HOST, else the machine's first IPv4 address on a
 * network (not loopback).
 */
export function lanHost(env: Environment): string {
  if (env.LAN_HOST) return env.LAN_HOST;
  const found = Object.values(networkInterfaces())
    .flat()
    .find((address) => address?.family === 'IPv4' && !address.internal);
  if (!found) {
    throw new Error(
      'This machine has no network address: set LAN_HOST to the address the phone reaches it at.',
    );
  }
  return found.address;
}
