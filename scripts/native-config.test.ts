// Reads the committed Android and iOS projects and checks that each device facility the app uses
// is declared there, and nothing else: a missing text makes iOS stop the app when it asks, and a
// missing permission makes Android refuse quietly.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { DOMParser } from '@xmldom/xmldom';
import { parse as parsePlist, parseOpenStep } from 'plist';

import config from '../capacitor.config';

interface Needs {
  /** `uses-permission` names in AndroidManifest.xml. */
  androidPermissions?: string[];
  /** Info.plist keys holding the text iOS shows the resident when the app asks. */
  iosTexts?: string[];
  /** Entries of the app's entitlements. */
  iosEntitlements?: Record<string, string>;
}

interface XcodeProject {
  objects: Record<
    string,
    {
      isa?: string;
      name?: string;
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
  },
  // Android takes the photo in the camera app through an intent, which needs no permission. The
  // library text is for App Store Connect: the plugin's code can reach the library.
  camera: { iosTexts: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'] },
  push: {
    androidPermissions: ['android.permission.POST_NOTIFICATIONS'],
    iosEntitlements: { 'aps-environment': 'development' },
  },
  'system browser': {},
  'app and build info': {},
  'secure storage': {},
};

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const readPlist = (path: string) => parsePlist(read(path)) as Record<string, unknown>;

const manifest = new DOMParser().parseFromString(
  read('android/app/src/main/AndroidManifest.xml'),
  'text/xml',
);
const androidPermissions = Array.from(manifest.getElementsByTagName('uses-permission'), (element) =>
  element.getAttribute('android:name'),
);
const infoPlist = readPlist('ios/App/App/Info.plist');
const entitlements = readPlist('ios/App/App/App.entitlements');
// The build settings of the App target's configurations, Debug and Release.
const xcodeObjects = (
  parseOpenStep(read('ios/App/App.xcodeproj/project.pbxproj')) as unknown as XcodeProject
).objects;
const appTarget = Object.values(xcodeObjects).find(
  (object) => object.isa === 'PBXNativeTarget' && object.name === 'App',
);
const appBuildSettings = (
  xcodeObjects[appTarget?.buildConfigurationList ?? '']?.buildConfigurations ?? []
).map((id) => xcodeObjects[id]?.buildSettings ?? {});

const all = (pick: (needs: Needs) => string[]) => Object.values(facilities).flatMap(pick).sort();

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

    const activity = manifest.getElementsByTagName('activity')[0];
    assert.equal(activity?.getAttribute('android:screenOrientation'), 'portrait');
    assert.deepEqual(infoPlist['UISupportedInterfaceOrientations'], [
      'UIInterfaceOrientationPortrait',
    ]);
  });
});
