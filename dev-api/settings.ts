import { readFileSync } from 'node:fs';

const DEVELOPMENT_SETTINGS = new URL(
  '../src/environments/development-settings.json',
  import.meta.url,
);

/**
 * The first-login password the app's development build pre-fills on the forced change screen.
 * It is read rather than copied so that dev-api and the app can never disagree about it.
 */
export function readFirstLoginPassword(
  env: NodeJS.ProcessEnv = process.env,
  settingsFile: URL = DEVELOPMENT_SETTINGS,
): string | undefined {
  const fromEnv = env['FIRST_LOGIN_PASSWORD'];
  if (fromEnv) {
    return fromEnv;
  }
  let settings: unknown;
  try {
    settings = JSON.parse(readFileSync(settingsFile, 'utf8'));
  } catch {
    return undefined;
  }
  if (typeof settings !== 'object' || settings === null || !('FIRST_LOGIN_PASSWORD' in settings)) {
    return undefined;
  }
  const value = settings.FIRST_LOGIN_PASSWORD;
  return typeof value === 'string' && value !== '' ? value : undefined;
}
