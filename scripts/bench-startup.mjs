// Prints how long the production build takes to show its first screen in Chromium at a phone's
// size, with the CPU slowed four times to stand in for a mid-range phone. Run after
// `npm run build`; CHROMIUM_PATH names the browser when `chromium` is not on PATH.
import fastifyStatic from '@fastify/static';
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import Fastify from 'fastify';
import { resolve } from 'node:path';

const RUNS = 7;
const root = resolve(process.argv[2] ?? 'dist/zubo/browser');
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const server = Fastify();
await server.register(fastifyStatic, { root, wildcard: false });
server.get('/*', (_request, reply) => reply.sendFile('index.html'));
const address = await server.listen({ host: '127.0.0.1', port: 0 });

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const timings = [];
for (let run = 0; run < RUNS; run++) {
  // A fresh context each time: no cache, no service worker, as on a first visit.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const started = Date.now();
  await page.goto(`${address}/login`);
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  timings.push(Date.now() - started);
  await context.close();
}
await browser.close();
await server.close();

timings.sort((a, b) => a - b);
const median = timings[Math.floor(timings.length / 2)];
console.log(
  `first screen (login), ${RUNS} cold loads, CPU x4: median ${median} ms, best ${timings[0]} ms, worst ${timings.at(-1)} ms`,
);
