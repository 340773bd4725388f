import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The config of a build type. `npm run android:debug` syncs with ANDROID_BUILD_TYPE=debug: its pages,
 * served from https://localhost like the release build's, may then call a plain-http demo service
 * (the WebView refuses such mixed content otherwise); its network security config still limits plain
 * http to the hosts it was built for. Every other sync is the release build's.
 */
export function capacitorConfig(buildType: 'debug' | 'release'): CapacitorConfig {
  return {
    appId: 'is.torvane.app',
    appName: 'torvane',
    webDir: 'dist',
    // Console lines from the WebView and the plugins stay out of release builds.
    loggingBehavior: 'debug',
    // The bundled pages are served from https://localhost; no remote server.url.
    server: { androidScheme: 'https', cleartext: false },
    android: {
      allowMixedContent: buildType === 'debug',
    },
    plugins: {
      // Requests travel through the WebView's own fetch (docs/ARCHITECTURE.md tells why).
      CapacitorHttp: { enabled: false },
      Keyboard: { resizeOnFullScreen: true },
    },
  };
}

export default capacitorConfig(process.env.ANDROID_BUILD_TYPE === 'debug' ? 'debug' : 'release');
