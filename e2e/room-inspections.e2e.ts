/*
 * Takes a resident through room inspections: the list, the sections of one inspection, and the
 * reply with its comment and photos. Tests open the list first and then an inspection by its
 * title, where forms stand for replies still to be given and an answer block for those already
 * sent. Failures are set up on the dev API, before the action that should meet them, and the tests
 * then check that the message appears and that nothing already typed or listed is lost.
 */
import { expect, test } from './fixtures';
import { residents } from './helpers/residents';
import {
  inspectionScreen,
  inspectionsList,
  openInspection,
  openRoomInspections,
  openSection,
  replyForms,
  valueOf,
} from './helpers/room-inspections';
import { takePhotoInBrowser } from './helpers/camera';
import { openSideMenu, pullDown, toast } from './helpers/shell';
import { signIn } from './helpers/sign-in';

const OPEN = '2025/26 - S1024001 - B-214';
const ANSWERED = '2024/25 - 1024001 - A-112';
const BY_SYSTEM = '2023/24 - S1024001 - A-112';
const AGREE = 'I Agree to the inspection above';
const DISAGREE = 'I Disagree to the inspection above';

/** Today as the screen writes a date. */
function today() {
  // Uses the local date, and adds one because getMonth counts from zero: 4 September 2024 gives 8
  // + 1, padded to 04/09/2024.
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

test('lists the inspections and reads the sections and items of one', async ({ page }) => {
  await signIn(page, residents.alex);
  await openRoomInspections(page);
  // The list form checks count and order as well: the newest year comes first.
  await expect(inspectionsList(page).locator('ion-item h2')).toHaveText([
    OPEN,
    ANSWERED,
    BY_SYSTEM,
  ]);
  await expect(inspectionsList(page).getByText('2025-09-01 09:30:00')).toBeVisible();

  await openInspection(page, OPEN);
  const screen = inspectionScreen(page);
  await expect(valueOf(page, 'Your Property')).toHaveText('Riverside House');
  await expect(valueOf(page, 'Your Room Type')).toHaveText('En-suite');
  await expect(screen.getByRole('heading', { name: 'Pre Arrival Inspections' })).toBeVisible();
  await expect(screen.getByText('Inspected on 01/09/2025')).toBeVisible();
  await expect(screen.getByRole('tab', { name: 'Term 1' })).toBeDisabled();
  // All five terms whole on a 390 px phone, with nothing to scroll sideways.
  const terms = screen.locator('ion-segment');
  await expect(terms.locator('ion-label')).toHaveText([
    'Pre Arrival',
    'Term 1',
    'Term 2',
    'Term 3',
    'Check Out',
  ]);
  // An element whose scrollWidth exceeds its clientWidth has content that does not fit. The
  // segment itself is measured along with its labels, and the texts of the parts that overflow are
  // returned, so a failure names the label that was cut.
  expect(
    await terms.evaluate((segment) =>
      [segment, ...segment.querySelectorAll('ion-label')]
        .filter((part) => part.scrollWidth > part.clientWidth)
        .map((part) => part.textContent),
    ),
  ).toEqual([]);

  await openSection(page, 'Kitchen (3 items)');
  await expect(screen.getByText('Light scratches on the glass.')).toBeVisible();
  await expect(screen.getByText('No comments present for Fridge')).toBeVisible();
  const ovenPhoto = screen.getByRole('img', { name: 'Inspection photo' }).first();
  await expect(ovenPhoto).toHaveAttribute(
    'src',
    /\/link-storage\/storage\/room_inspection_images\/oven\.svg$/,
  );
  // The src may be right while the file fails to load; naturalWidth rises above 0 only for a
  // picture that was really read.
  await expect
    .poll(() => ovenPhoto.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // One accordion for the whole screen: opening a panel closes the one that was open.
  await openSection(page, 'Bedroom (3 items)');
  // The new panel is checked first, so the old one is looked at after the accordion has reacted.
  await expect(screen.getByText('Two hangers missing.')).toBeVisible();
  await expect(screen.getByText('Light scratches on the glass.')).toBeHidden();
});

test('shows the answers already recorded, without a form', async ({ page }) => {
  await signIn(page, residents.alex);
  await openRoomInspections(page);

  await openInspection(page, ANSWERED);
  const answer = inspectionScreen(page).locator('.answer');
  await expect(valueOf(page, 'Status', answer)).toHaveText('Disagreed (04/09/2024)');
  await expect(valueOf(page, 'Your Name', answer)).toHaveText('Alex Morgan');
  await expect(answer.getByRole('img', { name: 'Your photo' })).toHaveCount(1);
  await expect(replyForms(page)).toHaveCount(0);

  await page.goBack();
  // This inspection has an answer without comment, photo or name. Comments and images get a line
  // saying so, while the name is left out altogether.
  await openInspection(page, BY_SYSTEM);
  await expect(valueOf(page, 'Status')).toHaveText('Agreed (18/09/2023)');
  await expect(valueOf(page, 'Comments')).toHaveText('No comments.');
  await expect(valueOf(page, 'Images')).toHaveText('No images uploaded.');
  await expect(inspectionScreen(page).getByText('Your Name')).toHaveCount(0);
});

test('agrees with a comment and a photo from the camera, once per visit', async ({ page }) => {
  await signIn(page, residents.alex);
  await openRoomInspections(page);
  await openInspection(page, OPEN);
  const forms = replyForms(page);
  // Two forms on one screen are needed here, because the steps below type in one and add the photo
  // in the other.
  await expect(forms).toHaveCount(2);

  await forms
    .nth(0)
    .getByRole('textbox', { name: 'Your comments' })
    .fill('The desk drawer sticks.');
  // The forms share one draft, so text typed in the first has to appear in the second.
  await expect(forms.nth(1).getByRole('textbox', { name: 'Your comments' })).toHaveValue(
    'The desk drawer sticks.',
  );

  // However quick the taps, one camera and one photo.
  await forms.nth(1).getByRole('button', { name: 'Add Photos' }).dblclick();
  await takePhotoInBrowser(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The photo was added through the second form and must show exactly once in both.
  for (const form of [forms.nth(0), forms.nth(1)]) {
    const photo = form.getByRole('img', { name: 'Your photo' });
    await expect(photo).toHaveCount(1);
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }

  // Sent from the first form, although the photo came in through the second: the answer below must
  // hold both parts of the shared draft.
  await forms.nth(0).getByRole('button', { name: AGREE }).click();
  const answer = inspectionScreen(page).locator('.answer');
  await expect(valueOf(page, 'Status', answer)).toHaveText(`Agreed (${today()})`);
  await expect(valueOf(page, 'Comments', answer)).toHaveText('The desk drawer sticks.');
  await expect(answer.getByRole('img', { name: 'Your photo' })).toHaveCount(1);

  // The other term inspection keeps the reply just sent, but takes none until the next visit.
  await expect(forms).toHaveCount(1);
  // With one form left, the locator needs no index any more; it is evaluated afresh at each use
  // and now finds the other inspection's form.
  await expect(forms.getByRole('textbox', { name: 'Your comments' })).toHaveValue(
    'The desk drawer sticks.',
  );
  await expect(forms.getByRole('button', { name: AGREE })).toBeDisabled();
  await expect(forms.getByRole('button', { name: DISAGREE })).toBeDisabled();
  await expect(forms.getByRole('button', { name: 'Add Photos' })).toBeEnabled();

  // Leaving through the menu and opening the inspection again makes a new visit. There is still a
  // single form, so the first answer was kept, but its comment is empty and it can be sent.
  const menu = await openSideMenu(page);
  await menu.getByText('Room Inspections', { exact: true }).click();
  await openInspection(page, OPEN);
  await expect(replyForms(page)).toHaveCount(1);
  await expect(replyForms(page).getByRole('button', { name: DISAGREE })).toBeEnabled();
  await expect(replyForms(page).getByRole('textbox', { name: 'Your comments' })).toHaveValue('');
});

test('a refused upload adds no photo, closes the indicator and says so', async ({
  page,
  devApi,
  allowConsoleError,
}) => {
  allowConsoleError(/Could not upload the photo/);
  // The half second of delay keeps the upload indicator up long enough to be seen; a refusal at
  // once could close it before the check looks.
  await devApi.fault({
    method: 'POST',
    path: '/api/room-inspection/upload',
    status: 422,
    delayMs: 500,
  });
  await signIn(page, residents.alex);
  await openRoomInspections(page);
  await openInspection(page, OPEN);

  await replyForms(page).first().getByRole('button', { name: 'Add Photos' }).click();
  await takePhotoInBrowser(page);
  await expect(page.getByText('Uploading photo to server...')).toBeVisible();
  // A count of zero would also hold before the indicator opens, so this has to follow the check
  // that its text was visible.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(toast(page, 'Your photo could not be uploaded. Please try again.')).toBeVisible();
  await expect(inspectionScreen(page).getByRole('img', { name: 'Your photo' })).toHaveCount(0);
  await expect(replyForms(page).first().getByRole('button', { name: AGREE })).toBeEnabled();
});

test('a reply that is refused or lost says so and can be sent again as typed', async ({
  page,
  devApi,
  allowConsoleError,
}) => {
  allowConsoleError(/Could not send the reply/);
  // Only the first agreement is refused, so the one sent at the end of the test gets through.
  await devApi.fault({
    method: 'POST',
    path: '/api/room-inspection/confirm',
    status: 500,
    times: 1,
  });
  // Kept, not used up by one: Chromium sends a request again when its kept-alive connection
  // drops, and a lost connection must stay lost for that second try too.
  await devApi.fault({ method: 'POST', path: '/api/room-inspection/reject', networkError: true });
  await signIn(page, residents.alex);
  await openRoomInspections(page);
  await openInspection(page, OPEN);
  const form = replyForms(page).first();
  await form.getByRole('textbox', { name: 'Your comments' }).fill('The desk drawer sticks.');

  const notSent = toast(page, 'Your reply could not be sent. Please try again.');
  // Agreeing meets the 500 and disagreeing the lost connection. Both kinds of failure must bring
  // the same message, enable both buttons again and leave the comment in place.
  for (const button of [AGREE, DISAGREE]) {
    await form.getByRole('button', { name: button }).click();
    await expect(notSent).toBeVisible();
    await expect(form.getByRole('button', { name: AGREE })).toBeEnabled();
    await expect(form.getByRole('button', { name: DISAGREE })).toBeEnabled();
    await expect(form.getByRole('textbox', { name: 'Your comments' })).toHaveValue(
      'The desk drawer sticks.',
    );
    // The first round's message has to go before the second tap, or it would pass for the message
    // of the second failure.
    await expect(notSent).toBeHidden();
  }

  // The comment is not filled in again, so the recorded answer proves that the draft outlived both
  // failures.
  await form.getByRole('button', { name: AGREE }).click();
  const answer = inspectionScreen(page).locator('.answer');
  await expect(valueOf(page, 'Status', answer)).toHaveText(`Agreed (${today()})`);
  await expect(valueOf(page, 'Comments', answer)).toHaveText('The desk drawer sticks.');
});

test('pull-to-refresh says the list was updated', async ({ page }) => {
  await signIn(page, residents.alex);
  await openRoomInspections(page);
  await expect(inspectionsList(page).locator('ion-item')).toHaveCount(3);

  await pullDown(page, page.getByRole('heading', { name: 'Room Inspections', exact: true }));
  // The message marks the end of the refresh. The rows are counted after it, so three means that
  // the update neither doubled nor dropped them.
  await expect(toast(page, 'Room inspections have been updated.')).toBeVisible();
  await expect(inspectionsList(page).locator('ion-item')).toHaveCount(3);
});

test('a pull that fails says the list was not updated and keeps the rows', async ({
  page,
  devApi,
  allowConsoleError,
}) => {
  allowConsoleError(/Could not load the room inspections/);
  await signIn(page, residents.alex);
  await openRoomInspections(page);
  // The rows must be on screen before the fault is set: it stays in force, and the test is about
  // keeping what was already loaded.
  await expect(inspectionsList(page).locator('ion-item')).toHaveCount(3);

  // Kept, not used up by one: Chromium tries a request again on a dropped connection.
  await devApi.fault({
    method: 'GET',
    path: '/api/room-inspection/getStudentRoomInspections',
    networkError: true,
  });
  await pullDown(page, page.getByRole('heading', { name: 'Room Inspections', exact: true }));
  await expect(
    toast(page, 'Room inspections could not be updated. Please try again.'),
  ).toBeVisible();
  // Ionic keeps this class on the refresher while a pull is in progress, so its absence shows that
  // the failed pull was brought to an end.
  await expect(inspectionsList(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  await expect(inspectionsList(page).locator('ion-item')).toHaveCount(3);
});

test('a resident without inspections is told there are none', async ({ page }) => {
  await signIn(page, residents.kim);
  await openRoomInspections(page);
  await expect(inspectionsList(page).getByText('No inspections available.')).toBeVisible();
});
