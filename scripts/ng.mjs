// Runs the Angular CLI with the app's build-time settings taken from environment variables of
// the same names (API_URL=https://… npm run build). Unset variables keep the development values,
// which point at the local dev-api.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { refuseUnfitPhoneBuild } from './phone-build.mjs';

/**
 * The keys here decide which environment variables are read, and each value's type decides how its
 * variable is parsed. The path is relative, so the script must start in the project folder.
 */
const defaults = JSON.parse(readFileSync('src/environments/development-settings.json', 'utf8'));
const baseAddresses = ['API_URL', 'LINK_STORAGE_URL', 'MAPS_APP_URL', 'MAPS_SEARCH_URL'];

function settingsFromEnvironment() {
  const overrides = {};
  for (const [name, fallback] of Object.entries(defaults)) {
    const raw = process.env[name];
    if (raw === undefined || raw === '') continue;
    if (typeof fallback === 'number') {
      const value = Number(raw);
      if (!Number.isFinite(value)) throw new Error(`${name} must be a number, got "${raw}"`);
      overrides[name] = value;
    } else if (typeof fallback === 'boolean') {
      if (raw !== 'true' && raw !== 'false') {
        throw new Error(`${name} must be true or false, got "${raw}"`);
      }
      overrides[name] = raw === 'true';
    } else {
      if (baseAddresses.includes(name) && !raw.endsWith('/')) {
        throw new Error(`${name} must end with "/", got "${raw}"`);
      }
      overrides[name] = raw;
    }
  }
  return overrides;
}

const args = process.argv.slice(2);
refuseUnfitPhoneBuild(args, process.env);
let overrides;
try {
  overrides = settingsFromEnvironment();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

if (Object.keys(overrides).length > 0) {
  args.push(`--define=ZUBO_BUILD_SETTINGS=${JSON.stringify(overrides)}`);
}
if (args[0] === 'build' && !overrides.API_URL) {
  console.warn(`API_URL is not set: this build talks to the local dev-api at ${defaults.API_URL}`);
}

const ngBin = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const child = spawn(process.execPath, [ngBin, ...args], {
  stdio: 'inherit',
  // The optimised build merges the many small shared chunks of the start-up code into one file:
  // the browser learns of only ten of them from the host page and finds the rest a round trip
  // later. NG_BUILD_OPTIMIZE_CHUNKS=0 turns it off.
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
