/*
 * Drives the spaces list, the booking screen and the confirmation pop-up in a real browser against
 * dev-api. Each test signs in before it opens a screen, then reaches the Study Room either through
 * its card in the list or straight at /spaces/1. The names, capacities and bookings expected here
 * are dev-api's data, so a change there has to be matched here. Days are counted from today, which
 * keeps the tests independent of the date they run on. Slow or unusual answers are arranged
 * through devApi.fault before the step that meets them, and lost connectivity through the browser
 * context.
 */
import { expect, test } from './fixtures';
import { residents } from './helpers/residents';
import { toast } from './helpers/shell';
import { signIn } from './helpers/sign-in';
import {
  bookingScreen,
  chooseDay,
  chooseTime,
  confirmPopup,
  dayFromToday,
  openSpaces,
  popupDate,
  spacesList,
  timeButton,
} from './helpers/spaces';
import {
  doubleTheTextSize,
  expectHeaderLinksInOneRow,
  pastTheEdges,
  wordsBrokenIn,
} from './helpers/text-size';

// dev-api's Study Room holds bookings on the next two days only; a week ahead is free.
const FREE_DAY = 7;
/**
 * Two days ahead the Study Room has 09:00 to 10:00 and 14:30 to 16:00 taken; the clash test and
 * the ring test both count on exactly these two.
 */
const BUSY_DAY = 2;

test.describe('the spaces list', () => {
  test('shows each space as a card that opens its booking screen', async ({ page }) => {
    await signIn(page, residents.alex);
    await openSpaces(page);
    const list = spacesList(page);
    await expect(list.getByRole('heading', { name: 'Book a Space' })).toBeVisible();
    // Given an array, toHaveText checks the number and order of the cards as well as their names.
    await expect(list.locator('app-space-item .name')).toHaveText([
      'Study Room',
      'Music Room',
      'Games Room',
      'Roof Terrace',
    ]);
    const music = list.getByRole('link', { name: /Music Room/ });
    await expect(music).toContainText('Capacity: 4');
    await expect(music).toContainText(
      'Soundproofed, with an upright piano, a drum kit and two ampl...',
    );
    // A space with no capacity shows no such line, while a capacity of 0 is still shown. A plain
    // truthiness check in the card would lose the second case.
    await expect(list.getByRole('link', { name: /Games Room/ })).not.toContainText('Capacity');
    await expect(list.getByRole('link', { name: /Roof Terrace/ })).toContainText('Capacity: 0');
    await expect(list.getByRole('link', { name: /Games Room/ }).locator('img')).toHaveCount(0);

    await list.getByRole('link', { name: /Study Room/ }).click();
    const screen = bookingScreen(page);
    await expect(screen.locator('app-space-item')).toContainText('Study Room');
    await expect(screen.getByText('Book Now')).toHaveCount(0);
    await expect(timeButton(page, 'Start Time')).toHaveAccessibleName('Start Time: Choose');
    await expect(timeButton(page, 'End Time')).toHaveAccessibleName('End Time: Choose');
    await expect(screen.getByRole('button', { name: 'Confirm Booking' })).toBeDisabled();
  });
});

test('at twice the text size the spaces and the booking screen stay whole within the screen', async ({
  page,
}) => {
  await signIn(page, residents.alex);
  await openSpaces(page);
  const list = spacesList(page);
  // The measurements below are taken once and not retried, and an empty list would pass them, so
  // all four cards must be there first.
  await expect(list.locator('app-space-item')).toHaveCount(4);
  await doubleTheTextSize(page);
  expect(await pastTheEdges(list)).toEqual([]);
  expect(await wordsBrokenIn(list)).toEqual([]);

  await list.getByRole('link', { name: /Study Room/ }).click();
  const screen = bookingScreen(page);
  await expect(screen.locator('app-space-item')).toContainText('Study Room');
  await expect(screen.locator('ion-datetime.hydrated')).toBeVisible();
  // Boxes measured during a screen transition would be out of place. This waits for running
  // animations to end; one that repeats for ever on this screen would make it time out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  expect(await pastTheEdges(screen)).toEqual([]);
  expect(await wordsBrokenIn(screen)).toEqual([]);
  await expectHeaderLinksInOneRow(screen);
});

test.describe('booking a space', () => {
  test('books a free slot, changes it from the pop-up, and cancels it', async ({
    page,
    devApi,
  }) => {
    await signIn(page, residents.alex);
    await openSpaces(page);
    await spacesList(page)
      .getByRole('link', { name: /Study Room/ })
      .click();
    const day = dayFromToday(FREE_DAY);
    await chooseDay(page, day);
    await expect(bookingScreen(page).getByText('No bookings have been made for')).toBeVisible();

    await chooseTime(page, 'Start Time', '14', '30');
    // Choosing the start also fills in the end with the same time, 2:30 PM here, so the end is
    // chosen second.
    await expect(timeButton(page, 'End Time')).toHaveAccessibleName('End Time: 2:30 PM');
    await chooseTime(page, 'End Time', '16', '00');
    await bookingScreen(page).getByRole('button', { name: 'Confirm Booking' }).click();

    // Locators are looked up afresh at each use, so this one also finds the pop-ups that open
    // after the later edits.
    const popup = confirmPopup(page);
    await expect(page.getByRole('dialog', { name: "You've booked the Study Room!" })).toBeVisible();
    await expect(
      popup.getByRole('heading', { name: "You've booked the Study Room!" }),
    ).toBeVisible();
    await expect(popup).toContainText(popupDate(day));
    await expect(popup).toContainText('2:30 pm — 4:00 pm');
    await popup.getByRole('button', { name: 'Edit Booking' }).click();

    const edit = bookingScreen(page);
    await expect(edit.getByRole('heading', { name: 'Original Booking' })).toBeVisible();
    await expect(timeButton(page, 'Start Time')).toHaveAccessibleName('Start Time: 2:30 PM');
    await expect(timeButton(page, 'End Time')).toHaveAccessibleName('End Time: 4:00 PM');
    await expect(edit.locator('.day-booking')).toHaveText(['14:30 PM - 16:00 PM']);
    // The new start, 17:00, lies after the old end, 16:00, so both times have to move before
    // submitting.
    await chooseTime(page, 'Start Time', '17', '00');
    await chooseTime(page, 'End Time', '18', '15');
    // The pop-up has a button of the same name; searching inside the booking screen picks the one
    // that submits the change.
    await edit.getByRole('button', { name: 'Edit Booking' }).click();

    await expect(
      popup.getByRole('heading', { name: "You've edited the booking for Study Room!" }),
    ).toBeVisible();
    await expect(popup).toContainText('5:00 pm — 6:15 pm');
    // Edited again from the edit screen of that booking: the screen shows it as it is now.
    await popup.getByRole('button', { name: 'Edit Booking' }).click();
    // The old pop-up already says 5:00 pm — 6:15 pm. Unless it is gone first, the check after the
    // next submit could pass on it without a new one opening.
    await expect(popup).toHaveCount(0);
    await expect(edit.locator('.day-booking')).toHaveText(['17:00 PM - 18:15 PM']);
    await expect(edit.locator('.original')).toContainText('5:00 PM');
    // Submitted with nothing changed: the booking must not be refused as a clash with itself.
    await edit.getByRole('button', { name: 'Edit Booking' }).click();
    await expect(popup).toContainText('5:00 pm — 6:15 pm');
    // While the cancellation is under way the booking cannot be edited or reminded of, and the
    // pop-up stays open until it can say how the cancellation went.
    await devApi.fault({
      method: 'POST',
      path: '/api/spaces/deleteBooking',
      delayMs: 1500,
      times: 1,
    });
    await popup.getByRole('button', { name: 'Cancel Booking' }).click();
    // The 1.5 second delay is the time these four checks have; once the answer arrives the pop-up
    // no longer holds the buttons in this state.
    for (const name of ['Close', 'Remind Me', 'Edit Booking', 'Cancel Booking']) {
      await expect(popup.getByRole('button', { name })).toBeDisabled();
    }
    // A tap outside it waits too: the cancellation's toast still comes.
    await page.mouse.click(5, 400);
    await expect(toast(page, 'Your booking has been cancelled.')).toBeVisible();
    await expect(page).toHaveURL(/\/my-bookings$/);
  });

  test("shows the service's refusal of a clash and keeps the choices", async ({ page }) => {
    await signIn(page, residents.kim);
    // This loads the whole app again, so the sign-in has to survive a page load.
    await page.goto('/spaces/1');
    await chooseDay(page, dayFromToday(BUSY_DAY));
    const screen = bookingScreen(page);
    await expect(screen.locator('.day-booking')).toHaveText([
      '09:00 AM - 10:00 AM',
      '14:30 PM - 16:00 PM',
    ]);

    // 15:00 to 17:00 overlaps the 14:30 booking for its last hour. The screen lets it be
    // submitted, and the refusal comes back from the service.
    await chooseTime(page, 'Start Time', '15', '00');
    await chooseTime(page, 'End Time', '17', '00');
    await screen.getByRole('button', { name: 'Confirm Booking' }).click();
    await expect(
      toast(page, 'The Study Room is already booked from 14:30 to 16:00 on this day.'),
    ).toBeVisible();
    // Checked after the toast, because before the answer arrives there is no pop-up either and
    // this would pass at once.
    await expect(confirmPopup(page)).toHaveCount(0);
    await expect(timeButton(page, 'Start Time')).toHaveAccessibleName('Start Time: 3:00 PM');
    await expect(timeButton(page, 'End Time')).toHaveAccessibleName('End Time: 5:00 PM');
    await expect(screen.getByRole('button', { name: 'Confirm Booking' })).toBeEnabled();
  });

  test('an acceptance that names no booking says it was booked and opens My Bookings', async ({
    page,
    devApi,
    allowConsoleError,
  }) => {
    // Permitted before the answer that sets it off: the body below reports success but carries no
    // booking id.
    allowConsoleError(/The booking was accepted without its id/);
    await devApi.fault({
      method: 'POST',
      path: '/api/spaces/addBooking',
      body: JSON.stringify({ success: true, message: 'Your booking has been made.' }),
      times: 1,
    });
    await signIn(page, residents.alex);
    await page.goto('/spaces/1');
    await chooseDay(page, dayFromToday(FREE_DAY));
    // Only the start is chosen; the end follows it, which is enough to enable Confirm Booking.
    await chooseTime(page, 'Start Time', '10', '00');
    await bookingScreen(page).getByRole('button', { name: 'Confirm Booking' }).click();
    await expect(toast(page, 'Your booking has been made.')).toBeVisible();
    await expect(page).toHaveURL(/\/my-bookings$/);
    await expect(confirmPopup(page)).toHaveCount(0);
  });

  test('marks the chosen day when it has bookings, and not when it is free', async ({ page }) => {
    await signIn(page, residents.kim);
    await page.goto('/spaces/1');
    const screen = bookingScreen(page);
    // Reads the style at the moment of the call, without retrying, so each use first waits for the
    // chosen day's bookings, or their absence, to show.
    const ring = () =>
      screen
        .locator('ion-datetime .calendar-day-active')
        .evaluate((day) => getComputedStyle(day).outlineStyle);

    await chooseDay(page, dayFromToday(BUSY_DAY));
    await expect(screen.locator('.day-booking')).toHaveCount(2);
    expect(await ring()).toBe('solid');

    await chooseDay(page, dayFromToday(FREE_DAY));
    await expect(screen.getByText('No bookings have been made for')).toBeVisible();
    expect(await ring()).toBe('none');
  });

  test('offers no day before today', async ({ page }) => {
    // On the first, yesterday belongs to the month before, which the calendar does not show on
    // opening, so there would be no button to check.
    test.skip(dayFromToday(0).getDate() === 1, 'today is the first day of the month');
    await signIn(page, residents.alex);
    await page.goto('/spaces/1');
    const yesterday = dayFromToday(-1);
    // Gives a name such as "Tuesday, March 4", the form in which the calendar names its day
    // buttons.
    const label = yesterday.toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
    });
    await expect(bookingScreen(page).getByRole('button', { name: label })).toBeDisabled();
  });
});

test('offline, the spaces list and the booking screen show only the banner', async ({
  page,
  context,
}) => {
  const offline = 'There seems to be a problem with your internet connectivity.';
  await signIn(page, residents.alex);
  await openSpaces(page);
  await expect(spacesList(page).locator('app-space-item')).toHaveCount(4);

  await context.setOffline(true);
  await expect(spacesList(page).getByRole('status')).toContainText(offline);
  await expect(spacesList(page).locator('app-space-item')).toHaveCount(0);
  await context.setOffline(false);
  // The cards must come back by themselves, with no reload or navigation.
  await expect(spacesList(page).locator('app-space-item')).toHaveCount(4);

  await spacesList(page)
    .getByRole('link', { name: /Study Room/ })
    .click();
  // Seeing the calendar first makes its absence below mean that going offline removed it, not that
  // it had yet to appear.
  await expect(bookingScreen(page).locator('ion-datetime')).toBeVisible();
  await context.setOffline(true);
  await expect(bookingScreen(page).getByRole('status')).toContainText(offline);
  await expect(bookingScreen(page).locator('ion-datetime')).toHaveCount(0);
  await expect(bookingScreen(page).getByRole('button', { name: 'Back' })).toBeVisible();
});
