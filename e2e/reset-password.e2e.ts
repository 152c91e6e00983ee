/*
 * Walks through the password reset screen, from the login link and back to it. One form is sent
 * four times: empty, with a malformed address, with a known address and with an unknown one. A
 * list of request URLs, filled by a listener, separates what the form stops by itself from what
 * reaches the service.
 */
import { expect, test } from './fixtures';
import { residents } from './helpers/residents';
import { toast } from './helpers/shell';

test('resetting the password checks the address and tells the outcome', async ({
  page,
  allowConsoleError,
}) => {
  allowConsoleError(/The password reset failed/);
  await page.goto('/login');
  await page.getByRole('link', { name: 'Reset Password?' }).click();
  await expect(page).toHaveURL(/\/login\/reset-password$/);
  const screen = page.locator('app-reset-password');
  const email = screen.getByRole('textbox', { name: 'Email' });
  const reset = screen.getByRole('button', { name: 'Reset Password', exact: true });
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('api/auth/passwordReset')) requests.push(request.url());
  });

  await reset.click();
  await expect(toast(page, 'Please enter a email address.')).toBeVisible();

  // The leading space is the only thing wrong with this address, so it is neither trimmed nor
  // accepted.
  await email.fill(` ${residents.kim.email}`);
  await reset.click();
  await expect(toast(page, 'Please enter a valid email address.')).toBeVisible();
  // Two attempts so far and no request: both were stopped in the form.
  expect(requests).toEqual([]);

  await email.fill(residents.kim.email);
  await reset.click();
  await expect(toast(page, 'A temporary password has been sent to your inbox.')).toBeVisible();
  await expect(page).toHaveURL(/\/login\/reset-password$/);
  // Success keeps the screen and the address as they were.
  await expect(email).toHaveValue(residents.kim.email);

  await email.fill('nobody@example.com');
  await reset.click();
  await expect(toast(page, 'Server error, please try again later.')).toBeVisible();

  await page.getByRole('link', { name: 'Back to Login' }).click();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
});
