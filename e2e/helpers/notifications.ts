import { Page, expect } from '@playwright/test';

import { tabBar } from './shell';

/** Opens the notifications list from the tab bar's bell, as a resident would. */
export async function openNotifications(page: Page) {
  await tabBar(page).getByRole('link', { name: 'Notifications' }).click();
  await page.getByRole('heading', { name: 'Notifications', exact: true }).waitFor();
}

export function notificationsList(page: Page) {
  return page.locator('app-notifications');
}

/** One group of the list, found by its header. */
export function notificationGroup(page: Page, name: 'Today' | 'Yesterday' | 'Older') {
  return notificationsList(page).getByRole('region', { name });
}

export function notificationRow(page: Page, title: string) {
  return notificationsList(page).getByRole('button', { name: new RegExp(`^${title}`) });
}

/** The pop-up on top; each opened pop-up lies over the earlier ones. */
export function popup(page: Page) {
  return page.locator('ion-modal').last();
}

/** Opens a notification from the list; its pop-up is a dialog named by its title. */
export async function openNotification(page: Page, title: string) {
  await notificationRow(page, title).click();
  await expect(page.getByRole('dialog', { name: title, exact: true })).toBeVisible();
  await expect(popup(page).getByRole('heading', { name: title })).toBeVisible();
  return popup(page);
}

export async function closePopup(page: Page) {
  await popup(page).getByRole('button', { name: 'Close' }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}
