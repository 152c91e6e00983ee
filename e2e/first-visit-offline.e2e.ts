import { expect, test } from './fixtures';
import { emailField } from './helpers/sign-in';
import { toast } from './helpers/shell';

// Without the offline worker, only what the app loaded itself while online can help it.
test.use({ serviceWorkers: 'block' });

test('offline on a first visit, "Try Again" still says the internet is disconnected', async ({
  page,
  context,
}) => {
  await page.goto('/login');
  await expect(emailField(page)).toBeVisible();
  // The overlays' code loads in the background once the first screen is drawn.
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(toast(page, 'Internet still disconnected')).toBeVisible();
});
