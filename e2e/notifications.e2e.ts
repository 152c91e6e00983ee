/*
 * Checks the notifications list, the pop-ups its rows open and the feedback form for a past event,
 * as a signed-in resident uses them. The tests open the list after signing in, and most go on to
 * open a row by its title and then look only inside the pop-up they get back, so that equal words
 * in the list behind do not count. The kinds of pop-up are told apart by a class on the pop-up
 * itself, along with its pictures, panels and buttons. The feedback tests also listen to the
 * page's requests, to prove both what is sent and that nothing is.
 */
import { expect, test } from './fixtures';
import {
  closePopup,
  notificationGroup,
  notificationsList,
  notificationRow,
  openNotification,
  openNotifications,
} from './helpers/notifications';
import { residents } from './helpers/residents';
import { outsidePage, toast } from './helpers/shell';
import { signIn } from './helpers/sign-in';

test.describe('the notifications list', () => {
  test('on a screen taller than its first rows, draws more without waiting for a scroll', async ({
    page,
    devApi,
  }) => {
    // Prepared before the sign-in, so that whatever the app loads from then on already holds the
    // long list.
    await devApi.manyNotifications(100);
    await page.setViewportSize({ width: 390, height: 2400 });
    await signIn(page, residents.alex);
    await openNotifications(page);

    const rows = notificationsList(page).locator('li.long-list-row');
    // Nothing in this test scrolls, so rows beyond the twelfth must have been drawn by the list
    // itself. The count is read anew until they are there.
    await expect.poll(() => rows.count()).toBeGreaterThan(12);
    // Rows are added until the end of the list is below the screen, and no further.
    await expect
      .poll(() =>
        notificationsList(page)
          .locator('app-more-rows')
          .evaluate((end) => end.getBoundingClientRect().top >= window.innerHeight),
      )
      .toBe(true);
    // Read after the end has moved below the screen, when the drawing should have stopped. A list
    // that drew everything at once would pass both polls above and fail here.
    expect(await rows.count()).toBeLessThan(100);
  });

  test('groups the notifications by the day they were sent, with their ages', async ({ page }) => {
    await signIn(page, residents.alex);
    await openNotifications(page);

    const headers = notificationsList(page).locator('.group-name');
    // A list given to toHaveText fixes the order and the number, so a fourth group or an empty
    // extra heading would fail.
    await expect(headers).toHaveText(['Today', 'Yesterday', 'Older']);
    // Three rows exactly, newest first. Only the parcel's age is checked in full, as in "5 minutes
    // ago"; the other two patterns end after the title and leave the age open.
    await expect(notificationGroup(page, 'Today').getByRole('button')).toHaveText([
      /^You have a parcel waiting\s*\d+ minutes? ago$/,
      /^How was the Welcome Barbecue\?/,
      /^Spring Fair this Saturday/,
    ]);
    await expect(notificationGroup(page, 'Yesterday').getByRole('button')).toHaveText([
      /^Parcel collected/,
      /^Your parcel is still waiting/,
    ]);
    const older = notificationGroup(page, 'Older');
    // With the test run at 10:00 the notification is 13 days and 22.5 hours old and shows 13; at
    // 12:00 it has passed 14 full days and shows 14.
    await expect(older.getByRole('button', { name: /^New study room open/ })).toContainText(
      // Sent at 11:30 fourteen days back: 13 days ago until that time of day.
      /1[34] days ago/,
    );
    await expect(older.getByRole('button', { name: /^Rent is due on Monday/ })).toContainText(
      '2 months ago',
    );
    await expect(older.getByRole('button', { name: /^Welcome to Zubo Halls/ })).toContainText(
      '1 year ago',
    );
  });

  test('says when there are no notifications', async ({ page }) => {
    await signIn(page, residents.kim);
    await openNotifications(page);
    // The message is awaited first, because a list that has not loaded yet has no group names
    // either.
    await expect(notificationsList(page).getByText('No notifications available.')).toBeVisible();
    await expect(notificationsList(page).locator('.group-name')).toHaveCount(0);
  });
});

test.describe('the notification pop-ups', () => {
  test('a parcel to collect shows its picture, code, place and a greeting', async ({ page }) => {
    await signIn(page, residents.alex);
    await openNotifications(page);
    const parcel = await openNotification(page, 'You have a parcel waiting');

    await expect(parcel).toHaveClass(/has-notification-image/);
    await expect(parcel.locator('img')).toHaveCount(1);
    // This picture is one of the app's own assets, unlike a notice's picture, whose address ends
    // in a storage path.
    await expect(parcel.locator('img')).toHaveAttribute('src', '/assets/package.png');
    // Two panels, the code above the place. The label and the code may be separate elements, so
    // the pattern allows any or no space between them; the plain string must match its whole
    // panel.
    await expect(parcel.locator('.panel')).toHaveText([
      /Your Collection Code\s*K7P2Q/,
      'Parcel Location: Reception, shelf B',
    ]);
    await expect(parcel.getByText('Hey Lex,')).toBeVisible();
    await expect(parcel.getByText('Show your collection code at reception.')).toBeVisible();
    await closePopup(page);
  });

  test('a double tap on a row opens one pop-up', async ({ page }) => {
    await signIn(page, residents.alex);
    await openNotifications(page);
    // The second tap lands while the first may still be opening the pop-up, which is when a
    // duplicate could appear.
    await notificationRow(page, 'Spring Fair this Saturday').dblclick();
    await expect(page.getByRole('dialog', { name: 'Spring Fair this Saturday' })).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await closePopup(page);
    // The same row has to open again after closing: whatever held back the second tap must not
    // stay in force.
    await openNotification(page, 'Spring Fair this Saturday');
  });

  test('a collected parcel shows when it was collected', async ({ page }) => {
    await signIn(page, residents.alex);
    await openNotifications(page);
    const parcel = await openNotification(page, 'Parcel collected');
    // Anchored at both ends, so a collected parcel shows no code. The \s before PM also accepts
    // the narrow no-break space that some locale data puts there.
    await expect(parcel.locator('.panel')).toHaveText([
      /^You have collected your parcel\s*\d{1,2}\/\d{1,2}\/\d{2}, 6:40\sPM$/,
    ]);
    // Closed before the next row is tapped, since an open pop-up covers the list.
    await closePopup(page);

    // A status sent as the text "3", without a place: the code alone.
    const waiting = await openNotification(page, 'Your parcel is still waiting');
    // A list of one pattern allows one panel only, so this also proves that no empty panel is
    // drawn for the missing place.
    await expect(waiting.locator('.panel')).toHaveText([/Your Collection Code\s*Q8L4D/]);
  });

  test('a notice with a picture and a button opens its link and stays', async ({
    page,
    context,
  }) => {
    await signIn(page, residents.alex);
    await openNotifications(page);
    const notice = await openNotification(page, 'Spring Fair this Saturday');

    await expect(notice).toHaveClass(/has-notification-image-with-button/);
    const picture = notice.locator('img');
    // Only the end of the address is compared, so the host that serves the storage may differ.
    await expect(picture).toHaveAttribute('src', /storage\/announcements\/spring-fair\.svg$/);
    // Waits until the browser has finished with the picture. A failed load would also end this
    // wait, so it does not prove that the picture was drawn.
    await expect(picture).toHaveJSProperty('complete', true);
    await expect(notice.locator('.panel')).toHaveCount(0);

    // In a browser the system browser is a new window.
    await context.route('https://www.example.com/**', (route) =>
      route.fulfill({ body: 'programme' }),
    );
    // The click is handed over as a function, so the helper can start waiting for the new window
    // before it happens.
    const outside = await outsidePage(context, () =>
      notice.getByRole('button', { name: 'See the programme' }).click(),
    );
    expect(outside.url()).toBe('https://www.example.com/spring-fair');
    // Following the link must not dismiss the notice, so the resident finds it still open on
    // returning to the app.
    await expect(notice).toBeVisible();
  });

  // Each row holds the title, the expected class, the number of pictures and the button's text,
  // with null for a notice without a button. A new kind of notice needs only another row.
  for (const [title, cssClass, pictures, button] of [
    ['New study room open', 'has-notification-image', 1, null],
    ['Rent is due on Monday', 'has-no-notification-image', 0, 'Pay rent'],
    ['Fire alarm test on Thursday', 'has-no-notification-image', 0, null],
  ] as const) {
    test(`"${title}" opens with ${cssClass}`, async ({ page }) => {
      await signIn(page, residents.alex);
      await openNotifications(page);
      const notice = await openNotification(page, title);
      await expect(notice).toHaveClass(new RegExp(`\\b${cssClass}\\b`));
      await expect(notice.locator('img')).toHaveCount(pictures);
      await expect(notice.locator('.panel')).toHaveCount(0);
      await expect(notice.getByText('Hey Lex,')).toBeVisible();
      const buttons = notice.locator('ion-button.link');
      // An empty list expects no button at all, while "Pay rent" expects exactly one with that
      // text.
      await expect(buttons).toHaveText(button === null ? [] : [button]);
      await closePopup(page);
    });
  }
});

test.describe('event feedback', () => {
  test('the resident says they went, gives three stars and a comment, and is thanked', async ({
    page,
  }) => {
    await signIn(page, residents.alex);
    await openNotifications(page);
    const feedback = await openNotification(page, 'How was the Welcome Barbecue?');
    await expect(feedback).toHaveClass(/has-notification-feedback/);
    await expect(feedback.getByText('Did you attend the event?')).toBeVisible();

    await feedback.getByRole('button', { name: 'Yes' }).click();
    // The question gives way to the form, so its absence shows that the answer was taken.
    await expect(feedback.getByText('Did you attend the event?')).toHaveCount(0);
    const stars = feedback.getByRole('radio');
    await expect(stars).toHaveCount(5);
    // Five stars are chosen from the start. The test therefore picks three, so that the rating
    // sent cannot be mistaken for the default.
    await expect(feedback.getByRole('radio', { name: '5 stars' })).toBeChecked();
    await feedback.getByRole('radio', { name: '3 stars' }).click();
    await expect(feedback.getByRole('radio', { name: '3 stars' })).toBeChecked();
    await feedback
      .getByRole('textbox', { name: 'Your comments' })
      .fill('Great burgers, more veggie options please');

    // Started before the click and awaited after it, as a request sent at once would otherwise be
    // missed.
    const sent = page.waitForRequest((request) =>
      request.url().endsWith('/api/events/addFeedback'),
    );
    await feedback.getByRole('button', { name: 'Submit Feedback' }).click();
    // Compares the whole body: a further field, or a rating sent as the text "3", would fail.
    expect((await sent).postDataJSON()).toEqual({
      event_id: 4,
      comment: 'Great burgers, more veggie options please',
      rating: 3,
    });
    await expect(
      feedback.getByText('We appreciate the time you took to share your feedback.'),
    ).toBeVisible();
    // The name alone can fit more than one button, and Playwright refuses to click when several
    // match, so the last is chosen.
    await feedback.getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('"No" closes the pop-up and sends nothing', async ({ page }) => {
    const sent: string[] = [];
    // Listens from before the sign-in and keeps every address, so no request can slip by before
    // the check at the end.
    page.on('request', (request) => sent.push(request.url()));
    await signIn(page, residents.alex);
    await openNotifications(page);
    const feedback = await openNotification(page, 'How was the Welcome Barbecue?');
    await feedback.getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Looked at only after the pop-up has gone, when the answer has been dealt with.
    expect(sent.filter((url) => url.includes('addFeedback'))).toEqual([]);
  });

  test('an offline submit asks for a connection and sends nothing', async ({ page, context }) => {
    await signIn(page, residents.alex);
    await openNotifications(page);
    const feedback = await openNotification(page, 'How was the Welcome Barbecue?');
    await feedback.getByRole('button', { name: 'Yes' }).click();

    // With an empty comment too: the connection is checked first.
    await context.setOffline(true);
    // The listener stays on for both submits, so the one check at the end covers the offline
    // attempt and the one with an empty comment.
    let sent = false;
    page.on('request', (request) => {
      if (request.url().includes('addFeedback')) sent = true;
    });
    await feedback.getByRole('button', { name: 'Submit Feedback' }).click();
    await expect(toast(page, 'Connection is required to submit feedback.')).toBeVisible();
    // Checked once the connection message is up, since before that neither message would be there.
    await expect(toast(page, 'Comment is required.')).toHaveCount(0);

    // The same press now gets past the connection check and stops at the next one, the empty
    // comment.
    await context.setOffline(false);
    await feedback.getByRole('button', { name: 'Submit Feedback' }).click();
    await expect(toast(page, 'Comment is required.')).toBeVisible();
    expect(sent).toBe(false);
    // The form is still open, so the resident can add the comment and submit again.
    await expect(feedback.getByRole('button', { name: 'Submit Feedback' })).toBeVisible();
  });
});
