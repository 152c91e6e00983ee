/*
 * Checks the password screen both ways it is reached: forced on a resident who must change the
 * password, and opened by choice by one who need not. The forced tests try to leave, then make the
 * change and sign in again with the new password. The others cover the form's own checks, a
 * refusal by the service, a lost connection and a doubled text size. For the last,
 * labelsOutOfPlace measures the labels in the browser and returns the text of those that do not
 * fit.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  FORCED_NOTICE,
  changePasswordTo,
  passwordScreenField,
  passwordScreenTitle,
} from './helpers/password';
import { residents } from './helpers/residents';
import { openSideMenu, tabBar, toast } from './helpers/shell';
import { homeScreenWasShown, signIn, submitSignIn, watchForHomeScreen } from './helpers/sign-in';

test.describe('a resident who must change the password', () => {
  test('is held on the forced screen until the change, then goes home for good', async ({
    page,
  }) => {
    // Set up before the sign-in, so that a home screen shown only for a moment would be noticed
    // too.
    await watchForHomeScreen(page);
    await submitSignIn(page, residents.sam);

    await expect(page).toHaveURL(/\/password\/1$/);
    await expect(page.getByText(FORCED_NOTICE)).toBeVisible();
    const oldPassword = passwordScreenField(page, 'Old Password');
    // The old password is already filled in with the one just used to sign in, and the next check
    // makes sure that it stays masked.
    await expect(oldPassword).toHaveValue(residents.sam.password);
    await expect(oldPassword).toHaveAttribute('type', 'password');

    // Three ways out are tried in turn: a link on the screen, the Home tab and a reload. None may
    // lead away.
    await page.locator('app-password').getByRole('link', { name: 'Profile' }).click();
    await tabBar(page).getByRole('link', { name: 'Home' }).click();
    await page.reload();
    // The title is awaited before the address and the watch are read, as the reload has to settle
    // first.
    await expect(passwordScreenTitle(page)).toBeVisible();
    await expect(page).toHaveURL(/\/password\/1$/);
    expect(await homeScreenWasShown(page)).toBe(false);

    await changePasswordTo(page, 'a-new-home');
    await expect(toast(page, 'Your password has been updated.')).toBeVisible();
    await expect(page.getByRole('heading', { name: residents.sam.greeting })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Nothing of the forced screen is left behind to go back to.
    await expect(page.locator('app-password')).toHaveCount(0);

    const menu = await openSideMenu(page);
    await menu.getByText('Logout').click();
    await expect(page).toHaveURL(/\/login$/);
    // The copy replaces only the password and keeps the resident's other details. Landing on the
    // dashboard this time proves that the forced change is not asked for twice.
    await signIn(page, { ...residents.sam, password: 'a-new-home' });
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('sees the checks of the form before anything is sent', async ({ page }) => {
    await submitSignIn(page, residents.sam);
    await expect(passwordScreenTitle(page)).toBeVisible();

    // Five characters miss the minimum and six meet it, so the message stands under one field
    // only.
    await changePasswordTo(page, '12345', '123456');
    await expect(page.getByText('Please provide a minimum of 6 characters.')).toHaveCount(1);
    await expect(toast(page, 'Please fill all fields!')).toBeVisible();

    // Both have seven characters and differ only in the capital, so the length check passes and
    // the comparison is seen to mind the case.
    await changePasswordTo(page, 'Secret1', 'secret1');
    await expect(
      toast(page, 'New password and confirmation password need to match.'),
    ).toBeVisible();
    await expect(page.getByText('Please provide a minimum of 6 characters.')).toHaveCount(0);
  });
});

test("a wrong old password shows the service's message and keeps the form", async ({ page }) => {
  await signIn(page, residents.alex);
  await page.goto('/password');
  await expect(passwordScreenTitle(page)).toBeVisible();
  await expect(page.getByText(FORCED_NOTICE)).toHaveCount(0);

  // Filled first, because changePasswordTo also submits the form.
  await passwordScreenField(page, 'Old Password').fill('not-my-password');
  await changePasswordTo(page, 'brand-new');

  await expect(toast(page, 'Your old password is incorrect.')).toBeVisible();
  await expect(page).toHaveURL(/\/password$/);
  // The refused password stays in its field, so the resident has to correct only the old one.
  await expect(passwordScreenField(page, 'New Password')).toHaveValue('brand-new');
});

test('the password screen shows the banner offline and its form again online', async ({
  page,
  context,
}) => {
  await signIn(page, residents.alex);
  await page.goto('/password');
  await passwordScreenField(page, 'Old Password').fill('typed before');

  await context.setOffline(true);
  await expect(
    page.getByText('There seems to be a problem with your internet connectivity.'),
  ).toBeVisible();
  await expect(passwordScreenTitle(page)).toBeVisible();
  await context.setOffline(false);
  // The text typed before the connection dropped is still there, so the form was not started
  // afresh.
  await expect(passwordScreenField(page, 'Old Password')).toHaveValue('typed before');
});

test('at twice the text size each label shows whole, clear of the typed text and errors', async ({
  page,
}) => {
  await signIn(page, residents.alex);
  await page.goto('/password');
  await expect(passwordScreenTitle(page)).toBeVisible();
  // Twice the browser's usual 16px. The labels may still be moving afterwards, which the polls
  // below allow for.
  await page.addStyleTag({ content: 'html { font-size: 32px !important; }' });
  // Every error shows under its field; the labels rest in their fields, then move up.
  await changePasswordTo(page, '');
  await expect(page.getByText('Confirm new password is required.')).toBeVisible();
  await expect.poll(() => labelsOutOfPlace(page)).toEqual([]);

  // Filling the fields brings the last condition of labelsOutOfPlace into play, which looks only
  // at fields that hold a value.
  for (const label of ['Old Password', 'New Password', 'Confirm New Password'] as const) {
    await passwordScreenField(page, label).fill('abc');
  }
  await expect.poll(() => labelsOutOfPlace(page)).toEqual([]);
});

/** The labels cut short, or reaching out of their field or over the text typed in it. */
function labelsOutOfPlace(page: Page) {
  // An empty result means that every label fits, but it would also come from a screen without
  // fields, so callers wait for the screen first.
  return page.locator('app-password ion-input').evaluateAll((fields) =>
    fields
      .filter((field) => {
        const label = field.querySelector<HTMLElement>('.label-text');
        const input = field.querySelector('input');
        // A field without its label or input counts as out of place, so a change in the markup
        // fails the test instead of passing unmeasured.
        if (!label || !input) return true;
        const box = label.getBoundingClientRect();
        const own = field.getBoundingClientRect();
        // With the input's top at 100 and a height of 40, a raised label may reach down to 112; at
        // 113 it counts as lying over the text.
        const typed = input.getBoundingClientRect();
        // One pixel of leeway on each side absorbs fractions in the measured boxes.
        const inside = box.top >= own.top - 1 && box.bottom <= own.bottom + 1;
        // A raised label's line box reaches a quarter of a line into the typed text's by design.
        const overTyped =
          field.classList.contains('has-value') && box.bottom > typed.top + typed.height * 0.3;
        // A text wider than its own box is cut short, which shows as a scroll width above the
        // client width.
        return label.scrollWidth > label.clientWidth || !inside || overTyped;
      })
      .map((field) => field.querySelector('.label-text')?.textContent),
  );
}
