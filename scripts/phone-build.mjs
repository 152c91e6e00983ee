// A build meant for a phone is one made with --phone, as `npm run native:sync` does. It must carry
// the provider's own settings: the development values point at a local dev-api over plain http,
// at store pages of no real app and at a made-up payments address, and a release with any of them
// is one that App Review or a resident finds broken. Local builds (npm start, build:e2e, a plain
// npm run build) keep the development values.
//
// Run on its own, as native:sync does after the build, it writes the app's version (package.json's)
// and build number (BUILD_NUMBER) where the two native projects read them: git ignores both files,
// so a new build number never changes a committed file.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const PHONE_FLAG = '--phone';
const https = { fits: isHttps, form: 'an https:// address' };
const email = { fits: isEmail, form: 'an e-mail address' };
/** The settings only the provider can give, and the form of each (any text when none). */
const PROVIDER_SETTINGS = {
  API_URL: https,
  LINK_STORAGE_URL: https,
  PRIVACY_POLICY_URL: https,
  REPORT_APP_ANDROID_URL: https,
  REPORT_APP_IOS_URL: https,
  PAYMENT_CONTACT_EMAIL: email,
  FIRST_LOGIN_PASSWORD: null,
};
// Google Play takes version codes up to this; the App Store takes any whole number.
const HIGHEST_BUILD_NUMBER = 2_100_000_000;
export const PUSH_SERVICES_FILE = 'android/app/google-services.json';

/** The files that the native projects take their version from, in the repository. */
export const NATIVE_VERSION_FILES = {
  android: 'android/app/version.properties',
  ios: 'ios/App/App/Version.xcconfig',
};

/**
 * Why these settings (the environment variables of the build) are unfit for a phone, one text
 * for each setting at fault. `root` is the repository, whose development values, package.json and
 * push services file are read.
 */
export function phoneBuildProblems(env, root = '.') {
  const development = JSON.parse(
    readFileSync(join(root, 'src/environments/development-settings.json'), 'utf8'),
  );
  const problems = [];
  for (const [name, rule] of Object.entries(PROVIDER_SETTINGS)) {
    const value = env[name];
    if (!value) problems.push(`${name} is not set`);
    // The value is left out: FIRST_LOGIN_PASSWORD's is a password.
    else if (value === development[name]) problems.push(`${name} is still its development value`);
    else if (rule && !rule.fits(value)) problems.push(`${name} is not ${rule.form}: "${value}"`);
  }
  problems.push(...versionProblems(env, root));
  if (env['PUSH_ENABLED'] === 'true' && !existsSync(join(root, PUSH_SERVICES_FILE))) {
    // Android's push registration throws without it, and the app stops.
    problems.push(`PUSH_ENABLED is true, but ${PUSH_SERVICES_FILE} is missing`);
  }
  return problems;
}

/** Takes --phone out of the Angular CLI's arguments, and stops a phone build with unfit settings. */
export function refuseUnfitPhoneBuild(args, env) {
  const flag = args.indexOf(PHONE_FLAG);
  if (flag === -1) return;
  args.splice(flag, 1);
  stopOn(phoneBuildProblems(env));
}

/** What the files of NATIVE_VERSION_FILES hold for a version and a build number. */
export function nativeVersionFiles(version, buildNumber) {
  const origin = 'Written by npm run native:sync from package.json and BUILD_NUMBER.';
  return {
    [NATIVE_VERSION_FILES.android]: [
      `# ${origin}`,
      `versionName=${version}`,
      `versionCode=${buildNumber}`,
    ].join('\n'),
    [NATIVE_VERSION_FILES.ios]: [
      `// ${origin}`,
      `MARKETING_VERSION = ${version}`,
      `CURRENT_PROJECT_VERSION = ${buildNumber}`,
    ].join('\n'),
  };
}

/** Writes the app's version and build number for both native projects, or stops on unfit ones. */
export function writeNativeVersions(env, root = '.') {
  stopOn(versionProblems(env, root));
  const files = nativeVersionFiles(packageVersion(root), env['BUILD_NUMBER']);
  for (const [path, text] of Object.entries(files)) writeFileSync(join(root, path), `${text}\n`);
}

function versionProblems(env, root) {
  const problems = [];
  const version = packageVersion(root);
  // The App Store's rule for the version, which Google Play also accepts.
  if (!/^\d+(\.\d+){0,2}$/.test(version)) {
    problems.push(
      `package.json's version is not one to three whole numbers with dots: "${version}"`,
    );
  }
  const build = env['BUILD_NUMBER'];
  if (!build) {
    problems.push('BUILD_NUMBER is not set');
  } else if (!/^[1-9]\d*$/.test(build) || Number(build) > HIGHEST_BUILD_NUMBER) {
    problems.push(
      `BUILD_NUMBER is not a whole number from 1 to ${HIGHEST_BUILD_NUMBER}: "${build}"`,
    );
  }
  return problems;
}

function stopOn(problems) {
  if (problems.length === 0) return;
  console.error(
    [
      "A build for a phone needs the provider's settings (see Build settings in README.md):",
      ...problems.map((problem) => `  ${problem}`),
      'Each is an environment variable of the same name: API_URL=https://… npm run native:sync',
    ].join('\n'),
  );
  process.exit(1);
}

function packageVersion(root) {
  return String(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version ?? '');
}

function isHttps(value) {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

function isEmail(value) {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeNativeVersions(process.env);
}
