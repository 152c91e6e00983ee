import { Page, expect } from '@playwright/test';

import { Resident } from './residents';

export function emailField(page: Page) {
  return page.locator('input[placeholder="Email"]');
}

export function passwordField(page: Page) {
  return page.locator('input[placeholder="Password"]');
}

export async function fillSignInForm(page: Page, email: string, password: string) {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
}

export async function agreeToTerms(page: Page) {
  await page.getByRole('switch', { name: 'I agree to the terms and conditions' }).click();
}

/** Signs in through the login screen and waits for the home screen. */
export async function signIn(page: Page, resident: Resident) {
  await page.goto('/login');
  await fillSignInForm(page, resident.email, resident.password);
  await agreeToTerms(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: resident.greeting })).toBeVisible();
}
