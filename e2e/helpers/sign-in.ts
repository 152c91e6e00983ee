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

/** Fills in and sends the login form, waiting for nothing. */
export async function submitSignIn(page: Page, resident: Resident) {
  await page.goto('/login');
  await fillSignInForm(page, resident.email, resident.password);
  await agreeToTerms(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Signs in through the login screen and waits for the home screen. */
export async function signIn(page: Page, resident: Resident) {
  await submitSignIn(page, resident);
  await expect(page.getByRole('heading', { name: resident.greeting })).toBeVisible();
}

/**
 * Records from the first script on whether the home screen is ever put on the page, even for a
 * moment; read it back with `homeScreenWasShown`.
 */
export async function watchForHomeScreen(page: Page) {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('app-dashboard'))
        sessionStorage.setItem('home-screen-shown', 'yes');
    }).observe(document, { childList: true, subtree: true });
  });
}

export function homeScreenWasShown(page: Page) {
  return page.evaluate(() => sessionStorage.getItem('home-screen-shown') === 'yes');
}
