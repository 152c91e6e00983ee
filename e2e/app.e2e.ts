/*
 * Checks that a fresh visit to the root ends on the login screen, with Ionic's primary colour
 * variable computed as the default orange.
 */
import { expect, test } from './fixtures';

test('starts on the login screen with the default colours and no console error', async ({
  page,
}) => {
  await page.goto('/');

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
  );
  expect(primary).toBe('#f17c14');
});
