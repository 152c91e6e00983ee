import { Page, expect } from '@playwright/test';

/**
 * Takes a photo with the browser's camera fall-back: Chromium's test camera, shutter, then
 * "use this photo". The fall-back's controls are images without names, so they are found by
 * their classes.
 */
export async function takePhotoInBrowser(page: Page) {
  const camera = await cameraShowingPicture(page);
  await camera.locator('.shutter').click();
  await camera.locator('.accept-use').click();
}

/**
 * Waits until the browser's camera fall-back shows the test camera's picture. Closing it while
 * the stream is still starting makes the fall-back itself throw ("The associated Track is in an
 * invalid state") into the console: a fault of the fall-back that costs the resident nothing.
 */
export async function cameraShowingPicture(page: Page) {
  const camera = page.locator('pwa-camera');
  await expect
    .poll(() => camera.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(2);
  return camera;
}
