/*
 * Exercises the profile form from the first field to deleting the account. Each test signs in,
 * opens the profile and changes fields or lists, and those that save do so through updateAccount
 * and wait for a toast. Where saving matters, a reload follows, so the values are read from a
 * fresh page and not from the form's memory. The remaining tests cover which fields a resident
 * sees, an outage in the middle of typing, and what is left after the account is gone.
 */
import { expect, test } from './fixtures';
import {
  openList,
  openProfile,
  profileField,
  profileScreen,
  selectField,
  selectTags,
  updateAccount,
} from './helpers/profile';
import { residents } from './helpers/residents';
import { tabBar, toast } from './helpers/shell';
import { emailField, fillSignInForm, agreeToTerms, signIn } from './helpers/sign-in';
import { storedKeys } from './helpers/store';

test('a new known-as name is saved and greets the resident on the home screen', async ({
  page,
}) => {
  await signIn(page, residents.alex);
  await openProfile(page);
  await expect(profileField(page, 'Known As')).toHaveValue('Lex');

  await profileField(page, 'Known As').fill('Ally');
  await updateAccount(page);

  await expect(toast(page, 'Your details have been updated.')).toBeVisible();
  await tabBar(page).getByRole('link', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { name: 'Hi Ally' })).toBeVisible();
  // The greeting could come from state held in the page. After a reload it has to be loaded anew.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Hi Ally' })).toBeVisible();
});

test('checks the form before sending, and shows the service refusing an address in use', async ({
  page,
}) => {
  await signIn(page, residents.alex);
  await openProfile(page);

  // One character is below the minimum of 2, and the form is expected to turn down this spelling
  // of the address too, so both messages appear along with the toast.
  await profileField(page, 'First Name').fill('A');
  await profileField(page, 'Email').fill('Alex@example.com');
  await updateAccount(page);
  await expect(toast(page, 'Please fill all required fields!')).toBeVisible();
  await expect(
    profileScreen(page).getByText('First Name should be min 2 chars long.'),
  ).toBeVisible();
  await expect(profileScreen(page).getByText('Please provide valid email address.')).toBeVisible();

  await profileField(page, 'First Name').fill('Alexandra');
  // Kim's address passes the form's own check, so the message under the field goes away and the
  // refusal that follows comes from the service.
  await profileField(page, 'Email').fill(residents.kim.email);
  await expect(profileScreen(page).getByText('Please provide valid email address.')).toHaveCount(0);
  await updateAccount(page);
  await expect(
    toast(page, 'That email address is already in use by another account.'),
  ).toBeVisible();
  // The refused save leaves the typed name in place.
  await expect(profileField(page, 'First Name')).toHaveValue('Alexandra');
});

test('a new interest added from the open list is chosen, and saved with the profile', async ({
  page,
}) => {
  await signIn(page, residents.alex);
  await openProfile(page);
  await expect(selectTags(page, 'Interests & Hobbies')).toHaveText(['Climbing', 'Photography']);

  await selectField(page, 'Interests & Hobbies').click();
  const list = openList(page, 'Interests & Hobbies');
  await list.getByRole('button', { name: 'Add New' }).click();
  // Three characters are one too few, because the rule asks for more than 3.
  await page.getByPlaceholder('Interest', { exact: true }).fill('abc');
  await page.locator('ion-alert').getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Please enter a interest with more than 3 characters')).toBeVisible();

  // The dialog has to be opened a second time, since Save closed it even though the name was
  // refused.
  await list.getByRole('button', { name: 'Add New' }).click();
  await page.getByPlaceholder('Interest', { exact: true }).fill('Board Games');
  await page.locator('ion-alert').getByRole('button', { name: 'Save' }).click();

  await expect(toast(page, 'Your interest has been added successfully.')).toBeVisible();
  // Adding an interest also puts its name in the search box. The list is then filtered to it,
  // which is why Climbing has no checkbox here although it is still chosen, as the tags show after
  // Confirm.
  await expect(list.getByRole('searchbox')).toHaveValue('Board Games');
  await expect(list.getByRole('checkbox', { name: 'Board Games' })).toBeChecked();
  await expect(list.getByRole('checkbox', { name: 'Climbing' })).toHaveCount(0);
  await list.getByRole('button', { name: 'Confirm' }).click();
  await expect(selectTags(page, 'Interests & Hobbies')).toHaveText([
    'Climbing',
    'Photography',
    'Board Games',
  ]);

  await updateAccount(page);
  await expect(toast(page, 'Your details have been updated.')).toBeVisible();
  await page.reload();
  await expect(selectTags(page, 'Interests & Hobbies')).toHaveText([
    'Climbing',
    'Photography',
    'Board Games',
  ]);
});

test('ticks in the open lists go into the profile, and a university is one choice', async ({
  page,
}) => {
  await signIn(page, residents.alex);
  await openProfile(page);

  await selectField(page, 'Societies & Clubs').click();
  const list = openList(page, 'Societies & Clubs');
  await list.getByRole('searchbox').fill('chess');
  await list.getByRole('checkbox', { name: 'Chess Club' }).click();
  // Closing the list with Close, without Confirm, still keeps the tick.
  await list.getByRole('button', { name: 'Close' }).click();
  await expect(selectTags(page, 'Societies & Clubs')).toHaveText(['Film Society', 'Chess Club']);

  await selectField(page, 'University').click();
  const universities = openList(page, 'University');
  // Radio buttons allow one choice, and picking one closes the list by itself, so no button is
  // pressed here.
  await universities.getByRole('radio', { name: 'Leeds Arts University' }).click();
  await expect(universities).toBeHidden();
  await expect(selectField(page, 'University')).toHaveText(/Leeds Arts University/);

  await updateAccount(page);
  await expect(toast(page, 'Your details have been updated.')).toBeVisible();
  await page.reload();
  await expect(selectTags(page, 'Societies & Clubs')).toHaveText(['Film Society', 'Chess Club']);
  await expect(selectField(page, 'University')).toHaveText(/Leeds Arts University/);
});

test('a resident of a btr property does not see societies, university, year and course', async ({
  page,
}) => {
  await signIn(page, residents.kim);
  await openProfile(page);

  // This check comes first because the counts of 0 below would also pass on a form that has not
  // been drawn yet.
  await expect(selectField(page, 'Interests & Hobbies')).toHaveText(/Choose\.\.\./);
  // The const assertion keeps the labels as literal types, where a plain array would widen them to
  // string.
  for (const label of ['Societies & Clubs', 'University', 'University Year'] as const) {
    await expect(selectField(page, label)).toHaveCount(0);
  }
  await expect(profileField(page, 'University Course')).toHaveCount(0);
  // Saving must work without the hidden fields, so none of them may block the form as a missing
  // value.
  await profileField(page, 'Known As').fill('Kimmy');
  await updateAccount(page);
  await expect(toast(page, 'Your details have been updated.')).toBeVisible();
});

test('the profile shows the banner offline and the same form again online', async ({
  page,
  context,
}) => {
  await signIn(page, residents.alex);
  await openProfile(page);
  await profileField(page, 'Known As').fill('typed before');

  await context.setOffline(true);
  await expect(
    page.getByText('There seems to be a problem with your internet connectivity.'),
  ).toBeVisible();
  // The form's button leaves the page while offline, so the typed value has to be held somewhere
  // other than in the visible field.
  await expect(profileScreen(page).getByRole('button', { name: 'Update Account' })).toHaveCount(0);
  await context.setOffline(false);
  await expect(profileField(page, 'Known As')).toHaveValue('typed before');
});

test('a deleted account signs out to the login screen and cannot sign in again', async ({
  page,
  allowConsoleError,
}) => {
  // The last sign-in is meant to fail and logs an error. It is allowed up front, before anything
  // can write it to the console.
  allowConsoleError(/Sign-in failed/);
  await signIn(page, residents.alex);
  await openProfile(page);

  const deleteButton = profileScreen(page).getByRole('button', { name: 'Delete Account' });
  await deleteButton.click();
  const question = page.locator('ion-alert');
  await expect(
    question.getByText('Are you sure you wish to delete your account and remove all your data?'),
  ).toBeVisible();
  // Cancel must leave the account alone and the button usable, since the same button is pressed
  // again next.
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(deleteButton).toBeEnabled();

  await deleteButton.click();
  await question.getByRole('button', { name: 'OK' }).click();

  await expect(page).toHaveURL(/\/login$/);
  // The URL alone would not show that earlier screens were dropped. A count of 0 means they are
  // out of the DOM and not merely hidden behind the login screen.
  await expect(page.locator('app-account')).toHaveCount(0);
  await expect(page.locator('app-dashboard')).toHaveCount(0);
  await expect(tabBar(page)).toHaveCount(0);
  // Nothing may stay in the app's storage once the account is deleted.
  expect(await storedKeys(page)).toEqual([]);

  await expect(emailField(page)).toHaveValue('');
  // The form is filled step by step with the old credentials, because this sign-in has to end on
  // the login screen with a refusal.
  await fillSignInForm(page, residents.alex.email, residents.alex.password);
  await agreeToTerms(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(toast(page, 'The provided credentials are incorrect.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
