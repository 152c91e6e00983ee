import { Page, expect } from '@playwright/test';

import { openSideMenu } from './shell';

/** Opens the room inspections from the side menu, as a resident would. */
export async function openRoomInspections(page: Page) {
  const menu = await openSideMenu(page);
  await menu.getByText('Room Inspections', { exact: true }).click();
  await page.getByRole('heading', { name: 'Room Inspections', exact: true }).waitFor();
}

/** The list screen; Ionic keeps it, hidden, under the inspection screens opened from it. */
export function inspectionsList(page: Page) {
  return page.locator('app-room-inspections');
}

export function inspectionScreen(page: Page) {
  return page.locator('app-room-inspection:not(.ion-page-hidden)');
}

/** Opens the inspection of the row that reads `title` and waits for its details. */
export async function openInspection(page: Page, title: string) {
  await inspectionsList(page).getByRole('heading', { name: title }).click();
  await expect(inspectionScreen(page).getByText('Inspection Details')).toBeVisible();
}

/** The value under a label of the details block or of a recorded answer. */
export function valueOf(page: Page, label: string, within = inspectionScreen(page)) {
  return within
    .locator('div:has(> dt)')
    .filter({ has: page.locator('dt').getByText(label, { exact: true }) })
    .locator('dd');
}

/** The reply forms of the open term inspections, in the order shown. */
export function replyForms(page: Page) {
  return inspectionScreen(page).locator('.reply');
}

/** Opens a section panel once its element is live; a tap before that would go nowhere. */
export async function openSection(page: Page, header: string) {
  const panel = inspectionScreen(page)
    .locator('ion-accordion')
    .filter({ has: page.getByText(header, { exact: true }) })
    .first();
  await expect(panel).toHaveClass(/hydrated/);
  await panel.getByText(header, { exact: true }).click();
  await expect(panel).toHaveClass(/accordion-expanded/);
}
