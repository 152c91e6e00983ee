import { Page, expect } from '@playwright/test';

import { openSideMenu, pullDown } from './shell';

/** Opens the events list from the side menu, as a resident would. */
export async function openEvents(page: Page) {
  const menu = await openSideMenu(page);
  await menu.getByText('Events', { exact: true }).click();
  await page.getByRole('heading', { name: 'Events', exact: true }).waitFor();
}

/** The list screen; Ionic keeps it, hidden, under the event screens opened from it. */
export function eventsList(page: Page) {
  return page.locator('app-events');
}

export function eventScreen(page: Page) {
  return page.locator('app-event-view:not(.ion-page-hidden)');
}

export function eventCards(page: Page) {
  return eventsList(page).locator('app-event-item');
}

export function eventCard(page: Page, name: string) {
  return eventCards(page).filter({ has: page.getByRole('link', { name }) });
}

/** Taps a choice of the segment; its host takes the tap, not the tab inside it. */
export async function chooseList(page: Page, choice: 'Upcoming Events' | 'My Favourites') {
  await eventsList(page).locator('ion-segment-button', { hasText: choice }).click();
  await expect(eventsList(page).getByRole('tab', { name: choice })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** The names on the cards, in the order shown. */
export function cardNames(page: Page) {
  return eventCards(page).locator('.name');
}

/** Pulls the events list down to refresh it. */
export async function pullToRefresh(page: Page) {
  await pullDown(page, page.getByRole('heading', { name: 'Events', exact: true }));
}
