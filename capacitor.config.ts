import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'is.torvane.app',
  appName: 'torvane',
  webDir: 'dist',
  // Console lines from the WebView and the plugins stay out of release builds.
  loggingBehavior: 'debug',
  // The bundled pages are served from https://localhost; no remote server.url, no plain http.
  server: { androidScheme: 'https', cleartext: false },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Requests travel through the WebView's own fetch (docs/ARCHITECTURE.md tells why).
    CapacitorHttp: { enabled: false },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
