import { Page, expect } from '@playwright/test';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { openSideMenu } from './shell';

dayjs.extend(advancedFormat);

/** Opens the spaces list from the side menu, as a resident would. */
export async function openSpaces(page: Page) {
  const menu = await openSideMenu(page);
  await menu.getByText('Spaces', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Spaces', exact: true })).toBeVisible();
}

export function spacesList(page: Page) {
  return page.locator('app-spaces:not(.ion-page-hidden)');
}

/** The booking screen in view; Ionic keeps earlier ones, hidden, in its stack. */
export function bookingScreen(page: Page) {
  return page.locator('app-space-booking:not(.ion-page-hidden)');
}

export function myBookings(page: Page) {
  return page.locator('app-my-bookings:not(.ion-page-hidden)');
}

export function confirmPopup(page: Page) {
  return page.locator('ion-modal app-space-booking-confirm');
}

/** Today and the days after it, at local midnight. */
export function dayFromToday(days: number): Date {
  return dayjs().startOf('day').add(days, 'day').toDate();
}

/** How the pop-up and the calendar's buttons word a day. */
export const popupDate = (day: Date) => dayjs(day).format('ddd Do MMMM');
const calendarLabel = (day: Date) => dayjs(day).format('dddd, MMMM D');

/**
 * Taps a day on the calendar, moving to its month first through the month header, whose middle
 * name is the month shown.
 */
export async function chooseDay(page: Page, day: Date) {
  const screen = bookingScreen(page);
  const month = dayjs(day).format('MMMM');
  if ((await screen.locator('.month-header span.month').innerText()) !== month) {
    await screen.getByRole('button', { name: month, exact: true }).click();
  }
  await screen.getByRole('button', { name: calendarLabel(day), exact: true }).click();
  await expect(screen.getByText(`Bookings for ${dayjs(day).format('MMM D, YYYY')}`)).toBeVisible();
}

/** Opens a time pop-over, turns its wheels to the hour and minute, and taps Done. */
export async function chooseTime(
  page: Page,
  which: 'Start Time' | 'End Time',
  hour: string,
  minute: string,
) {
  await bookingScreen(page)
    .getByRole('button', { name: new RegExp(`^${which}: `) })
    .click();
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  const [hours, minutes] = [
    popover.locator('ion-picker-column').nth(0),
    popover.locator('ion-picker-column').nth(1),
  ];
  await hours.locator('ion-picker-column-option', { hasText: new RegExp(`^${hour}$`) }).click();
  await minutes.locator('ion-picker-column-option', { hasText: new RegExp(`^${minute}$`) }).click();
  await popover.getByRole('button', { name: 'Done' }).click();
  await expect(popover).toHaveCount(0);
}

export function timeButton(page: Page, which: 'Start Time' | 'End Time') {
  return bookingScreen(page).getByRole('button', { name: new RegExp(`^${which}: `) });
}

/** Opens "My Bookings" from the side menu. */
export async function openMyBookings(page: Page) {
  const menu = await openSideMenu(page);
  await menu.getByText('My Bookings', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings', exact: true })).toBeVisible();
}

export function bookingRow(page: Page, name: string) {
  return myBookings(page).locator('ion-item-sliding').filter({ hasText: name });
}

/** Slides a row to the left with the mouse, as a finger would, to show its options. */
export async function slideOpen(page: Page, name: string) {
  const item = bookingRow(page, name).locator('ion-item');
  const box = await item.boundingBox();
  if (!box) throw new Error(`The row of ${name} is not on screen`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
  await page.mouse.move(box.x + box.width - 240, y, { steps: 8 });
  await page.mouse.up();
}
