/*
 * Follows a profile photo from the camera in the browser to the upload and back to the screen, and
 * checks that cancelling sends nothing. Both tests begin with a resident who has initials in place
 * of a photo, and count uploads through a request listener added before the first tap.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { cameraShowingPicture, takePhotoInBrowser } from './helpers/camera';
import { openProfile, profileScreen } from './helpers/profile';
import { residents } from './helpers/residents';
import { openSideMenu, toast } from './helpers/shell';
import { signIn } from './helpers/sign-in';

/** Counts the photo uploads that the page sends from now on. */
function countUploads(page: Page) {
  // An object, not a bare number, is returned so that the caller sees what the listener adds
  // later.
  const sent = { uploads: 0 };
  page.on('request', (request) => {
    if (request.url().includes('uploadProfilePicture')) sent.uploads += 1;
  });
  return sent;
}

test('a new photo from the camera replaces the initials on the profile and in the menu', async ({
  page,
}) => {
  await signIn(page, residents.kim);
  await openProfile(page);
  const screen = profileScreen(page);
  await expect(screen.getByText('KC', { exact: true })).toBeVisible();
  // Waiting starts before the tap and is awaited after it, so a quick request cannot be missed.
  const upload = page.waitForRequest('**/api/account/uploadProfilePicture');
  const sent = countUploads(page);

  // However quick the taps, one camera and one upload.
  await screen.getByRole('button', { name: 'Select Photo' }).dblclick();
  await takePhotoInBrowser(page);

  expect((await upload).postDataJSON()).toEqual({
    base64Image: expect.stringMatching(/^data:image\/\w+;base64,[A-Za-z0-9+/]+=*$/),
  });
  await expect(toast(page, 'Your photo has been uploaded successfully.')).toBeVisible();
  const photo = screen.getByRole('img', { name: 'Your profile photo' });
  await expect(photo).toHaveAttribute('src', /\/storage\/users\/2\/[\w-]+\.\w+$/);
  // The address alone does not prove that the file loads: naturalWidth is 0 until the image has
  // been read.
  await expect
    .poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await expect(screen.getByRole('button', { name: 'Select Photo' })).toBeEnabled();
  await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
  // Counted after the upload has finished and the camera has closed, so that a second upload from
  // the double tap would be included.
  expect(sent.uploads).toBe(1);
  const menu = await openSideMenu(page);
  await expect(menu.getByText('KC', { exact: true })).toHaveCount(0);
});

test('a cancelled camera sends nothing and stops the spinner', async ({ page }) => {
  await signIn(page, residents.kim);
  await openProfile(page);
  const sent = countUploads(page);

  await profileScreen(page).getByRole('button', { name: 'Select Photo' }).click();
  await cameraShowingPicture(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('pwa-camera')).toHaveCount(0);

  // The count of zero is read last, once the button's text and the initials show that the screen
  // has settled.
  await expect(profileScreen(page).getByText('Select Photo')).toBeVisible();
  await expect(profileScreen(page).getByText('KC', { exact: true })).toBeVisible();
  expect(sent.uploads).toBe(0);
});
