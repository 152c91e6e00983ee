/*
 * Checks that the login screen's terms open in a separate window which cannot reach the app
 * through window.opener.
 */
import assert from 'node:assert/strict';

import { expectPath, tap, visit, webkitTest } from './harness';

webkitTest('the terms open in a new window that has no hold on the app', async (phone) => {
  await visit(phone, '/login');
  const app = await phone.getWindowHandle();

  await tap(phone, 'button', 'terms and conditions');

  let outside: string | undefined;
  await phone.waitUntil(
    async () => (outside = (await phone.getWindowHandles()).find((handle) => handle !== app)),
    { timeout: 5_000, timeoutMsg: 'no new window opened' },
  );
  // WebDriver keeps sending commands to the old window until told otherwise, so the checks below
  // need this switch.
  await phone.switchToWindow(outside as string);
  await expectPath(phone, '/zubo-app-privacy-policy');
  assert.equal(await phone.execute(() => window.opener), null);
  await phone.closeWindow();
  await phone.switchToWindow(app);
});
