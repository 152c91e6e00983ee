import { Page, expect } from '@playwright/test';

import { drag, pullDown } from './shell';

/** The home screen in view; Ionic keeps it, hidden, under the screens opened from it. */
export function homeScreen(page: Page) {
  return page.locator('app-dashboard:not(.ion-page-hidden)');
}

export function homeBlock(page: Page, heading: '#notifications' | '#events' | '#spaces') {
  return homeScreen(page).getByRole('region', { name: new RegExp(`^${heading}`) });
}

/** The rows of the latest notifications, each found by its title. */
export function latestNotifications(page: Page) {
  return homeBlock(page, '#notifications').locator('ion-item-sliding');
}

export function latestNotification(page: Page, title: string) {
  return latestNotifications(page).filter({ hasText: title });
}

export function homeEventNames(page: Page) {
  return homeBlock(page, '#events').locator('app-event-item .name');
}

export function spaceTiles(page: Page) {
  return homeBlock(page, '#spaces').locator('.space-strip').getByRole('link');
}

/** The banners' pictures, in the carousel's order. */
export function bannerPictures(page: Page) {
  return homeScreen(page).locator('swiper-slide img');
}

/** Swipes a notification's row left, as far as its option, and taps "Dismiss". */
export async function dismissNotification(page: Page, title: string) {
  const row = latestNotification(page, title);
  await drag(page, row.locator('ion-item'), -100, 0);
  const dismiss = row.getByRole('button', { name: 'Dismiss' });
  await expect(dismiss).toBeInViewport();
  await dismiss.click();
  await expect(row).toHaveCount(0);
}

/** Pulls the home screen down to refresh it. */
export async function pullHomeToRefresh(page: Page) {
  await pullDown(page, homeScreen(page).getByRole('heading', { name: /^Hi / }));
}
