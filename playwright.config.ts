import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { E2E_API_PORT, E2E_APP_PORT, E2E_APP_URL } from './e2e/ports';

/** Debian's Chromium from PATH, or the one named by CHROMIUM_PATH; never a downloaded browser. */
function findChromium(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
}

const chromium = findChromium();
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// The flows that take photos: Chromium's own test camera, allowed without asking.
const CAMERA_FLOWS = /(room-inspections|profile-photo)\.e2e\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One dev-api holds the state that each test resets, so tests take turns.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env['CI']),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: E2E_APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromium, args: chromiumArgs },
  },
  projects: [
    { name: 'phone', testIgnore: CAMERA_FLOWS },
    {
      name: 'phone with camera',
      testMatch: CAMERA_FLOWS,
      use: {
        launchOptions: {
          executablePath: chromium,
          args: [
            ...chromiumArgs,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
          ],
        },
      },
    },
  ],
  webServer: [
    {
      command: `npx tsx dev-api/main.ts --test --port ${E2E_API_PORT}`,
      // The app build may be served on a moved port; dev-api must accept its origin.
      env: { DEV_API_ORIGINS: `http://127.0.0.1:${E2E_APP_PORT}` },
      url: `http://127.0.0.1:${E2E_API_PORT}/zubo-app-privacy-policy`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'npx tsx e2e/serve-app.ts',
      url: E2E_APP_URL,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
