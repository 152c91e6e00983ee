/*
 * Checks the "My Bookings" screen, which mixes space bookings and attended events in one list: its
 * order and links, removing rows by sliding them, and what it shows without a connection. Each
 * test signs in as the same resident and opens the screen from the side menu, expecting the same
 * four entries at the start.
 */
import { expect, test } from './fixtures';
import { residents } from './helpers/residents';
import { toast } from './helpers/shell';
import { signIn } from './helpers/sign-in';
import { bookingRow, bookingScreen, myBookings, openMyBookings, slideOpen } from './helpers/spaces';

test.describe('my bookings', () => {
  test("lists the resident's bookings and events by day", async ({ page }) => {
    await signIn(page, residents.alex);
    await openMyBookings(page);
    const list = myBookings(page);
    await expect(list.locator('h2.day').first()).toHaveText('Tomorrow');
    await expect(list.locator('.name')).toHaveText([
      'Study Room',
      'Sunrise Yoga',
      'Music Room',
      'Open Mic Night',
    ]);
    // The date depends on the day of the run, so only its shape is checked, as in "Tue 3 Jun",
    // while the times are fixed.
    await expect(bookingRow(page, 'Study Room').locator('.when')).toHaveText(
      /^\w{3} \d{1,2} \w{3}, 10:00 AM — 11:30 AM$/,
    );

    await bookingRow(page, 'Study Room').locator('ion-item').click();
    await expect(
      bookingScreen(page).getByRole('heading', { name: 'Original Booking' }),
    ).toBeVisible();
  });

  test('slides a booking to "Cancel" and an event to "Unattend"', async ({ page }) => {
    await signIn(page, residents.alex);
    await openMyBookings(page);

    // The row's options lie behind it until it is slid, so slideOpen comes before the tap on
    // "Cancel".
    await slideOpen(page, 'Study Room');
    await bookingRow(page, 'Study Room').getByText('Cancel', { exact: true }).click();
    await expect(toast(page, 'Your booking has been cancelled.')).toBeVisible();
    await expect(bookingRow(page, 'Study Room')).toHaveCount(0);

    await slideOpen(page, 'Sunrise Yoga');
    await bookingRow(page, 'Sunrise Yoga').getByText('Unattend', { exact: true }).click();
    await expect(toast(page, 'You have unattended this event.')).toBeVisible();
    await expect(bookingRow(page, 'Sunrise Yoga')).toHaveCount(0);
    // Both removals are checked together: of the four entries the two others remain, in their old
    // order.
    await expect(myBookings(page).locator('.name')).toHaveText(['Music Room', 'Open Mic Night']);
  });

  test('shows only the banner offline, and the list again online', async ({ page, context }) => {
    await signIn(page, residents.alex);
    await openMyBookings(page);
    // All four rows must be there first, so that the later zero means they were taken away and not
    // that they had yet to load.
    await expect(myBookings(page).locator('.name')).toHaveCount(4);

    await context.setOffline(true);
    await expect(myBookings(page).getByRole('status')).toContainText(
      'There seems to be a problem with your internet connectivity.',
    );
    await expect(myBookings(page).locator('.name')).toHaveCount(0);
    await context.setOffline(false);
    // Nothing is reloaded or tapped here; the list has to return by itself when the connection
    // does.
    await expect(myBookings(page).locator('.name')).toHaveCount(4);
  });
});
