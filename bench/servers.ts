import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { createServer, type AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { BrowserContext } from 'playwright-core';
import { buildServer, type ServerOptions } from '../demo-service/src/server';

/**
 * The app is served at an origin the demo service lets in, through the browser context's routing,
 * so the bench needs no fixed port and runs beside a dev server or an end-to-end run.
 */
export const appOrigin = 'http://localhost';

export interface DemoService {
  service: FastifyInstance;
  /** Its base address, ending with "/". */
  url: string;
}

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A port nothing listens on now. */
export const pickPort = freePort;

/**
 * The demo service with the given extra records, on the given port (a free one if none); its file
 * links name that port. A build made for a port serves every service started on it in turn.
 */
export async function startDemoService(extra: ServerOptions, port?: number): Promise<DemoService> {
  port ??= await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const service = buildServer({ ...extra, publicUrl: url });
  await service.listen({ port, host: '127.0.0.1' });
  return { service, url };
}

/** A fresh production build of the code at hand, pointed at the given service. */
export function buildApp(root: string, outDir: string, serviceUrl: string): void {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_SERVICE_BASE_URL: serviceUrl, VITE_WEB_HOST_URL: serviceUrl },
    },
  );
  if (build.status !== 0) throw new Error('The app build failed.');
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Answers every request for the app's origin from the build, the page itself for any other path. */
export async function serveApp(context: BrowserContext, outDir: string): Promise<void> {
  await context.route(`${appOrigin}/**`, async (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname));
    const type = CONTENT_TYPES[extname(path)];
    const file = type && !path.includes('..') ? join(outDir, path) : join(outDir, 'index.html');
    try {
      await route.fulfill({ body: await readFile(file), contentType: type ?? 'text/html' });
    } catch {
      await route.fulfill({ status: 404, body: 'Not found' });
    }
  });
}
