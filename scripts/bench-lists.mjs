// Prints how the long lists fare with the CPU slowed four times, each filled by a dev-api test hook
// and opened from the side menu: 500 events, 999 notifications (of which the screen asks for the
// 100 latest) and 200 of "My Bookings". For each list: the time from the tap to its first row on
// screen, the longest task meanwhile, and the longest frame while the resident scrolls down.
// Needs the browser-test build (`npm run build:e2e`), whose service address is dev-api on
// E2E_API_PORT.
/* global window, document, PerformanceObserver, requestAnimationFrame -- watchPage runs in the page */
import { chromium } from '@playwright/test';

import {
  APP_PORT,
  CHROMIUM_ARGS,
  PHONE,
  chromiumPath,
  median,
  serveBuild,
  signIn,
  startDevApi,
} from './bench-env.mjs';

const LISTS = [
  {
    name: '500 events',
    hook: ['events', { count: 500 }],
    menuEntry: 'Events',
    rowSelector: 'app-events app-event-item',
    scrollerHost: 'app-events ion-content',
  },
  {
    name: '999 notifications',
    hook: ['notifications', { count: 999 }],
    menuEntry: 'Notifications',
    rowSelector: 'app-notifications li.long-list-row',
    scrollerHost: 'app-notifications ion-content',
  },
  {
    name: '200 bookings and attended events',
    hook: ['bookings', { count: 200 }],
    menuEntry: 'My Bookings',
    rowSelector: 'app-my-bookings .long-list-row',
    scrollerHost: 'app-my-bookings ion-content',
  },
];
const SCROLL_STEPS = 60;
const RUNS = 3;

const app = await serveBuild(process.argv[2] ?? 'dist/e2e/browser', { port: APP_PORT });
const api = await startDevApi(app.url.replace(/\/$/, ''));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

/** Watches, in the page, for long tasks and long frames, and for the first row of `rowSelector`. */
function watchPage(rowSelector) {
  const watch = { longestTask: 0, firstRowAt: null, frames: [], scrolling: false };
  window.__bench = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      watch.longestTask = Math.max(watch.longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  const seen = () => document.querySelector(rowSelector)?.getBoundingClientRect().height > 0;
  const poll = () => {
    if (seen()) {
      watch.firstRowAt = performance.now();
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  let last = performance.now();
  const frame = (now) => {
    if (watch.scrolling) watch.frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  watch.startedAt = performance.now();
}

async function measure({ menuEntry, rowSelector, scrollerHost }) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await signIn(page, app.url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await page.getByRole('button', { name: 'Open the menu' }).click();
  const entry = page.locator('ion-menu').getByText(menuEntry, { exact: true });
  await entry.waitFor();
  await page.evaluate(watchPage, rowSelector);
  await entry.click();
  await page.waitForFunction(() => window.__bench.firstRowAt !== null, null, { timeout: 60_000 });
  const shown = await page.evaluate(() => ({
    firstRow: window.__bench.firstRowAt - window.__bench.startedAt,
    longestTask: window.__bench.longestTask,
  }));

  // Scroll down as a thumb would, a screenful at a time.
  await page.waitForTimeout(1000);
  const box = await page.locator(scrollerHost).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    window.__bench.scrolling = true;
    window.__bench.longestTask = 0;
  });
  for (let step = 0; step < SCROLL_STEPS; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
  }
  const scrolled = await page.evaluate(() => {
    window.__bench.scrolling = false;
    return { longestFrame: Math.max(...window.__bench.frames), task: window.__bench.longestTask };
  });
  const rows = await page.locator(rowSelector).count();
  await context.close();
  return { ...shown, ...scrolled, rows };
}

/**
 * Several runs of one list on freshly seeded data, each in a new context: the median of each
 * figure, and its range.
 */
async function report(list) {
  await api.reset();
  await api.hook(...list.hook);
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await measure(list));
  const figure = (key) => {
    const values = runs.map((run) => Math.round(run[key]));
    return `${median(values)} ms (${Math.min(...values)}–${Math.max(...values)})`;
  };
  console.log(list.name);
  console.log(`  first row                  ${figure('firstRow')}`);
  console.log(`  longest task until then    ${figure('longestTask')}`);
  console.log(`  longest frame, scrolling   ${figure('longestFrame')}`);
  console.log(`  longest task, scrolling    ${figure('task')}`);
  console.log(`  rows in the page at the end: ${runs.map((run) => run.rows).join(', ')}`);
}

try {
  console.log(`Long lists, CPU x4, median of ${RUNS} runs (range)`);
  for (const list of LISTS) await report(list);
} finally {
  await browser.close();
  await api.close();
  await app.close();
}
