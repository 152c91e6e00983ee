// Reads the committed Android and iOS projects and checks that each device facility the app uses
// is declared there, and nothing else: a missing text makes iOS stop the app when it asks, and a
// missing permission makes Android refuse quietly. Then the settings the two stores check.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { DOMParser } from '@xmldom/xmldom';
import { parse as parsePlist, parseOpenStep } from 'plist';

import config from '../capacitor.config';
import { NATIVE_VERSION_FILES, nativeVersionFiles } from './phone-build.mjs';

interface Needs {
  /** `uses-permission` names in AndroidManifest.xml. */
  androidPermissions?: string[];
  /** Info.plist keys holding the text iOS shows the resident when the app asks. */
  iosTexts?: string[];
  /** Entries of the app's entitlements. */
  iosEntitlements?: Record<string, string>;
  /** The plugin's package, whose native side both projects must build in. */
  plugin?: string;
}

interface XcodeProject {
  objects: Record<
    string,
    {
      isa?: string;
      name?: string;
      path?: string;
      children?: string[];
      baseConfigurationReference?: string;
      buildConfigurationList?: string;
      buildConfigurations?: string[];
      buildSettings?: Record<string, string>;
    }
  >;
}

const facilities: Record<string, Needs> = {
  // The web view talks to the provider's service.
  network: { androidPermissions: ['android.permission.INTERNET'] },
  calendar: {
    androidPermissions: ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
    iosTexts: [
      'NSCalendarsUsageDescription',
      'NSCalendarsFullAccessUsageDescription',
      'NSCalendarsWriteOnlyAccessUsageDescription',
    ],
    plugin: '@ebarooni/capacitor-calendar',
  },
  // Android takes the photo in the camera app through an intent, which needs no permission. The
  // library texts are for App Store Connect: the plugin's code can open and save to the library.
  camera: {
    iosTexts: [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ],
    plugin: '@capacitor/camera',
  },
  push: {
    androidPermissions: ['android.permission.POST_NOTIFICATIONS'],
    iosEntitlements: { 'aps-environment': 'development' },
    plugin: '@capacitor/push-notifications',
  },
  // The plugin's own manifest brings the query that finds a Custom Tabs browser on Android 11+.
  'system browser': { plugin: '@capacitor/browser' },
  // The version it reads is checked below.
  'app and build info': { plugin: '@capacitor/app' },
  // The Keychain and the Keystore need no permission or entitlement of the app's.
  'secure storage': { plugin: '@aparajita/capacitor-secure-storage' },
  // Its settings are checked below.
  keyboard: { plugin: '@capacitor/keyboard' },
};

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(`${root}${path}`, 'utf8');
const readPlist = (path: string) => parsePlist(read(path)) as Record<string, unknown>;
const readXml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');
const elements = (document: Document | Element, tag: string) =>
  Array.from(document.getElementsByTagName(tag));

const manifest = readXml('android/app/src/main/AndroidManifest.xml');
const application = elements(manifest, 'application')[0];
const androidPermissions = elements(manifest, 'uses-permission').map((element) =>
  element.getAttribute('android:name'),
);
const infoPlist = readPlist('ios/App/App/Info.plist');
const entitlements = readPlist('ios/App/App/App.entitlements');
const xcodeObjects = (
  parseOpenStep(read('ios/App/App.xcodeproj/project.pbxproj')) as unknown as XcodeProject
).objects;
const appTarget = Object.values(xcodeObjects).find(
  (object) => object.isa === 'PBXNativeTarget' && object.name === 'App',
);
const configurationsOf = (owner: { buildConfigurationList?: string } | undefined) =>
  (xcodeObjects[owner?.buildConfigurationList ?? '']?.buildConfigurations ?? []).map(
    (id) => xcodeObjects[id] ?? {},
  );
// The build settings of the App target's configurations, Debug and Release.
const appBuildSettings = configurationsOf(appTarget).map((object) => object.buildSettings ?? {});
// The project's configurations as well as the target's.
const everyBuildSettings = Object.values(xcodeObjects)
  .filter((object) => object.isa === 'XCBuildConfiguration')
  .map((object) => object.buildSettings ?? {});
const podfile = read('ios/App/Podfile');

// The plugins each project builds in, besides Capacitor itself.
const androidPlugins = [
  ...read('android/capacitor.settings.gradle').matchAll(/node_modules\/(.+?)\/android'\)/g),
].map((match) => match[1]);
const iosPlugins = [...podfile.matchAll(/:path => '\.\.\/\.\.\/node_modules\/(.+?)'/g)]
  .map((match) => match[1])
  .filter((plugin) => plugin !== '@capacitor/ios');

const all = (pick: (needs: Needs) => string[]) => Object.values(facilities).flatMap(pick).sort();

/** The first number a pattern finds in a file. */
function versionIn(path: string, pattern: RegExp): string {
  const found = pattern.exec(read(path))?.[1];
  assert.ok(found, `${path} names no version matching ${pattern}`);
  return found;
}

/** Whether version `a` is `b` or later, part by part ("8.13.0" is later than "8.9.1"). */
function atLeast(a: string, b: string): boolean {
  const [x, y] = [a, b].map((version) => version.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const difference = (x[i] ?? 0) - (y[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return true;
}

describe('native projects', () => {
  for (const [facility, needs] of Object.entries(facilities)) {
    it(`declare what ${facility} needs`, () => {
      for (const permission of needs.androidPermissions ?? []) {
        assert.ok(
          androidPermissions.includes(permission),
          `AndroidManifest.xml lacks ${permission}`,
        );
      }
      for (const key of needs.iosTexts ?? []) {
        const text = infoPlist[key];
        assert.ok(
          typeof text === 'string' && text.trim() !== '',
          `Info.plist lacks a text for ${key}`,
        );
      }
      for (const [key, value] of Object.entries(needs.iosEntitlements ?? {})) {
        assert.equal(entitlements[key], value, `App.entitlements lacks ${key}`);
      }
      if (needs.plugin) {
        assert.ok(androidPlugins.includes(needs.plugin), `android/ does not build ${needs.plugin}`);
        assert.ok(iosPlugins.includes(needs.plugin), `ios/ does not build ${needs.plugin}`);
      }
    });
  }

  it('ask for nothing the app does not use', () => {
    assert.deepEqual(
      [...androidPermissions].sort(),
      all((needs) => needs.androidPermissions ?? []),
    );
    assert.deepEqual(
      Object.keys(infoPlist)
        .filter((key) => key.endsWith('UsageDescription'))
        .sort(),
      all((needs) => needs.iosTexts ?? []),
    );
    assert.deepEqual(
      Object.keys(entitlements).sort(),
      all((needs) => Object.keys(needs.iosEntitlements ?? {})),
    );
    const plugins = all((needs) => (needs.plugin ? [needs.plugin] : []));
    assert.deepEqual([...androidPlugins].sort(), plugins);
    assert.deepEqual([...iosPlugins].sort(), plugins);
  });

  it('sign the iOS app with its entitlements and hand the push token to the plugin', () => {
    assert.equal(appBuildSettings.length, 2);
    for (const settings of appBuildSettings) {
      assert.equal(settings['CODE_SIGN_ENTITLEMENTS'], 'App/App.entitlements');
    }
    const appDelegate = read('ios/App/App/AppDelegate.swift');
    assert.match(
      appDelegate,
      /post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/,
    );
    assert.match(
      appDelegate,
      /post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
    );
  });

  it('carry the id and name of capacitor.config.ts, in portrait only', () => {
    // `npx cap sync` copies neither, so a change to the config must be made here too.
    assert.ok(read('android/app/build.gradle').includes(`applicationId "${config.appId}"`));
    assert.ok(
      read('android/app/src/main/res/values/strings.xml').includes(
        `<string name="app_name">${config.appName}</string>`,
      ),
    );
    for (const settings of appBuildSettings) {
      assert.equal(settings['PRODUCT_BUNDLE_IDENTIFIER'], config.appId);
    }
    assert.equal(infoPlist['CFBundleDisplayName'], config.appName);

    const activity = elements(manifest, 'activity')[0];
    assert.equal(activity?.getAttribute('android:screenOrientation'), 'portrait');
    assert.deepEqual(infoPlist['UISupportedInterfaceOrientations'], [
      'UIInterfaceOrientationPortrait',
    ]);
  });

  describe("carry package.json's version and the build number, which the side menu shows", () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    // What native:sync writes for build 7, read as each project reads it.
    const written = nativeVersionFiles(version, '7');
    const settingsIn = (text: string | undefined, separator: RegExp) =>
      Object.fromEntries(
        (text ?? '')
          .split('\n')
          .filter((line) => !/^\s*(#|\/\/|$)/.test(line))
          .map((line) => line.split(separator).map((part) => part.trim())),
      );

    it('on Android, from the properties file beside build.gradle', () => {
      const gradle = read('android/app/build.gradle');
      const file = /def appVersionFile = file\('([^']+)'\)/.exec(gradle)?.[1];
      assert.equal(`android/app/${file}`, NATIVE_VERSION_FILES.android);
      const versions = [...gradle.matchAll(/^\s*(versionCode|versionName) (.+)$/gm)].map(
        ([, key, value]) => `${key} ${value}`,
      );
      assert.deepEqual(versions, [
        "versionCode appVersion.getProperty('versionCode').toInteger()",
        "versionName appVersion.getProperty('versionName')",
      ]);
      assert.deepEqual(settingsIn(written[NATIVE_VERSION_FILES.android], /=/), {
        versionName: version,
        versionCode: '7',
      });
    });

    it('on iOS, from the settings file under the whole project', () => {
      const project = Object.values(xcodeObjects).find((object) => object.isa === 'PBXProject');
      const configurations = configurationsOf(project);
      assert.equal(configurations.length, 2);
      for (const { baseConfigurationReference: id = '' } of configurations) {
        const group = Object.values(xcodeObjects).find((object) => object.children?.includes(id));
        assert.equal(`ios/App/${group?.path}/${xcodeObjects[id]?.path}`, NATIVE_VERSION_FILES.ios);
      }
      // A target's own value would hide the file's.
      for (const settings of everyBuildSettings) {
        assert.equal(settings['MARKETING_VERSION'], undefined);
        assert.equal(settings['CURRENT_PROJECT_VERSION'], undefined);
      }
      assert.equal(infoPlist['CFBundleShortVersionString'], '$(MARKETING_VERSION)');
      assert.equal(infoPlist['CFBundleVersion'], '$(CURRENT_PROJECT_VERSION)');
      assert.deepEqual(settingsIn(written[NATIVE_VERSION_FILES.ios], /=/), {
        MARKETING_VERSION: version,
        CURRENT_PROJECT_VERSION: '7',
      });
    });
  });
});

describe('the Android project, as Google Play checks it', () => {
  // Play takes only apps that target API 36; AGP supports compile SDK 36 from 8.9.1, and AGP 8.13
  // runs on Gradle 8.13 or later.
  const minimums: [string, string, RegExp, string][] = [
    ['the compile SDK', 'android/variables.gradle', /compileSdkVersion = (\d+)/, '36'],
    ['the target SDK', 'android/variables.gradle', /targetSdkVersion = (\d+)/, '36'],
    ['AGP', 'android/build.gradle', /com\.android\.tools\.build:gradle:([\d.]+)/, '8.9.1'],
    ['Gradle', 'android/gradle/wrapper/gradle-wrapper.properties', /gradle-([\d.]+)-/, '8.13'],
  ];
  for (const [what, path, pattern, minimum] of minimums) {
    it(`uses ${what} ${minimum} or later`, () => {
      const version = versionIn(path, pattern);
      assert.ok(atLeast(version, minimum), `${path}: ${version} is below ${minimum}`);
    });
  }

  it('keeps the app data out of cloud backups and device-to-device transfers', () => {
    assert.equal(application?.getAttribute('android:allowBackup'), 'false');
    // Android 12 and later transfer to a new phone even with allowBackup off, unless excluded.
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    const excluded = (section: Element) =>
      elements(section, 'exclude')
        .filter((rule) => (rule.getAttribute('path') ?? '.') === '.')
        .map((rule) => rule.getAttribute('domain'));
    const rulesOf = (attribute: string) => {
      const resource = application?.getAttribute(attribute)?.replace(/^@xml\//, '');
      assert.ok(resource, `AndroidManifest.xml has no ${attribute}`);
      return readXml(`android/app/src/main/res/xml/${resource}.xml`).documentElement;
    };
    const extraction = rulesOf('android:dataExtractionRules');
    const sections = ['cloud-backup', 'device-transfer'].map((tag) => {
      const section = elements(extraction, tag)[0];
      assert.ok(section, `the data extraction rules have no ${tag}`);
      return section;
    });
    for (const section of [...sections, rulesOf('android:fullBackupContent')]) {
      assert.deepEqual(elements(section, 'include'), [], `${section.tagName} includes data`);
      for (const domain of domains) {
        assert.ok(excluded(section).includes(domain), `${section.tagName} keeps ${domain}`);
      }
    }
  });

  it('lays the web view out between the system bars on Android 15 and later', () => {
    assert.ok(
      ['auto', 'force'].includes(config.android?.adjustMarginsForEdgeToEdge ?? 'disable'),
      'capacitor.config.ts leaves the web view under the system bars',
    );
    // Android 16 ignores the opt-out at target 36, while "auto" stands down for it.
    assert.doesNotMatch(
      read('android/app/src/main/res/values/styles.xml'),
      /windowOptOutEdgeToEdgeEnforcement/,
    );
  });

  it('keeps a focused field above the keyboard, edge to edge too', () => {
    // Edge to edge (Android 15 and later) the window no longer shrinks for the keyboard, and the
    // plugin sizes the web view instead; before that the window shrinks itself.
    assert.equal(config.plugins?.Keyboard?.resizeOnFullScreen, true);
    const activity = elements(manifest, 'activity')[0];
    assert.equal(activity?.getAttribute('android:windowSoftInputMode'), 'adjustResize');
  });

  it('lets other apps reach only the folders the camera writes', () => {
    const shared = elements(readXml('android/app/src/main/res/xml/file_paths.xml'), 'paths')
      .flatMap((paths) => Array.from(paths.childNodes))
      .filter((node): node is Element => node.nodeType === node.ELEMENT_NODE)
      .map((entry) => `${entry.tagName} ${entry.getAttribute('path')}`);
    assert.deepEqual(shared, ['external-files-path Pictures/', 'cache-path .']);
  });
});

describe('the iOS project, as App Store Connect checks it', () => {
  it('is an iPhone app', () => {
    assert.equal(appBuildSettings.length, 2);
    for (const settings of appBuildSettings) {
      assert.equal(String(settings['TARGETED_DEVICE_FAMILY']), '1');
    }
  });

  it('leaves the web view its size under the keyboard, as before the keyboard plugin', () => {
    // The plugin's default, "native", would shrink it; Ionic scrolls the field clear instead.
    assert.equal(config.plugins?.Keyboard?.resize, 'none');
  });

  it('declares no encryption but the system HTTPS, so that no upload asks about it', () => {
    assert.equal(infoPlist['ITSAppUsesNonExemptEncryption'], false);
  });

  it('deploys to iOS 15, the lowest that Xcode 26 builds for, in the project and the Podfile', () => {
    const podfileTarget = /^platform :ios, '([\d.]+)'/m.exec(podfile)?.[1];
    assert.equal(podfileTarget, '15.0');
    const targets = everyBuildSettings.map((settings) => settings['IPHONEOS_DEPLOYMENT_TARGET']);
    assert.deepEqual(new Set(targets), new Set([podfileTarget]));
  });
});

describe('the repository', () => {
  const ignoredOf = (paths: string[]) =>
    execFileSync('git', ['check-ignore', '--no-index', ...paths], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter((line) => line !== '');

  it('never takes in the version files, which each phone build writes anew', () => {
    const files = Object.values(NATIVE_VERSION_FILES);
    assert.deepEqual(ignoredOf(files), files);
  });

  it('never takes in signing keys or the push services files', () => {
    const secrets = [
      'android/app/release.jks',
      'android/upload.keystore',
      'android/keystore.properties',
      'android/app/google-services.json',
      'ios/App/AuthKey_ABC123.p8',
      'ios/App/distribution.p12',
      'ios/App/Zubo_AppStore.mobileprovision',
      'ios/App/App/GoogleService-Info.plist',
    ];
    assert.deepEqual(ignoredOf(secrets), secrets);
  });
});
