// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config, { capacitorConfig } from './capacitor.config';
import {
  addressesFor,
  debugNetworkSecurityConfig,
  emulatorDemoService,
  findAndroidSdk,
  javaMajor,
  missingForGradle,
  plainHttpHosts,
} from './scripts/androidSettings';

/**
 * Nothing builds an APK here, so the phone build's safety settings are checked
 * in the files the build is made from.
 */

const sources = new URL('./android/app/src/', import.meta.url);
/**
 * The trailing slash matters: a URL resolved against a base replaces whatever follows the last
 * slash, so without it "AndroidManifest.xml" would be looked for beside the folder instead of in
 * it.
 */
const main = new URL('main/', sources);
const manifest = readFileSync(new URL('AndroidManifest.xml', main), 'utf8');

/**
 * Attribute names are kept as written, prefix included ("android:name"), and nesting is not
 * recorded: a list of these is flat, in document order.
 */
interface XmlElement {
  name: string;
  attributes: Map<string, string>;
}

/** The start tags of an XML text in order, comments left out: enough for these flat resource files. */
function startTags(xml: string): XmlElement[] {
  // Comments go first, so that an element commented out is not taken for one in force.
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  // A name character must follow the "<", which passes over end tags and the XML declaration.
  // Quoted values are matched whole, so a ">" inside one does not end the tag early.
  return [...text.matchAll(/<([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*\/?>/g)].map(
    ([, name = '', attributeText = '']) => ({
      name,
      attributes: new Map(
        [...attributeText.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)].map(
          ([, key = '', double, single]) => [key, double ?? single ?? ''],
        ),
      ),
    }),
  );
}

function application(): XmlElement {
  const found = startTags(manifest).find((tag) => tag.name === 'application');
  // Throwing here keeps a missing element from looking like one with no attributes, which a check
  // for an absent attribute would accept.
  if (!found) throw new Error('the manifest has no application element');
  return found;
}

/** The elements of the XML resource that an attribute such as "@xml/backup_rules" names, in a source set. */
function xmlResource(reference: string | undefined, sourceSet = main): XmlElement[] {
  const name = /^@xml\/([\w.]+)$/.exec(reference ?? '')?.[1];
  if (!name) throw new Error(`not an XML resource reference: ${reference}`);
  return startTags(readFileSync(new URL(`res/xml/${name}.xml`, sourceSet), 'utf8'));
}

/** The text between a start tag and its end tag, for each `<domain>` of a network security config. */
function domains(xml: string): string[] {
  // The pattern can also begin at `<domain-config>`, but the text up to the next "<" must be
  // followed by `</domain>`, so an element that wraps others gives no match.
  return [...xml.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map(([, host = '']) => host.trim());
}

/** The secure storage plugin keeps its encrypted values in this shared-preferences file. */
const secureStoreFile = 'WSSecureStorageSharedPreferences.xml';

/**
 * One matching exclude is enough, and include rules are not looked at. With domain "sharedpref", a
 * path that is missing, empty or "." counts, and so does the store's own file name; another file's
 * name does not. With domain "root", only the whole domain counts.
 */
function excludesSecureStore(rules: XmlElement[]): boolean {
  return rules.some((rule) => {
    if (rule.name !== 'exclude') return false;
    const domain = rule.attributes.get('domain');
    const path = rule.attributes.get('path');
    const wholeDomain = path === undefined || path === '' || path === '.';
    return (
      ((domain === 'root' || domain === 'sharedpref') && wholeDomain) ||
      (domain === 'sharedpref' && path === secureStoreFile)
    );
  });
}

/** The rules inside one section (such as "cloud-backup") of a data extraction rules file. */
function section(rules: XmlElement[], name: string): XmlElement[] {
  const start = rules.findIndex((rule) => rule.name === name);
  // A missing section gives no rules, so the exclusion check on it comes out false and the test
  // fails.
  if (start < 0) return [];
  // The list is flat, so a section ends at the first later tag that is neither include nor
  // exclude. For data-extraction-rules, cloud-backup, exclude, device-transfer, exclude, the
  // section "cloud-backup" starts at 1, the next tag is at 3, and the slice from 2 to 3 holds its
  // one rule.
  const next = rules.findIndex((rule, index) => index > start && !['include', 'exclude'].includes(rule.name));
  return rules.slice(start + 1, next < 0 ? undefined : next);
}

describe('Android manifest', () => {
  it('asks for exactly the camera, location, photo and network permissions, and leaves out exact alarms', () => {
    // Both tag names request a permission, the second only from API level 23 on, so a permission
    // added under either one is seen.
    const tags = startTags(manifest).filter(
      (tag) => tag.name === 'uses-permission' || tag.name === 'uses-permission-sdk-23',
    );
    // The marker tells the manifest merger to drop a permission that a library's manifest brings
    // in, so these entries are the opposite of a request.
    const removed = tags.filter((tag) => tag.attributes.get('tools:node') === 'remove');
    expect(removed.map((tag) => tag.attributes.get('android:name'))).toEqual([
      'android.permission.SCHEDULE_EXACT_ALARM',
    ]);
    const permissions = tags
      .filter((tag) => !removed.includes(tag))
      .map((tag) => [
        tag.attributes.get('android:name'),
        tag.attributes.get('android:maxSdkVersion') ?? 'all',
      ]);

    // Comparing maps makes the order of the manifest irrelevant, while the version limit still has
    // to match.
    expect(new Map(permissions as [string, string][])).toEqual(
      new Map([
        ['android.permission.INTERNET', 'all'],
        ['android.permission.CAMERA', 'all'],
        ['android.permission.ACCESS_COARSE_LOCATION', 'all'],
        ['android.permission.ACCESS_FINE_LOCATION', 'all'],
        ['android.permission.READ_MEDIA_IMAGES', 'all'],
        ['android.permission.READ_EXTERNAL_STORAGE', '32'],
      ]),
    );
    // A map keeps one entry for a repeated name, so only the length of the list shows a permission
    // declared twice.
    expect(permissions).toHaveLength(6);
  });

  it('allows no plain-http traffic in the release build', () => {
    const { attributes } = application();
    expect(attributes.get('android:usesCleartextTraffic')).toBe('false');

    // Where a network security config exists it overrides the attribute above.
    const securityConfig = attributes.get('android:networkSecurityConfig');
    if (securityConfig !== undefined) {
      const rules = xmlResource(securityConfig);
      expect(rules.some((rule) => rule.name === 'base-config')).toBe(true);
      // This looks at every element, so neither the base nor a single domain may switch plain http
      // on.
      expect(rules.filter((rule) => rule.attributes.get('cleartextTrafficPermitted') === 'true')).toEqual([]);
    }
    // A release source set of its own would take the place of the main one.
    expect(existsSync(new URL('release/res/xml/network_security_config.xml', sources))).toBe(false);
  });

  it('allows plain http in the debug build only to the hosts it was built for, by name', () => {
    const debug = new URL('debug/', sources);
    // The reference comes from the main manifest but is looked up in the debug source set, whose
    // resource replaces the main one of the same name in a debug build.
    const rules = xmlResource(application().attributes.get('android:networkSecurityConfig'), debug);
    const permitting = rules.filter((rule) => rule.attributes.get('cleartextTrafficPermitted') === 'true');

    expect(
      rules.find((rule) => rule.name === 'base-config')?.attributes.get('cleartextTrafficPermitted'),
    ).toBe('false');
    // Either nothing permits plain http, or exactly one domain-config does; a second one, or a
    // permitting base-config, fails.
    expect(permitting.map((rule) => rule.name)).toEqual(permitting.length > 0 ? ['domain-config'] : []);
    const named = rules.filter((rule) => rule.name === 'domain');
    // The attribute has to be written out as "false": a domain without it gives undefined and
    // fails.
    expect(named.map((rule) => rule.attributes.get('includeSubdomains'))).toEqual(named.map(() => 'false'));
    const hosts = domains(readFileSync(new URL('res/xml/network_security_config.xml', debug), 'utf8'));
    // The tags and the texts are collected by different patterns, so equal counts show that no
    // domain's text was missed before the names are checked.
    expect(hosts.length).toBe(named.length);
    // An empty name or a wildcard fails the pattern; the colon leaves room for IPv6 addresses.
    for (const host of hosts) expect(host).toMatch(/^[\w.:-]+$/);
  });

  it('lets no backup or device transfer carry the secure storage to another phone', () => {
    const { attributes } = application();
    // The rules file is read only if allowBackup is not "false". In that case a missing
    // fullBackupContent attribute throws in xmlResource, which fails the test too.
    const legacyBackupOff =
      attributes.get('android:allowBackup') === 'false' ||
      excludesSecureStore(xmlResource(attributes.get('android:fullBackupContent')));
    expect(legacyBackupOff).toBe(true);

    // From Android 12 on, allowBackup="false" no longer stops device-to-device transfer.
    const extraction = xmlResource(attributes.get('android:dataExtractionRules'));
    // Each section is checked alone, because an exclude under one says nothing about the other way
    // of copying.
    expect(excludesSecureStore(section(extraction, 'cloud-backup'))).toBe(true);
    expect(excludesSecureStore(section(extraction, 'device-transfer'))).toBe(true);
  });
});

describe('file provider', () => {
  const tags = startTags(manifest);
  const provider = tags.find(
    (tag) =>
      tag.name === 'provider' && tag.attributes.get('android:name') === 'androidx.core.content.FileProvider',
  );
  // The flat list does not tell which element a tag sits in, so the entry is found by its name in
  // the whole manifest.
  const pathsResource = tags.find(
    (tag) =>
      tag.name === 'meta-data' &&
      tag.attributes.get('android:name') === 'android.support.FILE_PROVIDER_PATHS',
  );

  it('opens a file only to an app it was granted to', () => {
    expect(provider?.attributes.get('android:exported')).toBe('false');
    expect(provider?.attributes.get('android:grantUriPermissions')).toBe('true');
  });

  // The downloaded attachments' folder, in the app's internal files, which no other app can read.
  const downloads = [['files-path', 'Download/']];

  it('shares only the folder of the downloaded attachments, never a whole storage root', () => {
    // Everything but the root tag counts as a share, whatever its type, so an added root-path or
    // external-path would break the equality below.
    const shared = xmlResource(pathsResource?.attributes.get('android:resource'))
      .filter((tag) => tag.name !== 'paths')
      .map((tag) => [tag.name, tag.attributes.get('path')]);
    expect(shared).toEqual(downloads);
  });

  it("narrows the file opener plugin's provider to the downloaded attachments", () => {
    // A resource of the app takes the place of the plugin's resource of the same name when merged.
    const shared = xmlResource('@xml/file_opener_paths')
      .filter((tag) => tag.name !== 'paths')
      .map((tag) => [tag.name, tag.attributes.get('path')]);
    expect(shared).toEqual(downloads);
  });
});

describe('Android project', () => {
  const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const declared = { ...packageJson.dependencies, ...packageJson.devDependencies };

  it("keeps Capacitor's runtime, native side and CLI on one version range", () => {
    // They are released together and refuse to work across versions.
    const ranges = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'].map((name) => declared[name]);
    // A package missing from package.json gives undefined, which makes a second member of the set
    // and fails.
    expect(new Set(ranges)).toEqual(new Set([declared['@capacitor/core']]));
    // The tilde lets only the patch number move: ~1.2.3 takes 1.2.9 but not 1.3.0.
    expect(declared['@capacitor/core']).toMatch(/^~\d+\.\d+\.\d+$/);
  });

  it('builds the native side of exactly the Capacitor plugins the app depends on', () => {
    // A plugin is known by the capacitor.android entry in its installed package.json, so the
    // dependencies must be installed before this runs. Development dependencies are not searched.
    const plugins = Object.keys(packageJson.dependencies).filter((name) => {
      const manifest = JSON.parse(
        readFileSync(new URL(`./node_modules/${name}/package.json`, import.meta.url), 'utf8'),
      ) as { capacitor?: { android?: unknown } };
      return manifest.capacitor?.android !== undefined;
    });
    const settings = readFileSync(new URL('./android/capacitor.settings.gradle', import.meta.url), 'utf8');
    const included = [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map(
      ([, name]) => name,
    );
    expect(included.sort()).toEqual(plugins.sort());
  });

  it("has no code left under the template's package, whose id is not the app's", () => {
    // The search covers every source set under src, tests included, not just main.
    const javaFiles = (readdirSync(sources, { recursive: true }) as string[]).filter((path) =>
      /\.(java|kt)$/.test(path),
    );
    const packages = javaFiles.map(
      (path) => /^package\s+([\w.]+)/m.exec(readFileSync(new URL(path, sources), 'utf8'))?.[1],
    );
    // Without this, finding no source files at all would let the next check pass on an empty list.
    expect(packages.length).toBeGreaterThan(0);
    // The match is exact: a subpackage of the app id fails, and so does a file with no package
    // line, whose name is undefined.
    expect(packages.filter((name) => name !== config.appId)).toEqual([]);
  });
});

describe('the Android build scripts', () => {
  it.each([
    ['nothing set', {}, emulatorDemoService, emulatorDemoService],
    [
      'a LAN service, whose web host follows it',
      { VITE_SERVICE_BASE_URL: 'http://192.168.1.20:8787/' },
      'http://192.168.1.20:8787/',
      'http://192.168.1.20:8787/',
    ],
    [
      'both set',
      { VITE_SERVICE_BASE_URL: 'https://api.firm.test/', VITE_WEB_HOST_URL: 'http://10.0.2.2:8787/' },
      'https://api.firm.test/',
      'http://10.0.2.2:8787/',
    ],
  ])('builds the debug build for %s', (_case, env, serviceBaseUrl, webHostUrl) => {
    // The fallbacks chain: an unset web host takes the service address, and an unset service
    // address takes the emulator's demo service. A release build has no such default.
    expect(addressesFor('debug', env)).toEqual({ serviceBaseUrl, webHostUrl });
  });

  it.each([
    ['nothing set', {}, 'VITE_SERVICE_BASE_URL must be set for a release build'],
    [
      'a plain-http service',
      { VITE_SERVICE_BASE_URL: 'http://10.0.2.2:8787/', VITE_WEB_HOST_URL: 'https://web.firm.test/' },
      'VITE_SERVICE_BASE_URL: "http://10.0.2.2:8787/" uses plain http',
    ],
    [
      'a loopback web host, which on a phone is the phone',
      { VITE_SERVICE_BASE_URL: 'https://api.firm.test/', VITE_WEB_HOST_URL: 'http://127.0.0.1:8787/' },
      'VITE_WEB_HOST_URL: "http://127.0.0.1:8787/" uses plain http',
    ],
    [
      'no address at all',
      { VITE_SERVICE_BASE_URL: 'api.firm.test', VITE_WEB_HOST_URL: 'https://web.firm.test/' },
      'VITE_SERVICE_BASE_URL: "api.firm.test" is not an address',
    ],
  ])('refuses a release build with %s', (_case, env, message) => {
    // A string given to toThrow need only be part of the message, so the rows can leave out how it
    // ends.
    expect(() => addressesFor('release', env)).toThrow(message);
  });

  it('takes a release build with two https addresses', () => {
    const env = {
      VITE_SERVICE_BASE_URL: 'https://api.firm.test/v1/',
      VITE_WEB_HOST_URL: 'https://web.firm.test/',
    };
    expect(addressesFor('release', env)).toEqual({
      serviceBaseUrl: 'https://api.firm.test/v1/',
      webHostUrl: 'https://web.firm.test/',
    });
  });

  it('allows plain http in the debug build to the hosts of the plain-http addresses, each once', () => {
    // The two addresses differ only in port, and the port is dropped, so one host remains. Below,
    // the https address adds nothing and the IPv6 host loses its brackets.
    const hosts = plainHttpHosts({
      serviceBaseUrl: 'http://10.0.2.2:8787/',
      webHostUrl: 'http://10.0.2.2:8788/',
    });
    expect(hosts).toEqual(['10.0.2.2']);
    expect(
      plainHttpHosts({ serviceBaseUrl: 'https://api.firm.test/', webHostUrl: 'http://[::1]:8787/' }),
    ).toEqual(['::1']);

    const xml = debugNetworkSecurityConfig(['10.0.2.2', '192.168.1.20']);
    expect(domains(xml)).toEqual(['10.0.2.2', '192.168.1.20']);
    expect(startTags(xml).map((tag) => [tag.name, tag.attributes.get('cleartextTrafficPermitted')])).toEqual([
      ['network-security-config', undefined],
      ['base-config', 'false'],
      ['domain-config', 'true'],
      ['domain', undefined],
      ['domain', undefined],
    ]);
    // With no hosts the domain-config is left out altogether, the case in which the debug resource
    // test expects no permitting element.
    expect(startTags(debugNetworkSecurityConfig([])).map((tag) => tag.name)).toEqual([
      'network-security-config',
      'base-config',
    ]);
  });

  it('finds the Android SDK where Gradle would, and only where it is', () => {
    const there = new Set(['/opt/android-sdk', '/home/me/Android/Sdk']);
    // A fixed set of paths stands in for the file system, so the result does not depend on the
    // machine running the test.
    const exists = (path: string) => there.has(path);
    const sdkmanager = '/opt/android-sdk/cmdline-tools/latest/bin/sdkmanager';

    expect(findAndroidSdk({ ANDROID_HOME: '/home/me/Android/Sdk' }, undefined, sdkmanager, exists)).toBe(
      '/home/me/Android/Sdk',
    );
    // An ANDROID_HOME that does not exist is passed over, and the search goes on to sdk.dir from
    // the properties text.
    expect(
      findAndroidSdk({ ANDROID_HOME: '/gone' }, 'sdk.dir=/home/me/Android/Sdk\n', undefined, exists),
    ).toBe('/home/me/Android/Sdk');
    // The SDK root lies four levels above the tool: dropping sdkmanager, bin, latest and
    // cmdline-tools leaves /opt/android-sdk.
    expect(findAndroidSdk({}, undefined, sdkmanager, exists)).toBe('/opt/android-sdk');
    expect(findAndroidSdk({ ANDROID_SDK_ROOT: '/gone' }, undefined, undefined, exists)).toBeUndefined();
  });

  it.each([
    ['openjdk version "21.0.5" 2024-10-15', 21],
    ['openjdk version "17.0.15" 2025-04-15', 17],
    ['java version "1.8.0_292"', 8],
    ['openjdk version "25" 2025-09-16', 25],
    ['bash: java: command not found', undefined],
  ])('reads the JDK version from "%s"', (text, major) => {
    // Java 8 and earlier put the major version second, so "1.8.0_292" reads as 8, while "21.0.5"
    // and a bare "25" lead with it.
    expect(javaMajor(text)).toBe(major);
  });

  it('says what keeps Gradle from running, and nothing when all is there', () => {
    expect(missingForGradle('/opt/android-sdk', 21)).toEqual([]);
    expect(missingForGradle('/opt/android-sdk', 25)).toEqual([]);
    const missing = missingForGradle(undefined, 17);
    // Both gaps are reported at once, the SDK first, rather than stopping at the first one found.
    expect(missing).toHaveLength(2);
    expect(missing[0]).toContain('the Android SDK');
    expect(missing[1]).toContain('the java found is version 17');
    expect(missingForGradle('/opt/android-sdk', undefined)).toEqual([
      expect.stringContaining('no java found'),
    ]);
  });
});

describe('Capacitor config', () => {
  it('loads the bundled pages over https only', () => {
    for (const built of [config, capacitorConfig('debug')]) {
      expect(built.server?.url).toBeUndefined();
      expect(built.server?.cleartext).not.toBe(true);
      expect(built.server?.androidScheme ?? 'https').toBe('https');
    }
  });

  it('lets only the debug build call a plain-http service from its pages', () => {
    // The default export equals the release config, so the checks made on it elsewhere in these
    // tests hold for release.
    expect(config).toEqual(capacitorConfig('release'));
    expect(capacitorConfig('release').android?.allowMixedContent).not.toBe(true);
    expect(capacitorConfig('debug').android?.allowMixedContent).toBe(true);
  });

  it('keeps console logging out of release builds', () => {
    // Capacitor logs only in debug builds when this is unset or "debug", and not at all with
    // "none"; "production" would log in release builds too.
    const allowed = [undefined, 'debug', 'none'];
    expect(allowed).toContain(config.loggingBehavior);
    // The Android block can override the top-level setting, so it is checked as well.
    expect(allowed).toContain(config.android?.loggingBehavior);
  });
});
