// What the benchmarks share: Debian's Chromium, the production build served as a deployment
// serves it, and dev-api in test mode. Benchmarks print figures; they pass or fail nothing.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { setTimeout as delay } from 'node:timers/promises';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import Fastify from 'fastify';

/** Debian's Chromium from PATH, or the one CHROMIUM_PATH names; never a downloaded browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Chromium's switches for a machine whose only network is this one. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** The ports of the browser-test build (`npm run build:e2e`), which points at this dev-api. */
export const API_PORT = Number(process.env.E2E_API_PORT) || 3199;
export const APP_PORT = Number(process.env.E2E_APP_PORT) || 4299;

/**
 * A phone's mobile link: each answer waits out the round trip, and all answers under way share
 * one line, so that the offline worker's downloads compete with the page's as they do on a phone.
 */
export const MOBILE_LINK = { latencyMs: 60, megabitsPerSecond: 8 };

function sharedLine({ latencyMs, megabitsPerSecond }) {
  const bytesPerMs = (megabitsPerSecond * 1_000_000) / 8 / 1000;
  let freeAt = 0;
  const send = async function* (source) {
    await delay(latencyMs);
    for await (const chunk of source) {
      for (let start = 0; start < chunk.length; start += 16_384) {
        const piece = chunk.subarray(start, start + 16_384);
        const now = performance.now();
        freeAt = Math.max(now, freeAt) + piece.length / bytesPerMs;
        await delay(freeAt - now);
        yield piece;
      }
    }
  };
  return (payload) =>
    Readable.from(
      send(
        typeof payload === 'string' || Buffer.isBuffer(payload) ? [Buffer.from(payload)] : payload,
      ),
    );
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

/**
 * Serves a build as a deployment would: compressed (brotli, else gzip), the hashed files cached
 * for good, every app address answered with the host page; `port` 0 picks a free one. With
 * `link` (such as MOBILE_LINK) every answer goes through that slower shared line.
 */
export async function serveBuild(dir, { port = 0, link } = {}) {
  const root = resolve(dir);
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`No build in ${root}: build it first.`);
  }
  const compressed = new Map();
  const compress = (encoding, file) => {
    const key = `${encoding}:${file}`;
    if (!compressed.has(key)) {
      const body = readFileSync(file);
      compressed.set(
        key,
        encoding === 'br'
          ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          : gzipSync(body, { level: 9 }),
      );
    }
    return compressed.get(key);
  };
  // Compressed ahead, as a deployment stores them: the first visit must not wait for it.
  for (const name of readdirSync(root, { recursive: true })) {
    const file = join(root, name);
    if (COMPRESSIBLE.has(extname(file)) && statSync(file).isFile()) compress('br', file);
  }
  const server = Fastify();
  if (link) {
    const throttle = sharedLine(link);
    server.addHook('onSend', async (_request, _reply, payload) =>
      payload === null || payload === undefined ? payload : throttle(payload),
    );
  }
  server.get('/*', async (request, reply) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    let file = resolve(root, `.${path}`);
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      file = resolve(root, 'index.html');
    }
    const type = extname(file);
    reply.header('content-type', TYPES[type] ?? 'application/octet-stream');
    reply.header(
      'cache-control',
      /-[A-Za-z0-9_-]{8}\.(js|css)$/.test(file)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    );
    const accepts = String(request.headers['accept-encoding'] ?? '');
    if (!COMPRESSIBLE.has(type) || !/\b(br|gzip)\b/.test(accepts)) {
      return reply.send(readFileSync(file));
    }
    const encoding = accepts.includes('br') ? 'br' : 'gzip';
    reply.header('content-encoding', encoding);
    reply.header('vary', 'accept-encoding');
    return reply.send(compress(encoding, file));
  });
  const url = await server.listen({ host: '127.0.0.1', port });
  return { url: `${url}/`, close: () => server.close() };
}

/** dev-api in test mode on API_PORT, accepting the app's origin. */
export async function startDevApi(appOrigin) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'dev-api/main.ts', '--test', '--port', String(API_PORT)],
    {
      env: { ...process.env, DEV_API_ORIGINS: appOrigin },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const url = `http://127.0.0.1:${API_PORT}/`;
  for (let attempt = 0; attempt < 100; attempt++) {
    if (child.exitCode !== null) throw new Error('dev-api stopped at start');
    try {
      if ((await fetch(`${url}zubo-app-privacy-policy`)).ok) break;
    } catch {
      // not listening yet
    }
    await delay(100);
  }
  const hook = async (path, body) => {
    const response = await fetch(`${url}__test__/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!response.ok) throw new Error(`dev-api hook ${path} answered ${response.status}`);
  };
  return {
    url,
    reset: () => hook('reset'),
    hook,
    close: () => {
      child.kill('SIGTERM');
      return new Promise((done) => child.once('exit', done));
    },
  };
}

/** Signs the demo resident in through the login screen, as a person would. */
export async function signIn(page, appUrl) {
  await page.goto(new URL('login', appUrl).href);
  await page.locator('input[placeholder="Email"]').fill('alex.morgan@example.com');
  await page.locator('input[placeholder="Password"]').fill('Resident123');
  await page.getByRole('switch', { name: 'I agree to the terms and conditions' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('heading', { name: 'Hi Lex' }).waitFor();
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
