// Prints how long the production build takes to show its first screen (the login screen's Login
// button) on a first visit, with the offline worker allowed and with it blocked, taking turns in
// one run: the worker must not slow the first screen. A phone is stood in for by a CPU slowed
// four times and a shared mobile line. Run after `npm run build`.
import { chromium } from '@playwright/test';

import {
  CHROMIUM_ARGS,
  MOBILE_LINK,
  PHONE,
  chromiumPath,
  median,
  serveBuild,
} from './bench-env.mjs';

const RUNS = 5;
const dir = process.argv[2] ?? 'dist/zubo/browser';

const server = await serveBuild(dir, { link: MOBILE_LINK });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

/** One first visit: a new context has no cache and no worker yet. */
async function firstVisit(serviceWorkers) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const started = Date.now();
  await page.goto(new URL('login', server.url).href);
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  const elapsed = Date.now() - started;
  // Let the worker, if allowed, register and start its downloads before the next visit.
  await page.waitForTimeout(1000);
  await context.close();
  return elapsed;
}

const timings = { allow: [], block: [] };
try {
  for (let run = 0; run < RUNS; run++) {
    for (const mode of run % 2 ? ['block', 'allow'] : ['allow', 'block']) {
      timings[mode].push(await firstVisit(mode));
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const line = (values) =>
  `median ${median(values)} ms (best ${Math.min(...values)}, worst ${Math.max(...values)})`;
console.log(
  `first screen (login), ${RUNS} first visits each, CPU x4, ${MOBILE_LINK.megabitsPerSecond} Mbit/s ${MOBILE_LINK.latencyMs} ms line`,
);
console.log(`  worker allowed  ${line(timings.allow)}`);
console.log(`  worker blocked  ${line(timings.block)}`);
console.log(`  difference      ${median(timings.allow) - median(timings.block)} ms (median)`);
