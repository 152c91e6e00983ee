import { Page } from '@playwright/test';

/** Opens the profile from the shared header's "Profile" button, as a resident would. */
export async function openProfile(page: Page) {
  await page.getByRole('link', { name: 'Profile', exact: true }).click();
  await profileScreen(page).getByRole('heading', { name: 'My Profile' }).waitFor();
}

export function profileScreen(page: Page) {
  return page.locator('app-account:not(.ion-page-hidden)');
}

/** One of the form's text fields, by its floating label. */
export function profileField(
  page: Page,
  label: 'First Name' | 'Last Name' | 'Known As' | 'Email' | 'University Course',
) {
  return profileScreen(page).getByLabel(label, { exact: true });
}

/** A searchable select's field, by the label above it ("University" is not "University Year"). */
export function selectField(page: Page, label: SelectLabel) {
  return profileScreen(page)
    .locator('app-searchable-select')
    .filter({ has: page.getByText(label, { exact: true }) })
    .getByRole('button');
}

/** The chosen entries a multiple select shows as tags. */
export function selectTags(page: Page, label: 'Interests & Hobbies' | 'Societies & Clubs') {
  return selectField(page, label).locator('.tag');
}

type SelectLabel = 'Interests & Hobbies' | 'Societies & Clubs' | 'University' | 'University Year';

/**
 * The open list of a searchable select, a dialog named by the select's label. The dialog role
 * sits in the modal's shadow root, so the list's controls are found from the modal itself.
 */
export function openList(page: Page, label: SelectLabel) {
  return page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name: label }) });
}

export async function updateAccount(page: Page) {
  await profileScreen(page).getByRole('button', { name: 'Update Account' }).click();
}
