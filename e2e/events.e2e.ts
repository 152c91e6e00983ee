import { Locator, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  cardNames,
  chooseList,
  eventCard,
  eventScreen,
  eventsList,
  openEvents,
  pullToRefresh,
} from './helpers/events';
import { ALEX_FAVOURITES, UPCOMING_EVENTS as UPCOMING } from './helpers/demo-events';
import { residents } from './helpers/residents';
import { toast, waitUntilReadyOffline } from './helpers/shell';
import { signIn } from './helpers/sign-in';

async function expectTouchTarget(control: Locator) {
  const box = await control.boundingBox();
  expect(box, 'the control is on screen').not.toBeNull();
  expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
}

const isEventsDownload = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname === '/api/events';

test.describe('the events list', () => {
  test('lists the upcoming events and filters the favourites', async ({ page }) => {
    await signIn(page, residents.alex);
    await openEvents(page);

    await expect(page.getByRole('heading', { name: 'Upcoming Events' })).toBeVisible();
    await expect(cardNames(page)).toHaveText(UPCOMING);
    await expect(eventCard(page, 'Sunrise Yoga')).toContainText('Fully Booked');
    await expect(eventCard(page, 'Study Skills Workshop')).toContainText('3 limited spaces left');
    await expect(eventCard(page, 'Careers Fair').getByText('limited spaces left')).toHaveCount(0);

    await chooseList(page, 'My Favourites');
    await expect(page.getByRole('heading', { name: 'Favourited Events' })).toBeVisible();
    await expect(cardNames(page)).toHaveText(ALEX_FAVOURITES);

    await chooseList(page, 'Upcoming Events');
    await expect(cardNames(page)).toHaveText(UPCOMING);
  });

  test('a card adds its event to the calendar, taking a place', async ({ page }) => {
    await signIn(page, residents.alex);
    await openEvents(page);
    const card = eventCard(page, 'Quiz Night');
    await expect(card).toContainText('5 limited spaces left');

    await card.getByRole('button', { name: 'Add to Calendar' }).click();
    await expect(card).toContainText('4 limited spaces left');
    await expect(card.getByRole('button', { name: 'Add to Calendar' })).toHaveCount(0);
    // A browser has no device calendar, so nothing says an entry was made.
    await expect(toast(page, 'Event Quiz Night added to your calendar.')).toHaveCount(0);

    await page.getByRole('link', { name: /Quiz Night/ }).click();
    await expect(eventScreen(page).getByText('4 limited spaces left')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Unattend' })).toBeVisible();
  });

  test('pull-to-refresh downloads the list again and says so', async ({ page }) => {
    await signIn(page, residents.alex);
    await openEvents(page);
    await expect(cardNames(page)).toHaveText(UPCOMING);

    const download = page.waitForRequest(isEventsDownload);
    await pullToRefresh(page);
    await download;
    await expect(toast(page, 'Events have been updated.')).toBeVisible();
    await expect(cardNames(page)).toHaveText(UPCOMING);
  });

  test('pull-to-refresh offline says so and asks nothing', async ({ page, context }) => {
    await signIn(page, residents.alex);
    await openEvents(page);
    await expect(cardNames(page)).toHaveText(UPCOMING);
    const downloads: string[] = [];
    page.on('request', (request) => {
      if (isEventsDownload(request)) downloads.push(request.url());
    });

    await context.setOffline(true);
    await pullToRefresh(page);
    await expect(toast(page, 'You are disconnected from the internet.')).toBeVisible();
    await expect(cardNames(page)).toHaveText(UPCOMING);
    expect(downloads).toEqual([]);
  });
});

test.describe('the event screen', () => {
  test('attends the last place, unfavourites, and the list shows both', async ({ page }) => {
    await signIn(page, residents.alex);
    await openEvents(page);
    await page.getByRole('link', { name: /Pizza and Film Night/ }).click();
    await expect(page.getByRole('heading', { name: 'Pizza and Film Night' })).toBeVisible();
    await expect(eventScreen(page).getByText('1 limited spaces left')).toBeVisible();

    await page.getByRole('button', { name: "I'm Attending" }).click();
    await expect(toast(page, 'You are now attending Pizza and Film Night.')).toBeVisible();
    await expect(eventScreen(page).getByText('Fully Booked')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Unattend' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add to Calendar' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Remove from Favourites' }).click();
    await expect(toast(page, 'Removed from your favourites.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add to Favourites' })).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(eventCard(page, 'Pizza and Film Night')).toContainText('Fully Booked');
    await chooseList(page, 'My Favourites');
    await expect(cardNames(page)).toHaveText(['Quiz Night']);
  });

  test('unattends a full event, giving the place back', async ({ page }) => {
    await signIn(page, residents.alex);
    await openEvents(page);
    await page.getByRole('link', { name: /Sunrise Yoga/ }).click();
    await expect(eventScreen(page).getByText('Fully Booked')).toBeVisible();

    await page.getByRole('button', { name: 'Unattend' }).click();
    await expect(toast(page, 'You are no longer attending Sunrise Yoga.')).toBeVisible();
    await expect(eventScreen(page).getByText('1 limited spaces left')).toBeVisible();
    await expect(page.getByRole('button', { name: "I'm Attending" })).toBeVisible();

    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(eventCard(page, 'Sunrise Yoga')).toContainText('1 limited spaces left');
  });

  test('shows five pictures, and opens a map search for a place elsewhere', async ({
    page,
    context,
  }) => {
    await context.route(/^https:\/\/www\.google\.com\//, (route) => route.fulfill({ body: 'Map' }));
    await signIn(page, residents.alex);
    await openEvents(page);
    await page.getByRole('link', { name: /Welcome Barbecue/ }).click();
    await expect(eventScreen(page).getByRole('img', { name: 'Welcome Barbecue' })).toHaveCount(5);
    await expect(eventScreen(page).locator('.swiper-pagination-bullet')).toHaveCount(5);

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('link', { name: /Careers Fair/ }).click();
    await expect(eventScreen(page).getByRole('img')).toHaveCount(1);
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Main Hall, Block B, open in maps' }).click();
    expect((await popup).url()).toBe(
      'https://www.google.com/maps/search/?api=1&query=Main%20Hall%2C%20Block%20B',
    );
  });

  test('gives every control a target of at least 44 by 44 pixels', async ({ page }) => {
    await signIn(page, residents.alex);
    await openEvents(page);
    const listControls = [
      eventCard(page, 'Quiz Night').getByRole('button', { name: 'Add to Calendar' }),
      eventsList(page).locator('ion-segment-button').first(),
    ];
    await page.getByRole('link', { name: /Careers Fair/ }).click();
    const screenControls = [
      page.getByRole('button', { name: 'Go back' }),
      page.getByRole('button', { name: 'Main Hall, Block B, open in maps' }),
      page.getByRole('button', { name: 'Add to Favourites' }),
      page.getByRole('button', { name: 'More Information' }),
    ];
    for (const control of screenControls) await expectTouchTarget(control);
    await page.getByRole('button', { name: 'Go back' }).click();
    for (const control of listControls) await expectTouchTarget(control);
  });
});

test('after one download the events and an event open offline, even after a reload', async ({
  page,
  context,
}) => {
  await signIn(page, residents.alex);
  await openEvents(page);
  await expect(cardNames(page)).toHaveText(UPCOMING);
  await waitUntilReadyOffline(page);

  await context.setOffline(true);
  await page.reload();
  await openEvents(page);
  await expect(cardNames(page)).toHaveText(UPCOMING);

  await page.getByRole('link', { name: /Study Skills Workshop/ }).click();
  await expect(page.getByRole('heading', { name: 'Study Skills Workshop' })).toBeVisible();
  await expect(eventScreen(page).getByText('3 limited spaces left')).toBeVisible();
});
