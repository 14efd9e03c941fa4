// The committed Android and iOS projects: what the app asks of the device, and the settings that keep
// its data on the device and its traffic encrypted. Read from the sources the Capacitor CLI syncs, so a
// clean clone checks the same files a native build uses.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { settings } from '@/core/settings';
import capConfig from '../capacitor.config';

/**
 * Paths start from this file's place, so the tests don't depend on the directory they are run
 * from.
 */
const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml').documentElement!;
const A = 'http://schemas.android.com/apk/res/android';
/**
 * Matches by namespace, not by prefix, so `android:name` is asked for as plain 'name'.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(A, name);
/**
 * Finds the tag at any depth, not only among direct children, and gives a real array to filter and
 * map.
 */
const all = (el: Element, tag: string) => Array.from(el.getElementsByTagName(tag));

const androidMain = 'android/app/src/main';
const manifest = xml(`${androidMain}/AndroidManifest.xml`);
const application = all(manifest, 'application')[0];
const resource = (ref: string | null) => xml(`${androidMain}/res/${ref!.replace(/^@/, '')}.xml`);

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };
/**
 * Turns a property list element into plain data, calling itself for the items of a `dict` or an
 * `array`.
 */
function plistValue(el: Element): PlistValue {
  // Only elements are kept: the white space between tags makes text nodes, which would put
  // `children[i + 1]` off its value.
  const children = Array.from(el.childNodes).filter((n): n is Element => n.nodeType === 1);
  switch (el.tagName) {
    case 'dict':
      // In a `dict`, keys and values are siblings in turn. For key a, true, key b, string x,
      // positions 0 and 2 give the pairs and 1 and 3 give nothing, so the result is a: true, b:
      // 'x'.
      return Object.fromEntries(
        children.flatMap((c, i): Array<[string, PlistValue]> =>
          c.tagName === 'key' ? [[c.textContent ?? '', plistValue(children[i + 1])]] : [],
        ),
      );
    case 'array':
      return children.map(plistValue);
    case 'true':
    case 'false':
      return el.tagName === 'true';
    // Other tags come out as their text, so an integer 3 is the string '3'.
    default:
      return el.textContent ?? '';
  }
}
/**
 * The first `dict` in document order is the outermost one, which holds the file's top-level keys.
 */
const plist = (path: string) =>
  plistValue(all(xml(path), 'dict')[0]) as Record<string, PlistValue | undefined>;
const info = plist('ios/App/App/Info.plist');

/** The scheme of an address prefix such as "trovik://". */
const schemeOf = (prefix: string) => prefix.replace(/:.*$/, '');
const siblingSchemes = [settings.clientAppScheme, settings.riderAppScheme].map(schemeOf);

const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
/**
 * A dependency is a plugin if its own package.json has a `capacitor` entry. The list feeds the
 * manifest and sync checks below, so a new plugin is covered without being named here. The
 * packages must be installed, or reading them throws while this file loads.
 */
const plugins = Object.keys(pkg.dependencies).filter(
  (name) => (JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: object }).capacitor,
);

describe('Android manifest', () => {
  test.each([
    ['the network', 'android.permission.INTERNET'],
    ['the position, fine', 'android.permission.ACCESS_FINE_LOCATION'],
    ['the position, coarse', 'android.permission.ACCESS_COARSE_LOCATION'],
    ['the barcode scanner', 'android.permission.CAMERA'],
    ["Android 13's notifications", 'android.permission.POST_NOTIFICATIONS'],
  ])('declares the permission for %s', (_, permission) => {
    expect(all(manifest, 'uses-permission').map((p) => attr(p, 'name'))).toContain(permission);
  });

  test('backups and device transfers take none of the app data', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'fullBackupContent')).toBe('false');
    // Android 12 and later read these rules, earlier versions `fullBackupContent`, so both are
    // checked. For apps that target Android 12, `allowBackup` alone doesn't stop transfers between
    // devices on every phone.
    const rules = resource(attr(application, 'dataExtractionRules'));
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = all(rules, kind)[0];
      // Checked first, with the kind as the message, because a missing section would only show as
      // a TypeError on the next line.
      expect(section, kind).toBeDefined();
      expect(all(section, 'include'), kind).toEqual([]);
      expect(all(section, 'exclude').map((e) => e.getAttribute('domain'))).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref']),
      );
    }
  });

  test('no traffic goes in clear text', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    const config = resource(attr(application, 'networkSecurityConfig'));
    const base = all(config, 'base-config');
    // The exact list asks for one `base-config` that says false itself; a missing element, a
    // second one or a missing attribute fails.
    expect(base.map((b) => b.getAttribute('cleartextTrafficPermitted'))).toEqual(['false']);
    // A `domain-config` without the attribute is listed too, so each one has to state false and
    // not lean on what it inherits.
    expect(
      all(config, 'domain-config').filter((d) => d.getAttribute('cleartextTrafficPermitted') !== 'false'),
    ).toEqual([]);
    expect(all(config, 'debug-overrides')).toEqual([]);
  });

  // What a plugin's own manifest brings is merged into the app's at build time.
  const manifests = [
    `${androidMain}/AndroidManifest.xml`,
    ...plugins
      .map((p) => `node_modules/${p}/android/src/main/AndroidManifest.xml`)
      .filter((p) => existsSync(join(root, p))),
  ];
  test('only the launcher activity is open to other apps', () => {
    // Each open component becomes "path: name", so a failure shows which plugin's manifest brought
    // it in.
    const exported = manifests.flatMap((path) =>
      ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((tag) =>
        all(xml(path), tag)
          // Without the attribute a component is open exactly when it has an intent filter.
          .filter(
            (c) =>
              attr(c, 'exported') === 'true' || (!attr(c, 'exported') && all(c, 'intent-filter').length > 0),
          )
          .map((c) => `${path}: ${attr(c, 'name')}`),
      ),
    );
    expect(exported).toEqual([`${androidMain}/AndroidManifest.xml: .MainActivity`]);
  });

  test('the apps the app opens can be seen: sibling apps, the dialler and the mail composer', () => {
    // From Android 11 on, an app sees only the other apps its `queries` let it see, so a scheme
    // missing here can make an installed app look absent.
    const queries = all(manifest, 'queries')[0];
    const schemes = all(queries, 'data').map((d) => attr(d, 'scheme'));
    expect(schemes).toEqual(expect.arrayContaining([...siblingSchemes, 'https', 'tel', 'mailto']));
    expect(all(queries, 'package').map((p) => attr(p, 'name'))).toContain('com.android.email');
  });

  test('pushes in the background land in the channel the app creates', () => {
    const meta = all(application, 'meta-data').find(
      (m) => attr(m, 'name') === 'com.google.firebase.messaging.default_notification_channel_id',
    );
    const name = attr(meta!, 'value')!.replace(/^@string\//, '');
    const strings = all(xml(`${androidMain}/res/values/strings.xml`), 'string');
    expect(strings.find((s) => s.getAttribute('name') === name)?.textContent).toBe(
      settings.notificationChannel,
    );
  });

  test('the minimum Android version is the one the scanner and the in-app browser need', () => {
    // If the line is not found, `Number(undefined)` is NaN and the comparison fails, so a change
    // in the Gradle file's format doesn't pass unseen.
    expect(
      Number(/minSdkVersion = (\d+)/.exec(read('android/variables.gradle'))?.[1]),
    ).toBeGreaterThanOrEqual(26);
  });
});

describe('iOS Info.plist', () => {
  test.each([
    ['the barcode scanner and taking pictures', 'NSCameraUsageDescription'],
    ['picking pictures', 'NSPhotoLibraryUsageDescription'],
    ['keeping pictures taken', 'NSPhotoLibraryAddUsageDescription'],
    ['the position while in use', 'NSLocationWhenInUseUsageDescription'],
    ["the location library's background key", 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  ])('says why it asks for %s', (_, key) => {
    expect(info[key]).toMatch(/\w{3,}.*\w{3,}/);
  });

  test('asks about the sibling apps it opens by scheme', () => {
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(siblingSchemes));
  });

  test('allows no clear-text loads', () => {
    // iOS refuses clear-text loads by default, so a missing dictionary or key counts as false.
    const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, PlistValue>;
    for (const key of [
      'NSAllowsArbitraryLoads',
      'NSAllowsArbitraryLoadsInWebContent',
      'NSAllowsLocalNetworking',
    ])
      expect(ats[key] ?? false, key).toBe(false);
    expect(ats.NSExceptionDomains ?? {}).toEqual({});
  });

  test('lets the status bar plugin style the bar', () => {
    expect(info.UIViewControllerBasedStatusBarAppearance).toBe(true);
  });

  test('can receive pushes', () => {
    expect(info.UIBackgroundModes).toContain('remote-notification');
    // The entitlements file takes effect only if the build settings name it, so its content alone
    // would prove nothing.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
    );
    expect(plist('ios/App/App/App.entitlements')['aps-environment']).toBeTruthy();
  });

  test('declares why it reads the preferences store, and ships that declaration', () => {
    const privacy = plist('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy.NSPrivacyAccessedAPITypes).toContainEqual({
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    });
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('PrivacyInfo.xcprivacy in Resources */,');
  });
});

describe('sync', () => {
  test.each(plugins)('the native projects include the plugin %s', (name) => {
    const dir = name.replace(/^@/, '').replace('/', '-');
    expect(read('android/capacitor.settings.gradle')).toContain(`include ':${dir}'`);
    // A plugin the CLI links into the Swift package stands there under its symlink.
    const linked = name in (capConfig.experimental?.ios?.spm?.packageOptions ?? {});
    // For a linked plugin any symlink path will do; for the others the path has to name the plugin
    // itself.
    expect(read('ios/App/CapApp-SPM/Package.swift')).toMatch(
      linked ? /path: "symlinks\/\w+"/ : `path: "../../../node_modules/${name}"`,
    );
  });

  test.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
  ])('with TROVIK_WEBVIEW_DEBUG=%s WebView debugging is %s', async (value, on) => {
    // Makes the import below run the configuration again under the stubbed variable. Without it
    // the module loaded at the top of this file could answer with the value from before.
    vi.resetModules();
    vi.stubEnv('TROVIK_WEBVIEW_DEBUG', value);
    try {
      const { default: config } = await import('../capacitor.config');
      expect([config.android?.webContentsDebuggingEnabled, config.ios?.webContentsDebuggingEnabled]).toEqual([
        on,
        on,
      ]);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the variable set for the next case.
      vi.unstubAllEnvs();
    }
  });
});

describe('version', () => {
  const pkg = JSON.parse(read('package.json')) as { version: string };
  test('Android and iOS name the version and build the app shows', () => {
    const gradle = read('android/app/build.gradle');
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
    const names = [
      ...[...gradle.matchAll(/versionName "([^"]+)"/g)].map((m) => m[1]),
      ...[...pbx.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]),
    ];
    const builds = [
      ...[...gradle.matchAll(/versionCode (\d+)/g)].map((m) => m[1]),
      ...[...pbx.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1]),
    ];
    // The three entries are the matches in the Gradle file followed by those in the Xcode project.
    // The exact list also fixes their number, so a further target or flavour with its own version
    // fails until it is counted here.
    expect(names).toEqual([pkg.version, pkg.version, pkg.version]);
    // The builds are compared as text, as the patterns capture them, so '12' and 12 would not be
    // equal.
    expect(builds).toEqual([settings.appBuild, settings.appBuild, settings.appBuild]);
  });
});
