// A build for a phone refuses provider settings that are missing, still their development values
// or of the wrong form, before the Angular CLI starts.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  NATIVE_VERSION_FILES,
  PUSH_SERVICES_FILE,
  nativeVersionFiles,
  phoneBuildProblems,
} from './phone-build.mjs';

/**
 * Resolved from this module's own location, so the paths built on it hold whatever folder the
 * tests start in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/** Settings a provider could release with. */
const release: Record<string, string> = {
  API_URL: 'https://api.example.org/',
  LINK_STORAGE_URL: 'https://files.example.org/',
  PRIVACY_POLICY_URL: 'https://www.example.org/privacy',
  REPORT_APP_ANDROID_URL: 'https://play.google.com/store/apps/details?id=org.example.report',
  REPORT_APP_IOS_URL: 'https://apps.apple.com/app/id1234567890',
  PAYMENT_CONTACT_EMAIL: 'rent@example.org',
  FIRST_LOGIN_PASSWORD: 'providerpass',
  BUILD_NUMBER: '12',
};

/**
 * Later keys win in the spread, so a test states only what differs from a fit release. Since
 * `root` is the real repository, its package.json version is checked as well: an unfit one would
 * add a problem to every list expected through this helper.
 */
const problemsWith = (changes: Record<string, string | undefined>) =>
  phoneBuildProblems({ ...release, ...changes }, root);

describe('a build for a phone', () => {
  it('takes a release’s settings', () => {
    assert.deepEqual(problemsWith({}), []);
    // `new URL` lowercases the scheme, so the check sees "https:" here too.
    assert.deepEqual(problemsWith({ API_URL: 'HTTPS://api.example.org/' }), []);
  });

  it('names every provider setting that is not given, and nothing else', () => {
    // The comparison includes order: the provider settings in the order of their table, then the
    // version checks. MAPS_APP_URL is not in that table, so giving it changes nothing.
    assert.deepEqual(phoneBuildProblems({ MAPS_APP_URL: 'https://maps.example.org/' }, root), [
      'API_URL is not set',
      'LINK_STORAGE_URL is not set',
      'PRIVACY_POLICY_URL is not set',
      'REPORT_APP_ANDROID_URL is not set',
      'REPORT_APP_IOS_URL is not set',
      'PAYMENT_CONTACT_EMAIL is not set',
      'FIRST_LOGIN_PASSWORD is not set',
      'BUILD_NUMBER is not set',
    ]);
  });

  it('refuses each development value, the password without repeating it', () => {
    // These must equal the values in development-settings.json, so a change there belongs here
    // too. The two store pages are well-formed https addresses, which only the comparison with the
    // development values can refuse.
    const development = {
      API_URL: 'http://127.0.0.1:3100/',
      LINK_STORAGE_URL: 'http://127.0.0.1:3100/link-storage/',
      PRIVACY_POLICY_URL: 'http://127.0.0.1:3100/zubo-app-privacy-policy',
      REPORT_APP_ANDROID_URL:
        'https://play.google.com/store/apps/details?id=com.example.incidentreport',
      REPORT_APP_IOS_URL: 'https://apps.apple.com/app/id0000000000',
      PAYMENT_CONTACT_EMAIL: 'payments@example.com',
      FIRST_LOGIN_PASSWORD: 'welcomehome',
    };
    const problems = problemsWith(development);
    assert.deepEqual(
      problems,
      Object.keys(development).map((name) => `${name} is still its development value`),
    );
    assert.doesNotMatch(problems.join('\n'), /welcomehome/);
  });

  // Each row holds a test title, the changed setting and the single problem expected. Build number
  // 2100000001 is one above the highest accepted; the other four fail the digits pattern, which
  // also rules out a leading zero.
  const malformed: [string, Record<string, string>, string][] = [
    [
      'a local address',
      { API_URL: 'http://192.0.2.1/' },
      'API_URL is not an https:// address: "http://192.0.2.1/"',
    ],
    [
      'a host without a scheme',
      { LINK_STORAGE_URL: 'files.example.org/' },
      'LINK_STORAGE_URL is not an https:// address: "files.example.org/"',
    ],
    [
      'a store page over http',
      { REPORT_APP_IOS_URL: 'http://apps.apple.com/app/id1' },
      'REPORT_APP_IOS_URL is not an https:// address: "http://apps.apple.com/app/id1"',
    ],
    [
      'a contact without a domain',
      { PAYMENT_CONTACT_EMAIL: 'rent@' },
      'PAYMENT_CONTACT_EMAIL is not an e-mail address: "rent@"',
    ],
    ...['0', '-3', '1.5', '12a', '2100000001'].map(
      (build): [string, Record<string, string>, string] => [
        `build number ${build}`,
        { BUILD_NUMBER: build },
        `BUILD_NUMBER is not a whole number from 1 to 2100000000: "${build}"`,
      ],
    ),
  ];
  for (const [what, changes, problem] of malformed) {
    it(`refuses ${what}`, () => {
      assert.deepEqual(problemsWith(changes), [problem]);
    });
  }
});

// The tests share one folder and depend on their order: the first needs the push services file
// absent, the second creates it, and the third overwrites package.json with an unfit version.
describe('a push-enabled build for a phone', () => {
  // A copy of the files the check reads, with or without the push services file.
  const copy = mkdtempSync(join(tmpdir(), 'zubo-phone-build-'));
  after(() => rmSync(copy, { recursive: true, force: true }));
  for (const path of ['package.json', 'src/environments/development-settings.json']) {
    // Joining '..' gives the parent folder. For package.json that is the copy itself, which exists
    // already, and `recursive` keeps that from being an error.
    mkdirSync(join(copy, path, '..'), { recursive: true });
    copyFileSync(join(root, path), join(copy, path));
  }
  const push = { ...release, PUSH_ENABLED: 'true' };

  it('stops without the push services file, which Android needs to register', () => {
    assert.deepEqual(phoneBuildProblems(push, copy), [
      'PUSH_ENABLED is true, but android/app/google-services.json is missing',
    ]);
    // Only the exact text "true" makes the check look for the file.
    assert.deepEqual(phoneBuildProblems({ ...push, PUSH_ENABLED: 'false' }, copy), []);
  });

  it('goes on with it', () => {
    mkdirSync(join(copy, PUSH_SERVICES_FILE, '..'), { recursive: true });
    // The check asks only whether the file exists, so an empty object is enough.
    writeFileSync(join(copy, PUSH_SERVICES_FILE), '{}');
    assert.deepEqual(phoneBuildProblems(push, copy), []);
  });

  it('refuses a version that the stores do not take', () => {
    writeFileSync(join(copy, 'package.json'), JSON.stringify({ version: '1.0.0-beta.1' }));
    assert.deepEqual(phoneBuildProblems(release, copy), [
      'package.json\'s version is not one to three whole numbers with dots: "1.0.0-beta.1"',
    ]);
  });
});

describe('the version step of native:sync', () => {
  const copy = mkdtempSync(join(tmpdir(), 'zubo-versions-'));
  after(() => rmSync(copy, { recursive: true, force: true }));
  writeFileSync(join(copy, 'package.json'), JSON.stringify({ version: '2.4.1' }));
  // The version step writes files but creates no folders, so both must stand ready.
  for (const path of Object.values(NATIVE_VERSION_FILES)) {
    mkdirSync(join(copy, path, '..'), { recursive: true });
  }
  // Started as a program of its own, the module runs its last block, which takes the working
  // folder as the repository. The environment is built from PATH alone, so a BUILD_NUMBER set in
  // the tester's shell cannot leak in.
  const step = (env: Record<string, string>) =>
    spawnSync(process.execPath, [join(root, 'scripts/phone-build.mjs')], {
      cwd: copy,
      env: { PATH: process.env['PATH'], ...env },
      encoding: 'utf8',
    });

  it('writes nothing without a build number', () => {
    const result = step({});
    assert.equal(result.status, 1);
    assert.match(result.stderr, /BUILD_NUMBER is not set/);
    // The problems are checked before the first write, so a refusal leaves neither file behind.
    for (const path of Object.values(NATIVE_VERSION_FILES)) {
      assert.equal(existsSync(join(copy, path)), false);
    }
  });

  it("writes package.json's version and the build number for both projects", () => {
    assert.equal(step({ BUILD_NUMBER: '31' }).status, 0);
    for (const [path, text] of Object.entries(nativeVersionFiles('2.4.1', '31'))) {
      // The final newline is added on writing and is not part of the generated text.
      assert.equal(readFileSync(join(copy, path), 'utf8'), `${text}\n`);
    }
  });
});

describe('npm run native:sync', () => {
  it('stops before the Angular CLI starts, naming each setting to give', () => {
    const env: Record<string, string | undefined> = {
      ...process.env,
      API_URL: release['API_URL'],
      LINK_STORAGE_URL: release['LINK_STORAGE_URL'],
    };
    // This relies on the key order of `release`: its first two are the settings given above, and
    // the other six, BUILD_NUMBER among them, are removed even if the shell sets them.
    for (const name of Object.keys(release).slice(2)) delete env[name];
    // ng.mjs reads its settings by relative path, hence the working folder. If the timeout ends
    // the process, its status is null and the next check fails.
    const result = spawnSync(process.execPath, ['scripts/ng.mjs', 'build', '--phone'], {
      cwd: root,
      env,
      encoding: 'utf8',
      timeout: 30_000,
    });
    assert.equal(result.status, 1);
    for (const name of Object.keys(release).slice(2)) {
      assert.match(result.stderr, new RegExp(`${name} is not set`));
    }
    // The closing hint of the message also names API_URL, but followed by "=", so the space and
    // "is" in the pattern match only a complaint.
    assert.doesNotMatch(result.stderr, /(API_URL|LINK_STORAGE_URL) is/);
    // The CLI would have announced a build.
    assert.doesNotMatch(result.stdout + result.stderr, /Building|Application bundle/);
  });
});
