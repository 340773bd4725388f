// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from './capacitor.config';

/**
 * Nothing builds an APK here, so the phone build's safety settings are checked
 * in the files the build is made from.
 */

const main = new URL('./android/app/src/main/', import.meta.url);
/**
 * Read once while the module loads, so a missing manifest fails the whole file before a single
 * test runs. The trailing slash on the base URL matters: without it, its last folder would be
 * dropped when the file name is resolved.
 */
const manifest = readFileSync(new URL('AndroidManifest.xml', main), 'utf8');

/**
 * One start tag without its parent or children; attribute keys keep their prefix, as in
 * "android:name".
 */
interface XmlElement {
  name: string;
  attributes: Map<string, string>;
}

/** The start tags of an XML text in order, comments left out: enough for these flat resource files. */
function startTags(xml: string): XmlElement[] {
  // Comments go first, so a commented-out permission or rule never counts as present.
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  // Quoted values are matched whole, so a ">" inside one does not end the tag. End tags and the
  // XML declaration do not match, since a name character must follow "<".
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
  if (!found) throw new Error('the manifest has no application element');
  return found;
}

/** The elements of the XML resource that an attribute such as "@xml/backup_rules" names. */
function xmlResource(reference: string | undefined): XmlElement[] {
  const name = /^@xml\/([\w.]+)$/.exec(reference ?? '')?.[1];
  if (!name) throw new Error(`not an XML resource reference: ${reference}`);
  return startTags(readFileSync(new URL(`res/xml/${name}.xml`, main), 'utf8'));
}

/** The secure storage plugin keeps its encrypted values in this shared-preferences file. */
const secureStoreFile = 'WSSecureStorageSharedPreferences.xml';

/**
 * One matching exclude is enough. A file path counts only under "sharedpref" and only when it
 * equals the file name exactly; under "root" only an exclusion of the whole domain is accepted.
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
  // The list is flat, so a section ends at the first tag that is neither include nor exclude. For
  // data-extraction-rules, cloud-backup, exclude, device-transfer, exclude, "cloud-backup" starts
  // at 1 and ends before 3, giving one rule; "device-transfer" finds no later section and runs to
  // the end.
  const start = rules.findIndex((rule) => rule.name === name);
  // A missing section has no rules, so the exclusion check on it is false and the test fails.
  if (start < 0) return [];
  const next = rules.findIndex((rule, index) => index > start && !['include', 'exclude'].includes(rule.name));
  return rules.slice(start + 1, next < 0 ? undefined : next);
}

describe('Android manifest', () => {
  it('asks for exactly the camera, location, photo and network permissions', () => {
    const permissions = startTags(manifest)
      .filter((tag) => tag.name === 'uses-permission' || tag.name === 'uses-permission-sdk-23')
      .map((tag) => [
        tag.attributes.get('android:name'),
        tag.attributes.get('android:maxSdkVersion') ?? 'all',
      ]);

    // Comparing maps makes the order in the manifest irrelevant, but a permission listed twice
    // collapses into one key.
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
    // Catches such duplicates: a second CAMERA entry would leave the map equal but make this list
    // seven long.
    expect(permissions).toHaveLength(6);
  });

  it('allows no plain-http traffic', () => {
    const { attributes } = application();
    expect(attributes.get('android:usesCleartextTraffic')).toBe('false');

    // Where a network security config exists it overrides the attribute above.
    const securityConfig = attributes.get('android:networkSecurityConfig');
    if (securityConfig !== undefined) {
      const rules = xmlResource(securityConfig);
      expect(rules.some((rule) => rule.name === 'base-config')).toBe(true);
      // Looks at all the elements, so a domain-config that permits cleartext for a single host
      // fails too.
      expect(rules.filter((rule) => rule.attributes.get('cleartextTrafficPermitted') === 'true')).toEqual([]);
    }
  });

  it('lets no backup or device transfer carry the secure storage to another phone', () => {
    const { attributes } = application();
    // The backup rules are resolved only when allowBackup is not "false"; in that case a missing
    // fullBackupContent throws.
    const legacyBackupOff =
      attributes.get('android:allowBackup') === 'false' ||
      excludesSecureStore(xmlResource(attributes.get('android:fullBackupContent')));
    expect(legacyBackupOff).toBe(true);

    // From Android 12 on, allowBackup="false" no longer stops device-to-device transfer.
    const extraction = xmlResource(attributes.get('android:dataExtractionRules'));
    // Cloud backup and device transfer have separate rules, so an exclusion in one section does
    // not cover the other.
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
  // Searched by name across the whole manifest, because the parsed tags carry no nesting.
  const pathsResource = tags.find(
    (tag) =>
      tag.name === 'meta-data' &&
      tag.attributes.get('android:name') === 'android.support.FILE_PROVIDER_PATHS',
  );

  it('opens a file only to an app it was granted to', () => {
    expect(provider?.attributes.get('android:exported')).toBe('false');
    expect(provider?.attributes.get('android:grantUriPermissions')).toBe('true');
  });

  it('shares only the folders the app writes files into, never a whole storage root', () => {
    const shared = xmlResource(pathsResource?.attributes.get('android:resource'))
      .filter((tag) => tag.name !== 'paths')
      .map((tag) => [tag.name, tag.attributes.get('path')]);
    // The comparison is exact and ordered, so an added folder or a widened path fails.
    expect(shared).toEqual([
      ['cache-path', 'Download/'],
      ['external-files-path', 'Download/'],
    ]);
  });

  it("narrows the file opener plugin's provider to the downloaded attachments", () => {
    // A resource of the app takes the place of the plugin's resource of the same name when merged.
    const shared = xmlResource('@xml/file_opener_paths')
      .filter((tag) => tag.name !== 'paths')
      .map((tag) => [tag.name, tag.attributes.get('path')]);
    expect(shared).toEqual([['external-files-path', 'Download/']]);
  });
});

describe('Capacitor config', () => {
  it('loads the bundled pages over https only', () => {
    // A server URL would make the web view load its pages from there instead of from the bundle.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).not.toBe(true);
    // An unset scheme counts as https.
    expect(config.server?.androidScheme ?? 'https').toBe('https');
    expect(config.android?.allowMixedContent).not.toBe(true);
  });

  it('keeps console logging out of release builds', () => {
    // Unset behaves like "debug", which logs in debug builds only; "production" would log in
    // release builds as well.
    const allowed = [undefined, 'debug', 'none'];
    expect(allowed).toContain(config.loggingBehavior);
    // Checked separately because the Android setting overrides the general one.
    expect(allowed).toContain(config.android?.loggingBehavior);
  });
});
