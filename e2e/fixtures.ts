import { test as base, expect } from '@playwright/test';

import { DevApi } from './helpers/dev-api';

interface Fixtures {
  devApi: DevApi;
  /**
   * Console errors the test expects; any other error, uncaught exception or refusal of the host
   * page's Content-Security-Policy fails the test.
   */
  allowConsoleError: (pattern: RegExp) => void;
}

// The browser reports every refused request this way; the app's own errors are judged apart.
const BROWSER_NETWORK_NOISE = /Failed to load resource/;

export const test = base.extend<Fixtures>({
  // Every test starts from dev-api's seed data, whether or not it uses the hooks itself.
  devApi: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test asks for from this pattern
    async ({}, use) => {
      const devApi = await DevApi.connect();
      await devApi.reset();
      await use(devApi);
      await devApi.dispose();
    },
    { auto: true },
  ],
  allowConsoleError: [
    async ({ page }, use) => {
      const allowed: RegExp[] = [BROWSER_NETWORK_NOISE];
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      // Whatever the host page's policy refuses, in the app's page or in a kit component's
      // shadow root, is reported in the console like any other error.
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(
            `Content-Security-Policy refused "${event.blockedURI}" (${event.effectiveDirective})`,
          ),
        ),
      );
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console: ${text}`);
      });
      await use((pattern) => allowed.push(pattern));
      expect(problems, 'the app wrote errors to the console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
