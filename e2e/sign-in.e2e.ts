/*
 * Checks where each attempt to get past the login form ends: on /login with a toast, on
 * /dashboard, or on /password/1 for a resident who must change the password. The failing attempts
 * fill in and send the form step by step, while tests that only need a session go through signIn.
 * Whatever records or disturbs the traffic is set up before the step it concerns, because it
 * cannot catch what has already happened.
 */
import { expect, test } from './fixtures';
import {
  agreeToTerms,
  emailField,
  fillSignInForm,
  homeScreenWasShown,
  passwordField,
  signIn,
  submitSignIn,
  watchForHomeScreen,
} from './helpers/sign-in';
import { residents } from './helpers/residents';
import { tabBar, toast, waitUntilReadyOffline } from './helpers/shell';

test.describe('signing in', () => {
  test('refuses to send anything until the terms are agreed', async ({ page }) => {
    await page.goto('/login');
    // Filled by the listener below from before the form is touched, and read only after the toast
    // has appeared, when the app has answered the click.
    const signInRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('api/sanctum/token')) signInRequests.push(request.url());
    });

    await fillSignInForm(page, residents.alex.email, residents.alex.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await expect(toast(page, 'Please agree to the terms and conditions.')).toBeVisible();
    expect(signInRequests).toEqual([]);
    await expect(page).toHaveURL(/\/login$/);
  });

  test("shows the service's refusal for a wrong password", async ({ page, allowConsoleError }) => {
    allowConsoleError(/Sign-in failed/);
    await page.goto('/login');
    await fillSignInForm(page, residents.alex.email, 'not-the-password');
    await agreeToTerms(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await expect(toast(page, 'The provided credentials are incorrect.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(emailField(page)).toHaveValue(residents.alex.email);
  });

  test('says so when the service cannot be reached', async ({
    page,
    devApi,
    allowConsoleError,
  }) => {
    allowConsoleError(/Sign-in failed/);
    // The fault has to be in place before the form is sent. It names the token request alone, so
    // the login screen itself still loads.
    await devApi.fault({ path: '/api/sanctum/token', networkError: true });
    await page.goto('/login');
    await fillSignInForm(page, residents.alex.email, residents.alex.password);
    await agreeToTerms(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await expect(toast(page, 'Unable to sign in, please try again.')).toBeVisible();
  });

  test('opens the home screen with the menu and the tab bar', async ({ page }) => {
    await signIn(page, residents.alex);

    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open the menu' })).toBeVisible();
    // A custom property's computed value can carry the spaces written around it, so it is trimmed
    // before the exact comparison.
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
    );
    expect(primary).not.toBe('#f17c14');
  });
});

test('the eye shows and hides the password without touching it', async ({ page }) => {
  await page.goto('/login');
  await passwordField(page).fill('Secret 1');

  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(passwordField(page)).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  // Checked last, after the type has gone to text and back, so a field emptied by either switch
  // would show up.
  await expect(passwordField(page)).toHaveValue('Secret 1');
});

test.describe('a stored session', () => {
  test('carries a reload of the login screen on to the home screen, for good', async ({ page }) => {
    await signIn(page, residents.alex);
    // This loads the app afresh, so the session has to come from what was stored and not from
    // memory.
    await page.goto('/login');

    await expect(page.getByRole('heading', { name: residents.alex.greeting })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Going back tells a replaced history entry from an added one: had the redirect been pushed on
    // top, /login would still be the entry behind it.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/login$/);
  });

  test('keeps a resident who must change the password off the home screen, even on a reload', async ({
    page,
  }) => {
    // Set before signing in, so that even a brief showing of the home screen counts; the heading
    // checks see only the state the app settles in.
    await watchForHomeScreen(page);
    await submitSignIn(page, residents.sam);
    await expect(page).toHaveURL(/\/password\/1$/);
    await page.goto('/dashboard');

    await expect(page.getByRole('heading', { name: 'Change Password', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/password\/1$/);
    expect(await homeScreenWasShown(page)).toBe(false);
    await expect(page.getByRole('heading', { name: residents.sam.greeting })).toHaveCount(0);
  });

  test('is needed for a guarded screen', async ({ page }) => {
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
  });
});

test.describe('offline', () => {
  test('replaces the login form with the banner', async ({ page, context }) => {
    await page.goto('/login');
    await expect(emailField(page)).toBeVisible();
    await waitUntilReadyOffline(page);

    await context.setOffline(true);
    await expect(
      page.getByText('There seems to be a problem with your internet connectivity.'),
    ).toBeVisible();
    await expect(emailField(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(toast(page, 'Internet still disconnected')).toBeVisible();

    // Nothing is clicked after this: the form has to come back by itself once the connection does.
    await context.setOffline(false);
    await expect(emailField(page)).toBeVisible();
  });
});
