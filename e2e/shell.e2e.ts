/*
 * Checks the frame around the app's screens: the side menu, the tab bar and the header. Tests sign
 * in as one of two residents, whose details decide which texts, buttons and links are expected.
 * Several menu tests tap while an animation or a screen's code is still on its way, so the order
 * of their steps is itself what is tested. The header tests watch the browser context for new
 * windows, to read the address opened or to show that there was none.
 */
import { expect, test } from './fixtures';
import { residents } from './helpers/residents';
import {
  holdScreenCode,
  openSideMenu,
  outsidePage,
  startOpeningSideMenu,
  tabBar,
  tapMenuEntryAtOnce,
} from './helpers/shell';
import { emailField, passwordField, signIn } from './helpers/sign-in';
import { storedKeys } from './helpers/store';

test.describe('the side menu', () => {
  test('shows the resident, cutting a long e-mail at 20 characters', async ({ page }) => {
    await signIn(page, residents.alex);
    const menu = await openSideMenu(page);

    await expect(menu.getByText('Alex Morgan')).toBeVisible();
    // The first of the four dots belongs to the address: "alex.morgan@example." is 20 characters
    // long, and the three dots after it mark the cut.
    await expect(menu.getByText('alex.morgan@example....', { exact: true })).toBeVisible();
    await expect(menu.getByText('Version. WEB — Build. PROD')).toBeVisible();
  });

  test('shows an e-mail of exactly 20 characters whole, beside the initials', async ({ page }) => {
    await signIn(page, residents.kim);
    const menu = await openSideMenu(page);

    // This address has exactly 20 characters, so a cut made at 20 or more, instead of above 20,
    // would fail here.
    await expect(menu.getByText('kim.chen@example.com', { exact: true })).toBeVisible();
    await expect(menu.getByText('KC', { exact: true })).toBeVisible();
  });

  test('signs out to an empty login form, after which the home screen needs a new sign-in', async ({
    page,
  }) => {
    await signIn(page, residents.alex);
    const menu = await openSideMenu(page);
    await menu.getByText('Logout').click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(tabBar(page)).toHaveCount(0);
    // One login screen, built anew: the one used to sign in is gone with what was typed in it.
    await expect(page.locator('app-login')).toHaveCount(1);
    await expect(emailField(page)).toHaveValue('');
    await expect(passwordField(page)).toHaveValue('');
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await expect(page.getByRole('switch', { name: /I agree/ })).not.toBeChecked();
    expect(await storedKeys(page)).toEqual([]);
    // A reload drops whatever the app held in memory, so the login button now shows that the
    // stored session is gone too.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/login$/);
    // Read a second time because the visit that was turned away must not have stored anything
    // either.
    expect(await storedKeys(page)).toEqual([]);
  });
  test('closes over the new screen when an entry is tapped while it is still sliding in', async ({
    page,
  }) => {
    await signIn(page, residents.alex);
    const menu = await startOpeningSideMenu(page);
    await tapMenuEntryAtOnce(menu, 'Events');

    await expect(page.getByRole('heading', { name: 'Events', exact: true })).toBeVisible();
    // Ionic takes this class off once the closing animation has ended, so the check waits for a
    // menu that is fully closed.
    await expect(menu).not.toHaveClass(/show-menu/);
  });

  test('closes when the entry of the screen already shown is tapped while it slides in', async ({
    page,
  }) => {
    await signIn(page, residents.alex);
    const menu = await startOpeningSideMenu(page);
    // The entry leads to the screen already shown, so the menu has to close without the arrival of
    // a new one.
    await tapMenuEntryAtOnce(menu, 'Dashboard');

    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('heading', { name: residents.alex.greeting })).toBeVisible();
  });

  test.describe('on a slow line', () => {
    // The worker would hand out the screen's code that the test holds back.
    test.use({ serviceWorkers: 'block' });

    test('stays open when the screen of a tab tapped before it was opened arrives', async ({
      page,
    }) => {
      // The hold is in place before signing in, so the app cannot fetch the screen's code earlier.
      // Calling the returned function lets the code through.
      const letNotificationsArrive = await holdScreenCode(page, 'app-notifications');
      await signIn(page, residents.alex);
      await tabBar(page).getByRole('link', { name: 'Notifications' }).click();
      const menu = await openSideMenu(page);
      // The trial click below runs Playwright's checks, including that the entry has stopped
      // moving, but does not press it; the real click comes after the late screen has arrived.
      const spaces = menu.locator('ion-item', { hasText: 'Spaces' });
      // Waits until the menu has settled open.
      await spaces.click({ trial: true });

      // Released only now, so that the screen arrives under a menu that is already open.
      letNotificationsArrive();
      // By its text: the open menu hides the screen from the accessibility tree.
      await expect(
        page.locator('app-notifications').getByText('Notifications', { exact: true }),
      ).toBeVisible();
      // Still open under the resident's finger: the next tap lands on its entry.
      await spaces.click({ timeout: 5_000 });
      await expect(page.getByRole('heading', { name: 'Spaces', exact: true })).toBeVisible();
      await expect(menu).not.toHaveClass(/show-menu/);
    });
  });
});

test.describe('the tab bar', () => {
  // Home is third of five buttons for one resident and first of two for the other, which puts its
  // place in the bar to the test.
  const cases = [
    {
      resident: residents.alex,
      buttons: ['Review us', 'Instagram', 'Home', 'TikTok', 'Notifications'],
    },
    { resident: residents.kim, buttons: ['Home', 'Notifications'] },
  ];
  for (const { resident, buttons } of cases) {
    test(`shows the buttons that ${resident.email} has links for`, async ({ page }) => {
      await signIn(page, resident);
      // The labels are read in page order, so the comparison covers the order of the buttons as
      // well.
      const labels = await tabBar(page)
        .locator('.tab')
        .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
      expect(labels).toEqual(buttons);
      const home = await tabBar(page).getByRole('link', { name: 'Home' }).boundingBox();
      const bar = await tabBar(page).boundingBox();
      // Home's middle must lie less than half a pixel from the bar's. In a bar 390 wide starting
      // at 0, a button 60 wide at 165 gives 195 - 195 = 0. If either box is missing the value is
      // null and the check fails.
      expect(home && bar && home.x + home.width / 2 - (bar.x + bar.width / 2)).toBeCloseTo(0, 0);
    });
  }
});

test.describe('the header', () => {
  test('says when the portal link is not set, and opens nothing', async ({ page, context }) => {
    await signIn(page, residents.kim);
    const opened: string[] = [];
    context.on('page', (popup) => opened.push(popup.url()));

    // However fast the taps, one alert, named by its line.
    await page.getByRole('button', { name: 'My Account' }).dblclick();

    const alert = page.getByRole('alertdialog', { name: 'Portal link not set.' });
    await expect(alert).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The list of windows is read after the alert has been closed, so a window opened by
    // confirming it would count too.
    await expect(alert).toHaveCount(0);
    expect(opened).toEqual([]);
  });

  test('opens the welcome booklet in a browser window', async ({ page, context }) => {
    // The context answers the booklet's address itself, so the new window needs no network.
    await context.route(/^https:\/\/www\.example\.(com|org)\//, (route) =>
      route.fulfill({ body: 'Booklet' }),
    );
    await signIn(page, residents.kim);
    // The tap is passed as a function so that it does not happen before outsidePage is called.
    const outside = await outsidePage(context, () =>
      page.getByRole('button', { name: 'Info' }).click(),
    );
    expect(outside.url()).toBe('https://www.example.org/welcome-booklet.pdf');
  });
});
