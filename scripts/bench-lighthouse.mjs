// Prints Lighthouse's mobile performance figures (its default: a mid-range phone on a slow 4G
// line, simulated) for the login screen, the app opened at "/" signed out, and the home screen
// signed in against dev-api: the median and range of five runs each. Every run has a browser of
// its own with a new profile and starts from an empty cache; the home screen's runs first sign in
// through the login screen, and Lighthouse's own reset then empties the cache and the offline
// worker but keeps the store that holds the session and the events.
//
//   node scripts/bench-lighthouse.mjs [build] [--floor other-build] [--runs n]
//
// `build` is the browser-test build (`npm run build:e2e`, default dist/e2e/browser), whose
// service address is dev-api on E2E_API_PORT. `--floor` names another build, such as a bare app
// of the same stack, whose "/" is audited the same way, each of its runs taking turns with the
// app's. Chromium's debugging port is BENCH_DEBUGGING_PORT, by default the one above the app's.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { parseArgs } from 'node:util';

import {
  APP_PORT,
  CHROMIUM_ARGS,
  chromiumPath,
  median,
  serveBuild,
  signIn,
  startDevApi,
} from './bench-env.mjs';

const { values: options, positionals } = parseArgs({
  allowPositionals: true,
  options: { floor: { type: 'string' }, runs: { type: 'string', default: '5' } },
});
const RUNS = Number(options.runs);
const DEBUGGING_PORT = Number(process.env.BENCH_DEBUGGING_PORT) || APP_PORT + 1;

const AUDITS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
  kB: 'total-byte-weight',
};

/** A Chromium of its own, with a new profile, for one run. */
async function launchBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'zubo-lighthouse-'));
  const child = spawn(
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
  const exited = new Promise((done) => child.once('exit', done));
  const close = async () => {
    child.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  };
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`http://127.0.0.1:${DEBUGGING_PORT}/json/version`)).ok) return close;
    } catch {
      // not up yet
    }
    await delay(100);
  }
  await close();
  throw new Error(`Chromium did not start on debugging port ${DEBUGGING_PORT}`);
}

/**
 * Signs in through the app's login screen in a tab that is closed again before the audit, once
 * the home screen has stored its copy of the events: the audited visit reads them from there,
 * as a visit soon after another does.
 */
async function signInFirst(appUrl) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${DEBUGGING_PORT}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await signIn(page, appUrl);
    await page.getByRole('heading', { name: '#events' }).waitFor();
    await page.close();
  } finally {
    await browser.close();
  }
}

async function audit({ url, signedIn }) {
  const closeBrowser = await launchBrowser();
  try {
    if (signedIn) await signInFirst(new URL('/', url).href);
    // Lighthouse's reset clears the cache, the offline worker and its caches, not IndexedDB.
    const { lhr } = await lighthouse(url, {
      port: DEBUGGING_PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    if (signedIn && new URL(lhr.finalDisplayedUrl).pathname !== '/dashboard') {
      throw new Error(`The home screen's run ended on ${lhr.finalDisplayedUrl}`);
    }
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      ...Object.fromEntries(
        Object.entries(AUDITS).map(([name, id]) => [name, lhr.audits[id].numericValue ?? NaN]),
      ),
    };
  } finally {
    await closeBrowser();
  }
}

function report(name, runs) {
  const figure = (key, show) => {
    const values = runs.map((run) => run[key]);
    return `${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))})`;
  };
  const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const ms = (value) => `${Math.round(value)} ms`;
  console.log(name);
  console.log(`  performance  ${figure('score', String)}`);
  console.log(`  FCP          ${figure('FCP', seconds)}`);
  console.log(`  LCP          ${figure('LCP', seconds)}`);
  console.log(`  TBT          ${figure('TBT', ms)}`);
  console.log(`  CLS          ${figure('CLS', (value) => value.toFixed(3))}`);
  console.log(`  transferred  ${figure('kB', (bytes) => `${Math.round(bytes / 1000)} kB`)}`);
}

const app = await serveBuild(positionals[0] ?? 'dist/e2e/browser', { port: APP_PORT });
const floor = options.floor ? await serveBuild(options.floor) : null;
const api = await startDevApi(app.url.replace(/\/$/, ''));
try {
  await api.reset();
  const targets = [
    { name: 'login at /login', url: new URL('login', app.url).href },
    { name: 'signed out at /', url: app.url },
    { name: 'home, signed in', url: new URL('dashboard', app.url).href, signedIn: true },
    ...(floor ? [{ name: 'floor at /', url: floor.url }] : []),
  ].map((target) => ({ ...target, runs: [] }));
  // Round by round, each target once, in an order that turns, so that a slow spell of a shared
  // machine falls on all of them alike.
  for (let round = 0; round < RUNS; round++) {
    for (let turn = 0; turn < targets.length; turn++) {
      const target = targets[(round + turn) % targets.length];
      target.runs.push(await audit(target));
    }
  }
  console.log(`Lighthouse mobile, median (range) of ${RUNS} cold runs each`);
  for (const target of targets) report(target.name, target.runs);
} finally {
  await api.close();
  await floor?.close();
  await app.close();
}
