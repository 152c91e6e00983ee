import { Page } from '@playwright/test';

import { openSideMenu } from './shell';

/** Taps an entry of the side menu, which opens its screen as the new root. */
export async function openMenuEntry(page: Page, title: string) {
  const menu = await openSideMenu(page);
  await menu.getByText(title, { exact: true }).click();
}

export function rentDetails(page: Page) {
  return page.locator('app-bank-details:not(.ion-page-hidden)');
}

export function contentPage(page: Page) {
  return page.locator('app-page:not(.ion-page-hidden)');
}

/** The label and value of each bank entry, in the order shown. */
export function bankEntries(page: Page) {
  return rentDetails(page).locator('.entries ion-label');
}

/** The animated placeholders that stand in while a screen's record is on its way. */
export function placeholders(page: Page) {
  return page.getByRole('status', { name: 'Loading' });
}

/**
 * What Chromium reports when the sanitiser parses a page whose content carries handler
 * attributes, as page 2's does: the host page's policy refuses them there, though none would run.
 */
export const HANDLERS_REFUSED =
  /Executing inline event handler violates|Content-Security-Policy refused "inline" \(script-src-attr\)/;
