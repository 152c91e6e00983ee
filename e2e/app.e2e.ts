/*
 * Checks the app as a fresh, signed-out visitor meets it: the first screen with its default
 * colour, and the content security policy of the host page. The policy test provokes four refusals
 * inside the page, collects the browser's violation events and compares them as a whole.
 */
import { expect, test } from './fixtures';

test('starts on the login screen with the default colours and no console error', async ({
  page,
}) => {
  await page.goto('/');

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // The computed value of a custom property can keep the space after its colon, hence the trim.
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
  );
  expect(primary).toBe('#f17c14');
});

test("the host page's policy refuses scripts, requests and pictures the app does not use", async ({
  page,
  allowConsoleError,
}) => {
  allowConsoleError(/Content Security Policy|Content-Security-Policy/);
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();

  const refused = await page.evaluate(async () => {
    const seen: string[] = [];
    // Listens before anything is tried, since a violation reported earlier would be lost.
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineScriptRan = true;';
    const outside = document.createElement('script');
    outside.src = 'https://scripts.example.org/tracker.js';
    document.head.append(inline, outside);
    // Pictures come from any https address, and over plain http only from the service.
    new Image().src = 'http://pictures.example.org/cat.png';
    // A refused fetch rejects; uncaught, it would end the evaluation before the results are read.
    await fetch('https://collector.example.org/', { method: 'POST' }).catch(() => undefined);
    // Violations arrive as later events, so this waits up to 50 times 20 ms, one second in all,
    // and stops early at four.
    for (let tries = 0; seen.length < 4 && tries < 50; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const ran = (window as { __inlineScriptRan?: boolean }).__inlineScriptRan ?? false;
    // Sorted because the order in which the events arrive is not fixed.
    return { seen: seen.sort(), ran };
  });

  expect(refused).toEqual({
    seen: [
      'connect-src https://collector.example.org/',
      'img-src http://pictures.example.org/cat.png',
      'script-src-elem https://scripts.example.org/tracker.js',
      'script-src-elem inline',
    ],
    ran: false,
  });
});
