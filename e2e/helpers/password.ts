import { Page } from '@playwright/test';

export const FORCED_NOTICE = 'This is your first time logging in, please update your password.';

/** One of the password screen's three fields, by its floating label. */
export function passwordScreenField(
  page: Page,
  label: 'Old Password' | 'New Password' | 'Confirm New Password',
) {
  return page.locator('app-password').getByLabel(label, { exact: true });
}

export function passwordScreenTitle(page: Page) {
  return page.getByRole('heading', { name: 'Change Password', exact: true });
}

/** Fills in the new password twice and submits the form. */
export async function changePasswordTo(page: Page, password: string, confirmation = password) {
  await passwordScreenField(page, 'New Password').fill(password);
  await passwordScreenField(page, 'Confirm New Password').fill(confirmation);
  await page.locator('app-password form').getByRole('button', { name: 'Change Password' }).click();
}
