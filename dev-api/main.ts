/*
 * Starts the development API from the command line: flags and environment variables settle the
 * mode, host and port, then the server is built, tied to the stop signals and set listening. Bad
 * options, a bad port or a failed listen end the process with code 1. The address and demo
 * sign-ins are printed only once listening has succeeded.
 */
import { parseArgs } from 'node:util';
import { Residents } from './residents.ts';
import { buildServer } from './server.ts';
import { readFirstLoginPassword } from './settings.ts';

const DEFAULT_PORT = 3100;

const USAGE = 'Usage: tsx dev-api/main.ts [--test] [--port <number>]';

let values: { test: boolean; port?: string | undefined };
try {
  ({ values } = parseArgs({
    options: {
      test: { type: 'boolean', default: false },
      port: { type: 'string' },
    },
  }));
} catch (error) {
  console.error(`dev-api: ${error instanceof Error ? error.message : error}\n${USAGE}`);
  process.exit(1);
}

const testMode = values.test || process.env['DEV_API_MODE'] === 'test';
const host = process.env['DEV_API_HOST'] || '127.0.0.1';
/**
 * An empty DEV_API_PORT falls back to 3100, while an empty --port value is kept and refused below.
 */
const portText = values.port ?? (process.env['DEV_API_PORT'] || String(DEFAULT_PORT));
const port = Number(portText);
// The digits test refuses texts that Number would accept, such as "1e3" (1000) or an empty one
// (0).
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`dev-api: "${portText}" is not a port number.\n${USAGE}`);
  process.exit(1);
}

const firstLoginPassword = readFirstLoginPassword();
const app = buildServer({ testMode, firstLoginPassword });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  await app.listen({ host, port });
} catch (error) {
  console.error('dev-api: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
}

const address = app.server.address();
/**
 * Port 0 passes the check and lets the system choose, so the real port is read back here.
 */
const boundPort = typeof address === 'object' && address !== null ? address.port : port;
console.log(`dev-api listening on http://${host}:${boundPort}/${testMode ? ' (test mode)' : ''}`);
console.log(demoSignIns(firstLoginPassword));

// Demo data only: these passwords exist in the fixture for anyone developing the app.
function demoSignIns(firstLogin: string | undefined): string {
  const lines = new Residents(firstLogin).all().map(({ user, password }) => {
    const note = user.app_force_password_change === 1 ? '  (must change the password)' : '';
    const shown = password ?? '(no FIRST_LOGIN_PASSWORD setting found, cannot sign in)';
    return `  ${user.email.padEnd(26)}${shown}${note}`;
  });
  return ['Demo sign-ins:', ...lines].join('\n');
}
