// Runs the WebKit flows: starts dev-api in test mode, the production build, a virtual display and
// WebKitGTK's WebDriver, then node's test runner on the *.webkit.ts files (or the files named on
// the command line), and stops everything.
//
// Needs Debian's webkit2gtk-driver and xvfb; WEBKIT_WEBDRIVER may name another WebKitWebDriver.
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { E2E_API_PORT, E2E_API_URL, E2E_APP_PORT, E2E_APP_URL } from '../ports';

const here = dirname(fileURLToPath(import.meta.url));
const started: { name: string; child: ChildProcess; output: string[] }[] = [];

function findProgram(name: string, hint: string, setting?: string): string {
  const configured = setting && process.env[setting];
  if (configured) return configured;
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(`No ${name} found: ${hint}`);
  }
}

/** Starts a program in its own process group, so that stopping it stops what it started. */
function start(name: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe', 'pipe'],
    detached: true,
  });
  const output: string[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  started.push({ name, child, output });
  return child;
}

async function stopAll() {
  await Promise.all(
    started.reverse().map(
      ({ child }) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null || !child.pid) return resolve();
          child.once('exit', () => resolve());
          try {
            process.kill(-child.pid, 'SIGTERM');
          } catch {
            resolve();
          }
        }),
    ),
  );
}

function printOutputOf(name: string, lines = 100) {
  const entry = started.find((candidate) => candidate.name === name);
  const said = entry?.output.join('').trimEnd().split('\n').slice(-lines).join('\n');
  if (said) console.error(`--- ${name} said:\n${said}`);
}

async function waitForUrl(name: string, child: ChildProcess, url: string, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  printOutputOf(name);
  throw new Error(`${name} did not answer on ${url}`);
}

/** A port that nothing listens on now; the driver is told to take it. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** Xvfb picks a free display itself and writes its number to the fourth descriptor. */
function startDisplay(): Promise<string> {
  const xvfb = findProgram('Xvfb', "install Debian's xvfb.");
  const child = start('Xvfb', xvfb, [
    '-displayfd',
    '3',
    '-screen',
    '0',
    '1280x1024x24',
    '-nolisten',
    'tcp',
  ]);
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    child.once('exit', () => {
      if (text.includes('\n')) return;
      printOutputOf('Xvfb');
      reject(new Error('Xvfb stopped before it gave a display'));
    });
  });
}

async function main(): Promise<number> {
  const driver = findProgram(
    'WebKitWebDriver',
    "install Debian's webkit2gtk-driver or set WEBKIT_WEBDRIVER.",
    'WEBKIT_WEBDRIVER',
  );
  const tsx = ['--import', 'tsx'];

  const api = start(
    'dev-api',
    process.execPath,
    [...tsx, 'dev-api/main.ts', '--test', '--port', String(E2E_API_PORT)],
    {
      DEV_API_ORIGINS: `http://127.0.0.1:${E2E_APP_PORT}`,
    },
  );
  const app = start('app server', process.execPath, [
    ...tsx,
    'e2e/serve-app.ts',
    '--record-page-errors',
  ]);
  const display = await startDisplay();
  const driverPort = await freePort();
  const webDriver = start('WebKitWebDriver', driver, [`--port=${driverPort}`], {
    DISPLAY: display,
  });

  await Promise.all([
    waitForUrl('dev-api', api, `${E2E_API_URL}zubo-app-privacy-policy`),
    waitForUrl('app server', app, E2E_APP_URL),
    waitForUrl('WebKitWebDriver', webDriver, `http://127.0.0.1:${driverPort}/status`),
  ]);

  const named = process.argv.slice(2);
  const files =
    named.length > 0
      ? named
      : readdirSync(here)
          .filter((name) => name.endsWith('.webkit.ts'))
          .sort()
          .map((name) => relative(process.cwd(), join(here, name)));
  // One dev-api holds the state that each test resets, and the driver runs one session at a time.
  const tests = spawn(process.execPath, [...tsx, '--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: { ...process.env, WEBKIT_WEBDRIVER_PORT: String(driverPort) },
  });
  const code = await new Promise<number>((resolve) =>
    tests.once('exit', (exit) => resolve(exit ?? 1)),
  );
  // What the browser said is the first thing to read when a test failed for no clear reason.
  if (code !== 0) printOutputOf('WebKitWebDriver');
  return code;
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void stopAll().then(() => process.exit(1)));
}

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  })
  .then(async (code) => {
    await stopAll();
    process.exit(code);
  });
