/*
 * Checks in a browser which pictures the service worker keeps for offline use. The same test body
 * runs for both ways of leaving in the table, so signing out and deleting the account are held to
 * one result. It signs in, waits for the worker, visits two screens to fill the cache and checks
 * where the pictures came from, then leaves and looks at the cache again.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openProfile, profileScreen } from './helpers/profile';
import { residents } from './helpers/residents';
import { openSection } from './helpers/room-inspections';
import { openSideMenu, waitUntilReadyOffline } from './helpers/shell';
import { signIn } from './helpers/sign-in';
import { cachedPictures } from './helpers/store';
import { E2E_API_URL } from './ports';

// The build's two storage addresses: the service's own, and the second server's (LINK_STORAGE_URL).
const STORAGE = `${E2E_API_URL}storage/`;
const LINK_STORAGE = `${E2E_API_URL}link-storage/storage/`;

/**
 * The first part of each pair completes the test's title; the second must end on the login screen,
 * where the test body waits.
 */
const waysOut: [string, (page: Page) => Promise<void>][] = [
  [
    'signing out',
    async (page) => {
      const menu = await openSideMenu(page);
      await menu.getByText('Logout').click();
    },
  ],
  [
    'deleting the account',
    async (page) => {
      await openProfile(page);
      await profileScreen(page).getByRole('button', { name: 'Delete Account' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    },
  ],
];

test.describe("the offline worker's pictures", () => {
  for (const [way, leave] of waysOut) {
    test(`come only from the two storage addresses, and are gone after ${way}`, async ({
      page,
    }) => {
      await signIn(page, residents.alex);
      await waitUntilReadyOffline(page);
      // Loaded again now that the worker answers: the home screen's pictures and the photos of
      // an inspection's items, which come from the second server.
      await page.goto('/room-inspection/101');
      await openSection(page, 'Kitchen (3 items)');
      await page.goto('/dashboard');
      // Both flags must turn true before the resident leaves, or the empty cache at the end could
      // simply be one that was never filled.
      await expect
        .poll(async () => {
          const kept = await cachedPictures(page);
          return [STORAGE, LINK_STORAGE].map((base) => kept.some((url) => url.startsWith(base)));
        })
        .toEqual([true, true]);
      const kept = await cachedPictures(page);
      expect(
        kept.filter((url) => !url.startsWith(STORAGE) && !url.startsWith(LINK_STORAGE)),
      ).toEqual([]);

      await leave(page);

      // The cache is read just once after this, so it must be empty by the time the login address
      // shows.
      await expect(page).toHaveURL(/\/login$/);
      expect(await cachedPictures(page)).toEqual([]);
    });
  }
});
