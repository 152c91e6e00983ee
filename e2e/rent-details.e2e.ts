/*
 * Checks the bank details screen for a resident with an account, one without, and a visitor who is
 * signed out. The tests reach it through the menu or by its address, then compare the entries
 * shown and tap the payment buttons. A button either opens a new window, whose address is
 * compared, or brings up a message while no window opens.
 */
import { expect, test } from './fixtures';
import { bankEntries, openMenuEntry, placeholders, rentDetails } from './helpers/content';
import { residents } from './helpers/residents';
import { outsidePage, toast } from './helpers/shell';
import { signIn } from './helpers/sign-in';

const CONTACT_WARNING =
  'If you are ever asked to make a payment into any other bank account, or if you are asked to ' +
  'pay cash for any reason, do not make any payment, and contact us at payments@example.com.';

test.describe('the rent details', () => {
  test('"Pay My Rent" shows the bank details and the instructions', async ({ page }) => {
    await signIn(page, residents.alex);
    await openMenuEntry(page, 'Pay My Rent');

    const screen = rentDetails(page);
    await expect(screen.getByRole('heading', { name: 'Pay My Rent' })).toBeVisible();
    // Given a list, toHaveText checks the number and order of the entries too, so an extra row
    // fails as a wrong one does. The rendered text is used, in which a label and its value can be
    // separated by layout alone.
    await expect(bankEntries(page)).toHaveText(
      [
        'Your Property Zubo Halls Leeds',
        'Bank Northern Bank',
        'Name Zubo Halls Ltd',
        'Address 1 Park Row, Leeds LS1 5AB',
        'Sort Code 20-00-00',
        'Account No 01234567',
        'IBAN GB29NWBK60161331926819',
        'BIC NWBKGB2L',
      ],
      { useInnerText: true },
    );
    await expect(placeholders(page)).toHaveCount(0);
    await expect(screen.getByText('To make a payment via bank transfer:')).toBeVisible();
    await expect(screen.getByText(CONTACT_WARNING)).toBeVisible();
    await expect(screen.getByRole('link', { name: 'payments@example.com' })).toHaveAttribute(
      'href',
      'mailto:payments@example.com',
    );
  });

  test('a reload on the rent details shows them with the stored session', async ({ page }) => {
    await signIn(page, residents.alex);
    // Going to an address loads the app anew, so nothing held in memory since the sign-in is left
    // to help.
    await page.goto('/bank-details');
    await expect(bankEntries(page).first()).toHaveText('Your Property Zubo Halls Leeds', {
      useInnerText: true,
    });
  });

  test('each payment button opens its page in a new window', async ({ page, context }) => {
    // The route is set on the context because one set on the page would not cover the windows that
    // it opens. Its pattern matches both addresses in the loop below and keeps the test off the
    // network.
    await context.route(/^https:\/\/(www|portal)\.example\.(com|org)\//, (route) =>
      route.fulfill({ body: 'Payments' }),
    );
    await signIn(page, residents.alex);
    await openMenuEntry(page, 'Pay My Rent');
    // All eight entries are awaited so that the details have arrived before a payment button is
    // tapped.
    await expect(bankEntries(page)).toHaveCount(8);

    for (const [button, address] of [
      ['Make Payment via Transfermate', 'https://www.example.com/transfermate/zubo-halls-leeds'],
      ['Make Payment via My Account', 'https://portal.example.org/residents/payments'],
    ]) {
      const opened = await outsidePage(context, () =>
        page.getByRole('button', { name: button }).click(),
      );
      expect(opened.url()).toBe(address);
      await opened.close();
    }
  });

  test('a property without an account shows only itself; a missing page says so', async ({
    page,
    context,
  }) => {
    await signIn(page, residents.kim);
    await openMenuEntry(page, 'Pay My Rent');
    await expect(bankEntries(page)).toHaveText(['Your Property Zubo Court'], {
      useInnerText: true,
    });
    const opened: string[] = [];
    context.on('page', (popup) => opened.push(popup.url()));

    await page.getByRole('button', { name: 'Make Payment via Transfermate' }).click();
    // The message shows that the tap has been dealt with; an empty list of windows read earlier
    // would prove nothing.
    await expect(toast(page, 'This payment page is not available at the moment.')).toBeVisible();
    expect(opened).toEqual([]);
  });

  test('opens while signed out, with the instructions under its placeholders', async ({
    page,
    allowConsoleError,
  }) => {
    allowConsoleError(/Could not load the bank details/);
    // Listening begins before the page is opened, as the refusal may arrive while it loads.
    // Awaiting it makes the checks below describe the screen after the 401, not while it is still
    // loading.
    const refused = page.waitForResponse(
      (response) => response.url().endsWith('/api/bankDetails') && response.status() === 401,
    );
    await page.goto('/bank-details');
    await refused;

    await expect(page).toHaveURL(/\/bank-details$/);
    const screen = rentDetails(page);
    await expect(screen.getByRole('heading', { name: 'Pay My Rent' })).toBeVisible();
    // Playwright refuses this check when several elements match, so it also requires that there is
    // a single placeholder.
    await expect(placeholders(page)).toBeVisible();
    await expect(screen.getByText(CONTACT_WARNING)).toBeVisible();
    await page.getByRole('button', { name: 'Make Payment via My Account' }).click();
    await expect(toast(page, 'This payment page is not available at the moment.')).toBeVisible();
  });
});
