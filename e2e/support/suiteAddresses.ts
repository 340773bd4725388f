import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SuiteAddresses {
  /** Where the suite's own build of the app is served, without a trailing "/". */
  appUrl: string;
  /** The service address built into the app, without a trailing "/"; each worker routes it to its own service. */
  serviceUrl: string;
  /** Where the app is built for this run; the build makes it. */
  buildDir: string;
}

async function listenAnywhere(): Promise<Server> {
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return server;
}

/** Ports nothing listens on now, all different: they are held together and then let go. */
async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(Array.from({ length: count }, listenAnywhere));
  const ports = servers.map((server) => (server.address() as AddressInfo).port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

/**
 * Chooses the addresses of this run, once. Playwright reads its config again in every worker process, so the
 * main process chooses them and hands them on in the environment, which the workers inherit.
 */
export async function chooseSuiteAddresses(): Promise<void> {
  if (process.env.E2E_APP_URL) return;
  const [appPort, servicePort] = await freePorts(2);
  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}`;
  process.env.E2E_SERVICE_URL = `http://127.0.0.1:${servicePort}`;
  process.env.E2E_BUILD_DIR = join(tmpdir(), `torvane-e2e-app-${appPort}`);
}

export function suiteAddresses(): SuiteAddresses {
  const { E2E_APP_URL, E2E_SERVICE_URL, E2E_BUILD_DIR } = process.env;
  if (!E2E_APP_URL || !E2E_SERVICE_URL || !E2E_BUILD_DIR) {
    throw new Error(
      'The suite chooses its addresses in playwright.config.ts: run it with "npx playwright test".',
    );
  }
  return { appUrl: E2E_APP_URL, serviceUrl: E2E_SERVICE_URL, buildDir: E2E_BUILD_DIR };
}
