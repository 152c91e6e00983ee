/*
 * Drives the events list and the event screen against the dev service, signed in as Alex, from
 * filters and bookings to layout, touch targets and offline use. Actions on one screen are
 * followed back to the other, to show that both hold the same places and favourites. The service's
 * answers are changed through devApi, and when that happens decides which download is affected:
 * before signing in it reaches the first one, after the list has drawn only a later one. The
 * helpers at the top measure boxes in the browser, so the layout tests compare real positions
 * rather than styles.
 */
import { Locator, Request } from '@playwright/test';

import type { EventRecord } from '../dev-api/records';

import { expect, test } from './fixtures';
import {
  cardNames,
  chooseList,
  eventCard,
  eventCards,
  eventScreen,
  eventsList,
  openEvents,
  pullToRefresh,
} from './helpers/events';
import { ALEX_FAVOURITES, UPCOMING_EVENTS as UPCOMING } from './helpers/demo-events';
import { residents } from './helpers/residents';
import { outsidePage, toast, waitUntilReadyOffline } from './helpers/shell';
import { signIn } from './helpers/sign-in';
import { doubleTheTextSize, wordsBrokenIn } from './helpers/text-size';

/** An event as the service sends it, in tomorrow's evening. */
function anEventRecord(
  id: number,
  name: string,
  overrides: Partial<EventRecord> = {},
): EventRecord {
  // The start is 19:00 local time and the end 90 minutes later, so a card should read 7:00 PM -
  // 8:30 PM. Going through setDate also carries over the end of a month: the 31st becomes the 1st.
  const start = new Date();
  start.setDate(start.getDate() + 1);
  start.setHours(19, 0, 0, 0);
  return {
    id,
    name,
    description: 'Bring a friend.',
    location: 'Common Room',
    is_other_location: false,
    start_datetime: start.toISOString(),
    end_datetime: new Date(start.getTime() + 90 * 60_000).toISOString(),
    first_image: { image: 'quiz-night.svg' },
    images: [{ image: 'quiz-night.svg' }],
    attendee_limit: 10,
    attendee_spaces_left: 4,
    attendee_reached: false,
    attending: false,
    favourite: false,
    calendar_added: false,
    rvsp_count: 6,
    rsvp: [],
    external_link: null,
    ...overrides,
  };
}

/** Whether an image has loaded a picture, rather than showing as broken. */
function pictureShown(picture: Locator) {
  // A broken image counts as complete as well, but its natural width is 0.
  return picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Two boxes overlap when they do so both across and down. The comparisons are strict, so boxes
 * that only touch are apart: one from 0 to 10 and one starting at 10 fail 10 < 10.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Every part is inside its frame, shows its whole text, and none covers another. */
async function expectLaidOut(frame: Locator, parts: Locator[]) {
  // Measured once for all parts, so nothing may scroll or change the layout while the loop runs.
  const outer = await frame.boundingBox();
  expect(outer, 'the frame is on screen').not.toBeNull();
  const boxes: Box[] = [];
  for (const part of parts) {
    const box = await part.boundingBox();
    expect(box, `${part} is on screen`).not.toBeNull();
    // The assertions above have already thrown on null; this line only narrows the types for the
    // arithmetic below.
    if (!box || !outer) continue;
    // Half a pixel of slack on these edges lets through fractional positions that nobody would see
    // as a cut.
    expect(box.x, `${part} is not cut on the left`).toBeGreaterThanOrEqual(outer.x - 0.5);
    expect(box.x + box.width, `${part} is not cut on the right`).toBeLessThanOrEqual(
      outer.x + outer.width + 0.5,
    );
    expect(box.y + box.height, `${part} is not cut at the bottom`).toBeLessThanOrEqual(
      outer.y + outer.height + 0.5,
    );
    // Compares with the parts already passed, so each pair is checked once, and only within the
    // list of one call.
    for (const other of boxes) expect(overlaps(box, other), `${part} overlaps`).toBe(false);
    boxes.push(box);
    // Text wider than its element makes scrollWidth exceed clientWidth. Both are whole numbers, so
    // rounding alone can part them by one pixel.
    const fits = await part.evaluate((element) => element.scrollWidth <= element.clientWidth + 1);
    expect(fits, `${part} shows its whole text`).toBe(true);
    expect(await wordsBrokenIn(part), `${part} keeps its words whole`).toEqual([]);
  }
}

/**
 * The smaller side decides: a control of 120 by 40 pixels measures 40 and fails.
 */
async function expectTouchTarget(control: Locator) {
  const box = await control.boundingBox();
  expect(box, 'the control is on screen').not.toBeNull();
  // A box laid out at a fractional offset measures a hair under its size.
  expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44 - 0.01);
}

/**
 * Compares the path alone, so a query string does not matter, while a longer path such as
 * /api/events/rsvp does not count as a download.
 */
const isEventsDownload = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname === '/api/events';

test.describe('the events list', () => {
  test('lists the upcoming events and filters the favourites', async ({ page }) => {
    await signIn(page, residents.alex);
    await openEvents(page);

    await expect(page.getByRole('heading', { name: 'Upcoming Events' })).toBeVisible();
    // Given a list, toHaveText checks the number of cards and their order as well as the names.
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
    // Adding to the calendar also attends the event, so the places go from 5 to 4 and the button
    // leaves the card.
    await expect(card).toContainText('4 limited spaces left');
    await expect(card.getByRole('button', { name: 'Add to Calendar' })).toHaveCount(0);
    // A browser has no device calendar, so nothing says an entry was made.
    await expect(toast(page, 'Event Quiz Night added to your calendar.')).toHaveCount(0);

    // The event screen has to show the same 4 places and offer Unattend, which ties the card's
    // action to the event itself.
    await page.getByRole('link', { name: /Quiz Night/ }).click();
    await expect(eventScreen(page).getByText('4 limited spaces left')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Unattend' })).toBeVisible();
  });

  test('pull-to-refresh downloads the list again and says so', async ({ page }) => {
    await signIn(page, residents.alex);
    await openEvents(page);
    await expect(cardNames(page)).toHaveText(UPCOMING);

    // Starts waiting before the pull, since the request may be sent before pullToRefresh returns.
    const download = page.waitForRequest(isEventsDownload);
    await pullToRefresh(page);
    await download;
    await expect(toast(page, 'Events have been updated.')).toBeVisible();
    await expect(cardNames(page)).toHaveText(UPCOMING);
  });

  test('pull-to-refresh answered with a failure says the events could not be updated', async ({
    page,
    devApi,
    allowConsoleError,
  }) => {
    allowConsoleError(/Could not load the events/);
    await signIn(page, residents.alex);
    await openEvents(page);
    await expect(cardNames(page)).toHaveText(UPCOMING);

    // Set once the list is drawn, so the single failure falls on the refresh and not on the
    // download that filled the list.
    await devApi.fault({ method: 'GET', path: '/api/events', status: 500, times: 1 });
    await pullToRefresh(page);
    await expect(toast(page, 'Events could not be updated. Please try again.')).toBeVisible();
    // The failure message is already showing here, so a success message beside it would be caught.
    await expect(toast(page, 'Events have been updated.')).toHaveCount(0);
    // A failed refresh must leave the earlier list standing instead of emptying it.
    await expect(cardNames(page)).toHaveText(UPCOMING);
  });

  test('a list with one unreadable date still draws every other card whole', async ({
    page,
    devApi,
  }) => {
    // The unreadable event stands between two good ones, so a failure while drawing it would also
    // show in the card after it.
    const list = [
      anEventRecord(1, 'Quiz Night'),
      anEventRecord(2, 'Mystery Evening', { start_datetime: 'soon', end_datetime: '' }),
      anEventRecord(3, 'Sunrise Yoga', { attendee_reached: true, attendee_spaces_left: 0 }),
    ];
    // Before signing in: the home screen downloads the events too, and its copy is the list's.
    await devApi.fault({ method: 'GET', path: '/api/events', body: JSON.stringify(list) });
    await signIn(page, residents.alex);
    await openEvents(page);

    await expect(cardNames(page)).toHaveText(['Quiz Night', 'Mystery Evening', 'Sunrise Yoga']);
    const mystery = eventCard(page, 'Mystery Evening');
    // With a start of "soon" and an empty end there are no times to show; the line stays but is
    // empty, and the date is left out altogether.
    await expect(mystery.locator('.times')).toHaveText('');
    await expect(mystery.locator('.date')).toHaveCount(0);
    await expect(mystery).toContainText('4 limited spaces left');
    await expect(mystery.getByRole('button', { name: 'Add to Calendar' })).toBeVisible();
    for (const name of ['Quiz Night', 'Sunrise Yoga']) {
      await expect(eventCard(page, name).locator('.times')).toHaveText('7:00 PM - 8:30 PM');
      // The day depends on when the test runs, so only its form is checked: two digits and a short
      // month, such as 05 Mar.
      await expect(eventCard(page, name).locator('.date')).toHaveText(/^\d\d [A-Z][a-z]{2}$/);
    }
    await expect(
      eventCard(page, 'Quiz Night').getByRole('button', { name: 'Add to Calendar' }),
    ).toBeVisible();
    await expect(eventCard(page, 'Sunrise Yoga')).toContainText('Fully Booked');

    // The event screen must cope with the same bad dates and still offer all its actions.
    await page.getByRole('link', { name: /Mystery Evening/ }).click();
    const screen = eventScreen(page);
    await expect(screen.getByRole('heading', { name: 'Mystery Evening' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Add to Favourites' })).toBeVisible();
    await expect(screen.getByRole('button', { name: "I'm Attending" })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Add to Calendar' })).toBeVisible();
  });

  test('keeps its cards whole at twice the text size', async ({ page }) => {
    await signIn(page, residents.alex);
    await openEvents(page);
    await expect(cardNames(page)).toHaveText(UPCOMING);
    await doubleTheTextSize(page);

    for (const name of ['Quiz Night', 'Study Skills Workshop', 'Sunrise Yoga']) {
      const card = eventCard(page, name);
      // A long page at double size puts later cards below the view; this brings each one in before
      // its parts are measured.
      await card.scrollIntoViewIfNeeded();
      const parts = ['.name', '.times', '.date', '.spaces', '.add-to-calendar'];
      const present: Locator[] = [];
      // Cards differ in what they show, a fully booked one for example may have no calendar
      // button, so only the parts present are measured. count() does not wait, which is why the
      // list was awaited above.
      for (const part of parts) {
        if ((await card.locator(part).count()) > 0) present.push(card.locator(part));
      }
      await expectLaidOut(card.locator('.event-card'), present);
    }
  });

  test('a long list draws more cards as the resident scrolls down to its end', async ({
    page,
    devApi,
  }) => {
    // The list is filled before signing in, so that the first download already brings all 60
    // events.
    await devApi.manyEvents(60);
    await signIn(page, residents.alex);
    await openEvents(page);
    // Waits for the first card, because the count below is taken at once and would be 0 on an
    // undrawn list.
    await expect(cardNames(page).first()).toHaveText('Quiz Night');
    const drawnAtFirst = await eventCards(page).count();
    expect(drawnAtFirst).toBeLessThan(60);

    const content = eventsList(page).locator('ion-content');
    await expect
      .poll(
        async () => {
          // Each pass jumps to the current end, with 0 ms of animation, and counts again. As new
          // cards move the end further down, one scroll may not be enough. The cast is needed
          // because scrollToBottom belongs to Ionic's ion-content and not to the DOM's element
          // types.
          await content.evaluate((element) =>
            (element as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
          );
          return eventCards(page).count();
        },
        { timeout: 15_000 },
      )
      .toBe(60);
    await expect(cardNames(page).last()).toHaveText('Study Skills Workshop 7');
  });

  test('pull-to-refresh offline says so and asks nothing', async ({ page, context }) => {
    await signIn(page, residents.alex);
    await openEvents(page);
    await expect(cardNames(page)).toHaveText(UPCOMING);
    // Recording begins after the list has drawn, so the downloads that filled it are not counted.
    const downloads: string[] = [];
    page.on('request', (request) => {
      if (isEventsDownload(request)) downloads.push(request.url());
    });

    await context.setOffline(true);
    await pullToRefresh(page);
    await expect(toast(page, 'You are disconnected from the internet.')).toBeVisible();
    await expect(cardNames(page)).toHaveText(UPCOMING);
    // Read last: once the toast has shown, the pull has been dealt with, and an empty list means
    // that it sent no request.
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
    // Taking the last place turns 1 into 0, which is shown as Fully Booked and not as a number.
    await expect(eventScreen(page).getByText('Fully Booked')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Unattend' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add to Calendar' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Remove from Favourites' }).click();
    await expect(toast(page, 'Removed from your favourites.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add to Favourites' })).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(eventCard(page, 'Pizza and Film Night')).toContainText('Fully Booked');
    await chooseList(page, 'My Favourites');
    // The event just removed is gone from the favourites while the others keep their order,
    // without a refresh in between.
    await expect(cardNames(page)).toHaveText(['Quiz Night', 'Open Mic Night']);
  });

  test('unattends a full event, giving the place back', async ({ page }) => {
    await signIn(page, residents.alex);
    await openEvents(page);
    await page.getByRole('link', { name: /Sunrise Yoga/ }).click();
    await expect(eventScreen(page).getByText('Fully Booked')).toBeVisible();

    await page.getByRole('button', { name: 'Unattend' }).click();
    await expect(toast(page, 'You are no longer attending Sunrise Yoga.')).toBeVisible();
    // Alex held one of the places, so giving it up takes the event from 0 to 1 and opens it for
    // attending again.
    await expect(eventScreen(page).getByText('1 limited spaces left')).toBeVisible();
    await expect(page.getByRole('button', { name: "I'm Attending" })).toBeVisible();

    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(eventCard(page, 'Sunrise Yoga')).toContainText('1 limited spaces left');
  });

  test('shows five pictures, and opens a map search for a place elsewhere', async ({
    page,
    context,
  }) => {
    // Answers the map search locally; the route is on the context because the map opens in a
    // window of its own.
    await context.route(/^https:\/\/www\.google\.com\//, (route) => route.fulfill({ body: 'Map' }));
    await signIn(page, residents.alex);
    await openEvents(page);
    await page.getByRole('link', { name: /Welcome Barbecue/ }).click();
    await expect(eventScreen(page).getByRole('img', { name: 'Welcome Barbecue' })).toHaveCount(5);
    await expect(eventScreen(page).locator('.swiper-pagination-bullet')).toHaveCount(5);

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('link', { name: /Careers Fair/ }).click();
    await expect(eventScreen(page).getByRole('img')).toHaveCount(1);
    const outside = await outsidePage(context, () =>
      page.getByRole('button', { name: 'Main Hall, Block B, open in maps' }).click(),
    );
    // The place name is percent-encoded in the query: the comma becomes %2C and each space %20.
    expect(outside.url()).toBe(
      'https://www.google.com/maps/search/?api=1&query=Main%20Hall%2C%20Block%20B',
    );
  });

  test("a tap on a dot of the pager shows its picture, each dot a finger's target", async ({
    page,
  }) => {
    await signIn(page, residents.alex);
    await openEvents(page);
    await page.getByRole('link', { name: /Welcome Barbecue/ }).click();
    const dots = eventScreen(page).getByRole('button', { name: /^Go to slide \d$/ });
    await expect(dots).toHaveCount(5);
    // all() takes the dots that exist at that moment without waiting, so the count of five has to
    // be checked first.
    for (const dot of await dots.all()) await expectTouchTarget(dot);

    await eventScreen(page).getByRole('button', { name: 'Go to slide 4' }).click();
    // Slides are counted from 0 here and from 1 in the label, so slide 4 is nth(3).
    await expect(eventScreen(page).locator('swiper-slide').nth(3)).toHaveClass(
      /swiper-slide-active/,
    );
  });

  test('an action answered with an empty body changes nothing', async ({
    page,
    devApi,
    allowConsoleError,
  }) => {
    allowConsoleError(/Could not attend event/);
    await signIn(page, residents.alex);
    await openEvents(page);
    await page.getByRole('link', { name: /Pizza and Film Night/ }).click();
    await expect(eventScreen(page).getByText('1 limited spaces left')).toBeVisible();

    // Replaces only the next answer to the attend request; the event itself was loaded before and
    // keeps its 1 place.
    await devApi.fault({ method: 'POST', path: '/api/events/rsvp', body: '', times: 1 });
    await page.getByRole('button', { name: "I'm Attending" }).click();
    await expect(page.getByRole('button', { name: "I'm Attending" })).toBeEnabled();
    await expect(eventScreen(page).getByText('1 limited spaces left')).toBeVisible();
    // Neither a success nor a failure message is expected here, so any toast at all fails the
    // test.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('keeps the details and the faces whole at twice the text size', async ({ page }) => {
    await signIn(page, residents.alex);
    await openEvents(page);
    await page.getByRole('link', { name: /Quiz Night/ }).click();
    await expect(page.getByRole('heading', { name: 'Quiz Night' })).toBeVisible();
    await doubleTheTextSize(page);

    const screen = eventScreen(page);
    // The parts are checked in groups, and overlaps are looked for only among the parts of one
    // call.
    await expectLaidOut(screen.locator('.details'), [
      screen.getByRole('button', { name: 'Go back' }),
      screen.locator('h1'),
      screen.locator('.date'),
      screen.locator('.place'),
      screen.locator('.times'),
    ]);
    const faces = screen.locator('.face');
    await expect(faces).toHaveCount(7);
    await expectLaidOut(screen.locator('.details'), [
      screen.locator('.going'),
      screen.locator('.attendance ion-badge'),
      screen.locator('.faces'),
    ]);
    // Each face goes in by itself, so it is held to the frame and to its own text but not compared
    // with its neighbours.
    for (const face of await faces.all()) await expectLaidOut(screen.locator('.details'), [face]);
    await expectLaidOut(screen.locator('.details'), [
      screen.getByRole('button', { name: 'Remove from Favourites' }),
      screen.getByRole('button', { name: "I'm Attending" }),
      screen.getByRole('button', { name: 'Add to Calendar' }),
    ]);
  });

  test('gives every control a target of at least 44 by 44 pixels', async ({ page }) => {
    await signIn(page, residents.alex);
    await openEvents(page);
    // Locators are looked up when used, so these can be named now and measured after the return to
    // the list.
    const listControls = [
      eventCard(page, 'Quiz Night').getByRole('button', { name: 'Add to Calendar' }),
      eventsList(page).locator('ion-segment-button').first(),
    ];
    // This event has both the map button and More Information, which brings all the controls below
    // onto one screen.
    await page.getByRole('link', { name: /Careers Fair/ }).click();
    const screenControls = [
      page.getByRole('button', { name: 'Go back' }),
      page.getByRole('button', { name: 'Main Hall, Block B, open in maps' }),
      page.getByRole('button', { name: 'Add to Favourites' }),
      page.getByRole('button', { name: 'More Information' }),
    ];
    for (const control of screenControls) await expectTouchTarget(control);
    // The list's controls have to be on screen again, since a hidden page gives them no box to
    // measure.
    await page.getByRole('button', { name: 'Go back' }).click();
    for (const control of listControls) await expectTouchTarget(control);
  });
});

// Goes through the offline steps in the order they depend on: the worker is ready, a reload puts
// the page under its control, the list and a picture load once, and only then is the network cut.
// Everything after the second reload has to come from what was kept.
test('after one download the events, their pictures and an event open offline, after a reload', async ({
  page,
  context,
}) => {
  await signIn(page, residents.alex);
  await waitUntilReadyOffline(page);
  // Pictures are kept as the worker fetches them, once it controls the page.
  await page.reload();
  await openEvents(page);
  await expect(cardNames(page)).toHaveText(UPCOMING);
  const quizPicture = eventCard(page, 'Quiz Night').locator('img');
  // Polls because the picture loads after its card, and going offline before it arrived would
  // leave nothing to keep.
  await expect.poll(() => pictureShown(quizPicture)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await openEvents(page);
  await expect(cardNames(page)).toHaveText(UPCOMING);
  // The same locator finds the image of the reloaded page, so this is a fresh load and not the
  // picture seen before.
  await expect.poll(() => pictureShown(quizPicture)).toBe(true);

  // This event was not opened while online, so its screen must be filled from the list's download
  // alone.
  await page.getByRole('link', { name: /Study Skills Workshop/ }).click();
  await expect(page.getByRole('heading', { name: 'Study Skills Workshop' })).toBeVisible();
  await expect(eventScreen(page).getByText('3 limited spaces left')).toBeVisible();
});
