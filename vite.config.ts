/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { checkAddress } from './src/service/addressCheck.ts';

const localDemoService = 'http://127.0.0.1:8787/';

// Under Vitest, Ionic's React wrappers must resolve to their browser build (the server build drops
// props and events) and be transformed with the app.
const underVitest = Boolean(process.env.VITEST);

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    // A release build must not talk plain http to anything but this machine.
    const env = loadEnv(mode, process.cwd(), 'VITE_');
    checkAddress(env.VITE_SERVICE_BASE_URL || localDemoService, true);
    checkAddress(env.VITE_WEB_HOST_URL || localDemoService, true);
  }
  return config;
});

const config = {
  plugins: [react()],
  resolve: underVitest ? { conditions: ['module', 'browser', 'development|production'] } : {},
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Ionic React imports every Ionic component to wrap it. A component module runs code when
      // loaded, so the bundler would keep them all; yet a component registers itself only when its
      // wrapper is created, so the modules of wrappers the app never uses can be left out.
      treeshake: {
        moduleSideEffects: [{ test: /@ionic\/core\/components\/ion-[^/]+\.js$/, sideEffects: false }],
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/testSetup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'demo-service/**/*.test.ts',
      'android-config.test.ts',
      'dependency-rules.test.ts',
    ],
    restoreMocks: true,
    // The app's diagnostics stay out of the test report unless TEST_LOGS=1 asks for them.
    onConsoleLog: () => (process.env.TEST_LOGS ? undefined : false),
    // Component tests load Ionic on first use; a busy CI machine needs more than the default 5 s.
    testTimeout: 15_000,
    server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
  },
} satisfies UserConfig;
