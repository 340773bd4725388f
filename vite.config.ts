/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin, type ServerOptions, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import basicSsl from '@vitejs/plugin-basic-ssl';
import { checkAddress } from './src/service/addressCheck.ts';
import { appPort, LAN_MODE, LAN_SERVICE_PATH, lanHost, servicePort } from './scripts/devAddresses.ts';

const localDemoService = 'http://127.0.0.1:8787/';

// Under Vitest, Ionic's React wrappers must resolve to their browser build (the server build drops
// props and events) and be transformed with the app.
const underVitest = Boolean(process.env.VITEST);

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const serviceBaseUrl = env.VITE_SERVICE_BASE_URL || localDemoService;
  const webHostUrl = env.VITE_WEB_HOST_URL || localDemoService;
  if (command === 'build' && mode === 'production') {
    // A release build must not talk plain http to anything but this machine.
    checkAddress(serviceBaseUrl, true);
    checkAddress(webHostUrl, true);
  }
  const lan = mode === LAN_MODE;
  return {
    ...config,
    plugins: [...config.plugins, securityPolicy(command, [serviceBaseUrl, webHostUrl]), lan && basicSsl()],
    server: lan ? lanServer() : { port: appPort(process.env), strictPort: true },
  };
});

/**
 * The dev server for a phone on the local network (`npm run start:lan`): over https, since the camera
 * and the position are only given to a secure page, and passing /service/ on to the demo service on
 * this machine, since an https page may not call a plain-http service.
 */
function lanServer(): ServerOptions {
  const host = lanHost(process.env);
  return {
    host,
    allowedHosts: [host],
    port: appPort(process.env),
    strictPort: true,
    proxy: {
      [LAN_SERVICE_PATH]: {
        target: `http://127.0.0.1:${servicePort(process.env)}`,
        rewrite: (path) => path.slice(LAN_SERVICE_PATH.length - 1),
      },
    },
  };
}

/** Puts the origins the app talks to into the page's Content-Security-Policy (index.html). */
function securityPolicy(command: 'build' | 'serve', addresses: string[]): Plugin {
  const origins = [...new Set(addresses.map((address) => new URL(address).origin))].join(' ');
  return {
    name: 'security-policy',
    transformIndexHtml(html) {
      const filled = html.replaceAll('%SERVICE_ORIGINS%', origins);
      // The dev server's React refresh starts from an inline script; a build has none. A hash in the
      // list would turn 'unsafe-inline' off, so the dev server goes without them.
      return command === 'serve'
        ? filled
            .replace("script-src 'self'", "script-src 'self' 'unsafe-inline'")
            .replace(/ 'unsafe-hashes'( 'sha256-[^']+')+/, '')
        : filled;
    },
  };
}

const ionicComponent = /@ionic\/core\/components\/[^/]+\.js$/;
const ionicReact = /@ionic\/react\/dist\/index\.js$/;

/**
 * Leaves the Ionic components the app never uses out of the build. Ionic React imports every
 * component to wrap it, and each component module defines its class when loaded, so the bundler
 * would keep them all; yet a component registers itself only when its wrapper is created. So the
 * modules of that folder, components and the parts they share, are taken as free of side effects,
 * as Ionic declares them in the folder's own package.json (which the bundler does not go by), and
 * the calls that define their classes and Ionic React's wrappers are marked pure. Ionic React's own
 * classes extend React's through a name imported once: the bundler takes reading `React.Component`
 * where a class is defined as a possible side effect, and would keep every class with the
 * components it wraps (tabs, back button). Should an Ionic release change the shape of that code,
 * the marks are not made and the bench's first chunk figure grows; the app works the same.
 */
function unusedIonicLeftOut(): Plugin {
  return {
    name: 'unused-ionic-left-out',
    apply: 'build',
    transform(code, id) {
      if (ionicComponent.test(id)) {
        const marked = code.replace(/=([A-Za-z_$][\w$]*)\(class extends/g, '=/*@__PURE__*/$1(class extends');
        return { code: marked, moduleSideEffects: false };
      }
      if (ionicReact.test(id)) {
        const marked = code.replace(/= (React\.memo|createForwardRef)\(/g, '= /*@__PURE__*/ $1(');
        if (marked.includes('ComponentBase')) return marked;
        return (
          "import { Component as ComponentBase, PureComponent as PureComponentBase } from 'react';\n" +
          marked.replace(/extends React\.(Component|PureComponent) \{/g, 'extends $1Base {')
        );
      }
      return undefined;
    },
  };
}

const config = {
  plugins: [react(), unusedIonicLeftOut()],
  resolve: underVitest ? { conditions: ['module', 'browser', 'development|production'] } : {},
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/testSetup.ts'],
    // The setup file unmounts each test's screen itself, after closing its overlays.
    env: { RTL_SKIP_AUTO_CLEANUP: 'true' },
    include: [
      'src/**/*.test.{ts,tsx}',
      'demo-service/**/*.test.ts',
      'scripts/**/*.test.ts',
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
