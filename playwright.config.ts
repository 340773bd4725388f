import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { chooseSuiteAddresses, suiteAddresses } from './e2e/support/suiteAddresses';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

/** The built app's time limit for one request: short, so that the journeys of a hanging service stay quick. */
export const requestTimeoutMs = 3000;

// The suite serves its own build and runs its own demo services on free ports, beside any running app.
await chooseSuiteAddresses();
const { appUrl, serviceUrl, buildDir } = suiteAddresses();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Every worker has a demo service of its own (see e2e/fixtures.ts), so journeys run side by side.
  workers: '50%',
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: appUrl,
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: [
      `npx vite build --outDir "${buildDir}" --emptyOutDir --logLevel warn`,
      `npx vite preview --outDir "${buildDir}" --host 127.0.0.1 --port ${new URL(appUrl).port} --strictPort --bypass-lock`,
    ].join(' && '),
    url: appUrl,
    env: {
      VITE_SERVICE_BASE_URL: `${serviceUrl}/`,
      VITE_WEB_HOST_URL: `${serviceUrl}/`,
      VITE_REQUEST_TIMEOUT_MS: String(requestTimeoutMs),
    },
    reuseExistingServer: false,
    timeout: 180_000,
  },
  globalTeardown: './e2e/support/removeBuild.ts',
});
