// Builds the Android app: npx tsx scripts/android.ts debug|release (npm run android:debug / android:release).
// Type-checks, builds the pages for the build type's addresses, syncs them and the plugins into android/
// and, where this machine has the Android SDK and a JDK 21, runs Gradle. Without them it stops after the
// sync, says what is missing and exits 0: everything this machine can build is built.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import {
  addressesFor,
  debugNetworkSecurityConfig,
  findAndroidSdk,
  javaMajor,
  missingForGradle,
  plainHttpHosts,
  type BuildType,
} from './androidSettings.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const androidDir = join(root, 'android');
const debugNetworkConfig = join(androidDir, 'app/src/debug/res/xml/network_security_config.xml');

/** The Vite mode of each build type: the debug build's own, and the release build's production. */
const viteMode: Record<BuildType, string> = { debug: 'android-debug', release: 'production' };

function run(command: string, args: string[], options: { cwd?: string; env?: NodeJS.ProcessEnv } = {}): void {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: options.cwd ?? root, env: options.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function onPath(name: string): string | undefined {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  return dirs.map((dir) => join(dir, name)).find((path) => existsSync(path));
}

/** The major version of the JDK Gradle would use: JAVA_HOME's, else the one on PATH. */
function javaVersion(): number | undefined {
  const java = process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', 'java') : onPath('java');
  if (!java) return undefined;
  // `java -version` writes to stderr.
  const { stderr } = spawnSync(java, ['-version'], { encoding: 'utf8' });
  return stderr ? javaMajor(stderr) : undefined;
}

function readLocalProperties(): string | undefined {
  const path = join(androidDir, 'local.properties');
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

function main(buildType: BuildType): void {
  // As the build reads them: the environment first, then the mode's .env files.
  const env = loadEnv(viteMode[buildType], root, 'VITE_');
  let addresses;
  try {
    addresses = addressesFor(buildType, env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  console.log(
    `The ${buildType} build talks to ${addresses.serviceBaseUrl} (web host ${addresses.webHostUrl}).`,
  );
  const buildEnv = {
    ...process.env,
    VITE_SERVICE_BASE_URL: addresses.serviceBaseUrl,
    VITE_WEB_HOST_URL: addresses.webHostUrl,
    // The debug build's pages are a development build: diagnostics on, plain http allowed.
    ...(buildType === 'debug' ? { NODE_ENV: 'development' } : {}),
  };

  if (buildType === 'debug') {
    const hosts = plainHttpHosts(addresses);
    mkdirSync(dirname(debugNetworkConfig), { recursive: true });
    writeFileSync(debugNetworkConfig, debugNetworkSecurityConfig(hosts));
    console.log(`Plain http allowed in the debug build for: ${hosts.join(', ') || 'no host'}.`);
  }

  run('npx', ['tsc', '-p', 'tsconfig.app.json']);
  run('npx', ['vite', 'build', '--mode', viteMode[buildType]], { env: buildEnv });
  // The Capacitor CLI 8 needs Node 22 or later.
  const major = Number(process.versions.node.split('.')[0]);
  const cap = major >= 22 ? ['cap'] : ['-y', '-p', 'node@22', '--', 'cap'];
  run('npx', [...cap, 'sync', 'android'], { env: { ...process.env, ANDROID_BUILD_TYPE: buildType } });

  const sdk = findAndroidSdk(process.env, readLocalProperties(), onPath('sdkmanager'), existsSync);
  const missing = missingForGradle(sdk, javaVersion());
  if (missing.length > 0) {
    console.log(`\nThe pages are built and synced into android/; no APK was built. Missing here:`);
    for (const thing of missing) console.log(`  - ${thing}`);
    console.log('Once they are there, run this again (or open android/ in Android Studio).');
    return;
  }
  const task = buildType === 'debug' ? 'assembleDebug' : 'assembleRelease';
  run(join(androidDir, process.platform === 'win32' ? 'gradlew.bat' : 'gradlew'), [task], {
    cwd: androidDir,
    env: { ...process.env, ANDROID_HOME: sdk },
  });
  console.log(`\nThe APK is in android/app/build/outputs/apk/${buildType}/.`);
}

const buildType = process.argv[2];
if (buildType !== 'debug' && buildType !== 'release') {
  console.error('Usage: tsx scripts/android.ts debug|release');
  process.exit(1);
}
main(buildType);
