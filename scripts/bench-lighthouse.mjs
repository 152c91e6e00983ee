// Prints Lighthouse's mobile performance figures (its default: a mid-range phone on a slow 4G
// line, simulated) for the login screen and, signed in against dev-api, the home screen: the
// median of three runs each. Runs on Debian's Chromium; needs the browser-test build
// (`npm run build:e2e`), whose service address is dev-api on E2E_API_PORT.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import {
  APP_PORT,
  CHROMIUM_ARGS,
  chromiumPath,
  median,
  serveBuild,
  signIn,
  startDevApi,
} from './bench-env.mjs';

const RUNS = 3;
const DEBUGGING_PORT = Number(process.env.BENCH_DEBUGGING_PORT) || 9339;

const app = await serveBuild(process.argv[2] ?? 'dist/e2e/browser', { port: APP_PORT });
const api = await startDevApi(app.url.replace(/\/$/, ''));
const profile = mkdtempSync(join(tmpdir(), 'zubo-lighthouse-'));
const browserProcess = spawn(
  chromiumPath(),
  [
    ...CHROMIUM_ARGS,
    '--headless=new',
    `--remote-debugging-port=${DEBUGGING_PORT}`,
    `--user-data-dir=${profile}`,
    // Chromium refuses to start as root with its sandbox; the project's users are not root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ],
  { stdio: 'ignore' },
);

async function waitForBrowser() {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const response = await fetch(`http://127.0.0.1:${DEBUGGING_PORT}/json/version`);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await delay(100);
  }
  throw new Error('Chromium did not start');
}

const AUDITS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
};

async function audit(url, keepSession) {
  const { lhr } = await lighthouse(url, {
    port: DEBUGGING_PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepSession,
  });
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    ...Object.fromEntries(
      Object.entries(AUDITS).map(([name, id]) => [name, lhr.audits[id].numericValue ?? NaN]),
    ),
  };
}

function report(name, runs) {
  const pick = (key) => median(runs.map((run) => run[key]));
  const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
  console.log(
    `${name.padEnd(12)} performance ${String(pick('score')).padStart(3)}  FCP ${seconds(pick('FCP'))}  LCP ${seconds(pick('LCP'))}  TBT ${Math.round(pick('TBT'))} ms  CLS ${pick('CLS').toFixed(3)}   (scores ${runs.map((run) => run.score).join(', ')})`,
  );
}

try {
  await waitForBrowser();
  const login = [];
  for (let run = 0; run < RUNS; run++)
    login.push(await audit(new URL('login', app.url).href, false));

  // Signed in through the screen, then each run starts as a first visit of a signed-in resident:
  // the session stays in the store, the cache and the offline worker go.
  await api.reset();
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${DEBUGGING_PORT}`);
  const page = await browser.contexts()[0].newPage();
  await signIn(page, app.url);
  const cdp = await page.context().newCDPSession(page);
  const home = [];
  for (let run = 0; run < RUNS; run++) {
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(app.url).origin,
      storageTypes: 'service_workers,cache_storage',
    });
    home.push(await audit(new URL('dashboard', app.url).href, true));
  }
  await page.close();
  await browser.close();

  console.log(`Lighthouse mobile, median of ${RUNS} runs each`);
  report('login', login);
  report('home', home);
} finally {
  const exited = new Promise((done) => browserProcess.once('exit', done));
  browserProcess.kill();
  await exited;
  await api.close();
  await app.close();
  rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
}
