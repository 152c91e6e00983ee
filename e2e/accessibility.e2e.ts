/*
 * Walks the app screen by screen and gathers the accessibility problems found on each one. Each
 * list of screens is a path: an entry's open function starts from wherever the entry before it
 * left the page, so the order of the entries matters and one cannot be moved or dropped alone. The
 * walk waits for the Locator that open answers before it runs the check, then joins all problems
 * into one list. Each test signs in where it needs to, walks one list and expects nothing found.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { accessibilityProblems } from './helpers/accessibility';
import { openMenuEntry } from './helpers/content';
import { eventCards, openEvents } from './helpers/events';
import { closePopup, openNotification, openNotifications } from './helpers/notifications';
import { openProfile } from './helpers/profile';
import { residents } from './helpers/residents';
import { inspectionScreen, openInspection, openRoomInspections } from './helpers/room-inspections';
import { openSideMenu } from './helpers/shell';
import { signIn } from './helpers/sign-in';
import { bookingScreen, openSpaces } from './helpers/spaces';

/**
 * One stop of a walk: how to reach it from the stop before, and what proves it is ready to be
 * checked.
 */
interface Screen {
  /**
   * Used in the assertion message and put before each problem, so a failure tells which screen it
   * came from.
   */
  name: string;
  /** Opens the screen and answers what shows once its content is there. */
  open: (page: Page) => Promise<Locator>;
  /** The side menu stays open over the screen. */
  menu?: true;
}

/**
 * Shared by both signed-in walks, so it waits for a field that is there with or without a
 * birthday.
 */
async function profile(page: Page) {
  await openProfile(page);
  return page.getByLabel('First Name');
}

/**
 * These two open by address and need no session, so unlike the signed-in lists they do not depend
 * on each other's order.
 */
const SIGNED_OUT: Screen[] = [
  {
    name: 'login',
    open: async (page) => {
      await page.goto('/login');
      return page.getByRole('button', { name: 'Login', exact: true });
    },
  },
  {
    name: 'reset password',
    open: async (page) => {
      await page.goto('/login/reset-password');
      return page.getByRole('button', { name: 'Reset Password' });
    },
  },
];

/** Alex's screens, each with what it holds. */
const FULL: Screen[] = [
  { name: 'home', open: async (page) => page.locator('app-dashboard app-event-item').first() },
  {
    name: 'side menu',
    open: async (page) => (await openSideMenu(page)).getByText('Version.', { exact: false }),
    menu: true,
  },
  {
    name: 'events',
    open: async (page) => {
      // The side menu entry before this one leaves the menu open; Escape closes it so that the
      // events can be reached.
      await page.keyboard.press('Escape');
      await openEvents(page);
      return eventCards(page).first();
    },
  },
  {
    name: 'event',
    open: async (page) => {
      await eventCards(page).first().getByRole('link').first().click();
      // Ionic keeps earlier pages in the DOM with the class ion-page-hidden, so the selector takes
      // the heading of the page in front.
      return page.locator('app-event-view:not(.ion-page-hidden) h1');
    },
  },
  {
    name: 'spaces',
    open: async (page) => {
      // The event screen has a back button in place of the menu's.
      await page.goBack();
      await openSpaces(page);
      return page.locator('app-spaces app-space-item').first();
    },
  },
  {
    name: 'booking',
    open: async (page) => {
      await page.locator('app-spaces app-space-item').first().click();
      return bookingScreen(page).locator('ion-datetime.hydrated');
    },
  },
  {
    name: 'my bookings',
    open: async (page) => {
      // Leaves the booking screen for the spaces list, from which the menu can be opened again.
      await page.goBack();
      await openMenuEntry(page, 'My Bookings');
      return page.locator('app-my-bookings ion-item').first();
    },
  },
  {
    name: 'notifications',
    open: async (page) => {
      await openNotifications(page);
      return page.locator('app-notifications button.row').first();
    },
  },
  {
    name: 'notification pop-up',
    open: (page) => openNotification(page, 'You have a parcel waiting'),
  },
  {
    name: 'room inspections',
    open: async (page) => {
      // The pop-up of the entry before is still open here and has to go before the menu is used.
      await closePopup(page);
      await openRoomInspections(page);
      return page.locator('app-room-inspections ion-item').first();
    },
  },
  {
    name: 'room inspection',
    open: async (page) => {
      await openInspection(page, '2025/26 - S1024001 - B-214');
      return inspectionScreen(page).locator('ion-accordion').first();
    },
  },
  {
    name: 'pay my rent',
    open: async (page) => {
      await openMenuEntry(page, 'Pay My Rent');
      return page.getByText('Your Property');
    },
  },
  {
    name: 'content page',
    open: async (page) => {
      await openMenuEntry(page, 'Sustainability & You');
      return page.locator('app-page:not(.ion-page-hidden) h1');
    },
  },
  { name: 'profile', open: profile },
  {
    name: 'password',
    open: async (page) => {
      await page.locator('app-account').getByRole('link', { name: 'Change Password' }).click();
      return page.locator('app-password').getByRole('heading', { name: 'Change Password' });
    },
  },
];

/** Kim's screens that show what Alex's never do: no inspections, no birthday. */
const EMPTY: Screen[] = [
  {
    name: 'room inspections, none',
    open: async (page) => {
      await openRoomInspections(page);
      return page.getByText('No inspections available.');
    },
  },
  { name: 'profile, no birthday', open: profile },
];

/** Opens each screen in turn and gathers what axe finds on it. */
async function problemsOn(page: Page, screens: Screen[]) {
  const found: string[] = [];
  for (const screen of screens) {
    // Checking too early would examine placeholders or a half-drawn page, so the content has to be
    // visible first.
    await expect(await screen.open(page), `${screen.name} shows its content`).toBeVisible();
    // An open menu hides the screen from assistive technology, and so from axe.
    if (!screen.menu) await expect(page.locator('ion-menu')).toBeHidden();
    found.push(
      ...(await accessibilityProblems(page)).map((problem) => `${screen.name}: ${problem}`),
    );
  }
  return found;
}

test.describe('every screen keeps to the accessibility rules of our own design', () => {
  // The limit holds for each test, and the longest one walks fifteen screens with a full check on
  // each.
  test.describe.configure({ timeout: 120_000 });

  test('signed out', async ({ page }) => {
    // Comparing with an empty list, rather than a count, makes a failure print every problem with
    // its screen.
    expect(await problemsOn(page, SIGNED_OUT)).toEqual([]);
  });

  test('with everything to show', async ({ page }) => {
    await signIn(page, residents.alex);
    expect(await problemsOn(page, FULL)).toEqual([]);
  });

  test('with empty lists and fields', async ({ page }) => {
    await signIn(page, residents.kim);
    expect(await problemsOn(page, EMPTY)).toEqual([]);
  });
});
