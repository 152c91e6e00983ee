import { Page, expect } from '@playwright/test';

/**
 * Takes a photo with the browser's camera fall-back: Chromium's test camera, shutter, then
 * "use this photo". The fall-back's controls are images without names, so they are found by
 * their classes.
 */
export async function takePhotoInBrowser(page: Page) {
  const camera = page.locator('pwa-camera');
  await expect
    .poll(() => camera.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(2);
  await camera.locator('.shutter').click();
  await camera.locator('.accept-use').click();
}
