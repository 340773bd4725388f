// What the Android build scripts (scripts/android.ts) decide before they run anything: the service
// addresses of each build type, the debug build's network security config, and what of the Android
// SDK and the JDK this machine has.
import { dirname, resolve } from 'node:path';

export type BuildType = 'debug' | 'release';

/** The Android emulator's name for the machine it runs on, where `npm run demo-service` listens. */
export const emulatorDemoService = 'http://10.0.2.2:8787/';

/** The JDK that the Android Gradle plugin of this project needs. */
export const requiredJavaMajor = 21;

export interface AndroidAddresses {
  serviceBaseUrl: string;
  webHostUrl: string;
}

type Env = Record<string, string | undefined>;

/**
 * The addresses a build is made for, from VITE_SERVICE_BASE_URL and VITE_WEB_HOST_URL. The debug
 * build may use plain http and defaults to the demo service as the emulator reaches it, the web host
 * to the service; the release build needs both set, to https addresses, since its network security
 * config bans plain http for every host (loopback too: on a phone that is the phone itself).
 */
export function addressesFor(buildType: BuildType, env: Env): AndroidAddresses {
  if (buildType === 'debug') {
    const serviceBaseUrl = checked('VITE_SERVICE_BASE_URL', env.VITE_SERVICE_BASE_URL || emulatorDemoService);
    return {
      serviceBaseUrl,
      webHostUrl: checked('VITE_WEB_HOST_URL', env.VITE_WEB_HOST_URL || serviceBaseUrl),
    };
  }
  return {
    serviceBaseUrl: httpsOnly('VITE_SERVICE_BASE_URL', env.VITE_SERVICE_BASE_URL),
    webHostUrl: httpsOnly('VITE_WEB_HOST_URL', env.VITE_WEB_HOST_URL),
  };
}

function checked(name: string, address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name}: "${address}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name}: "${address}" is not an http or https address`);
  }
  return address;
}

function httpsOnly(name: string, address: string | undefined): string {
  if (!address) throw new Error(`${name} must be set for a release build: the company's https address`);
  if (new URL(checked(name, address)).protocol !== 'https:') {
    throw new Error(`${name}: "${address}" uses plain http, which the release build does not allow`);
  }
  return address;
}

/** The hosts of the plain-http addresses, each once, as a network security config names them. */
export function plainHttpHosts(addresses: AndroidAddresses): string[] {
  const hosts = [addresses.serviceBaseUrl, addresses.webHostUrl]
    .map((address) => new URL(address))
    .filter((url) => url.protocol === 'http:')
    .map((url) => url.hostname.replace(/^\[(.*)\]$/, '$1'));
  return [...new Set(hosts)];
}

/** The debug build's network security config: https everywhere but for the hosts given. */
export function debugNetworkSecurityConfig(hosts: string[]): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by npm run android:debug from VITE_SERVICE_BASE_URL and VITE_WEB_HOST_URL; the debug build',
    '     only. Plain http is allowed to the hosts of those addresses alone, https is needed everywhere else. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`        <domain includeSubdomains="false">${host}</domain>`);
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/**
 * Where the Android SDK is: ANDROID_HOME, ANDROID_SDK_ROOT, the `sdk.dir` of android/local.properties,
 * or the SDK around the `sdkmanager` found on PATH (`<sdk>/cmdline-tools/<version>/bin/sdkmanager`).
 * `exists` says whether a folder is there.
 */
export function findAndroidSdk(
  env: Env,
  localProperties: string | undefined,
  sdkmanager: string | undefined,
  exists: (path: string) => boolean,
): string | undefined {
  const fromProperties = /^\s*sdk\.dir\s*=\s*(.+?)\s*$/m.exec(localProperties ?? '')?.[1];
  const aroundSdkmanager = sdkmanager ? resolve(dirname(sdkmanager), '..', '..', '..') : undefined;
  return [env.ANDROID_HOME, env.ANDROID_SDK_ROOT, fromProperties, aroundSdkmanager].find(
    (path): path is string => Boolean(path) && exists(path!),
  );
}

/** The major version that `java -version` reports ("17.0.15" is 17, "1.8.0_292" is 8). */
export function javaMajor(versionText: string): number | undefined {
  const version = /version "([^"]+)"/.exec(versionText)?.[1];
  if (!version) return undefined;
  const [first, second] = version.split(/[.+_-]/).map(Number);
  return first === 1 ? second : first;
}

/** What keeps this machine from running Gradle, in words; empty when nothing does. */
export function missingForGradle(sdk: string | undefined, java: number | undefined): string[] {
  const missing: string[] = [];
  if (!sdk) {
    missing.push(
      'the Android SDK (platform 36): set ANDROID_HOME, or sdk.dir in android/local.properties, or put sdkmanager on PATH',
    );
  }
  if (java === undefined) {
    missing.push(`a JDK ${requiredJavaMajor}: no java found (JAVA_HOME or PATH)`);
  } else if (java < requiredJavaMajor) {
    missing.push(
      `a JDK ${requiredJavaMajor}: the java found is version ${java} (set JAVA_HOME to a JDK ${requiredJavaMajor})`,
    );
  }
  return missing;
}
