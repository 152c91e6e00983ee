/*
 * Covers the content pages the provider writes: opening them from the menu or by route, their
 * pictures and links, and what happens to scripts in their markup. Hosts outside the app are
 * answered by routes set up in the test, so no test here depends on a real site. The waits for
 * visible content come before the checks that something is absent, because an absence also holds
 * on a page that has not drawn yet.
 */
import { expect, test } from './fixtures';
import { HANDLERS_REFUSED, contentPage, openMenuEntry, placeholders } from './helpers/content';
import { residents } from './helpers/residents';
import { outsidePage } from './helpers/shell';
import { signIn } from './helpers/sign-in';

/**
 * Flags that the markup of a page would set if it ran; they stay undefined as long as nothing
 * does.
 */
declare global {
  interface Window {
    __pageScriptRan?: boolean;
    __pageHandlerRan?: boolean;
  }
}

test.describe('content pages', () => {
  test('"Sustainability & You" shows page 1 with its banner', async ({ page }) => {
    await signIn(page, residents.alex);
    await openMenuEntry(page, 'Sustainability & You');

    await expect(page).toHaveURL(/\/page\/1$/);
    const screen = contentPage(page);
    await expect(screen.getByRole('heading', { name: 'Sustainability & You' })).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Recycling' })).toBeVisible();
    const banner = screen.locator('img.banner');
    await expect(banner).toHaveAttribute('src', /\/storage\/page_banners\/sustainability\.svg$/);
    // An image that failed to load is complete too, so the width below is what proves that a
    // picture arrived.
    await expect(banner).toHaveJSProperty('complete', true);
    expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('a web link in the content opens in a browser window, and the page stays', async ({
    page,
    context,
  }) => {
    // Set on the context and not on the page, because the link opens a second window that a page
    // route would not cover.
    await context.route('https://www.example.org/**', (route) => route.fulfill({ body: 'Green' }));
    await page.goto('/page/1');

    // The click is handed over as a function, so the helper can run it while it looks out for the
    // new window.
    const outside = await outsidePage(context, () =>
      contentPage(page).getByRole('link', { name: 'Zubo Green pages' }).click(),
    );
    expect(outside.url()).toBe('https://www.example.org/zubo-green');
    await expect(page).toHaveURL(/\/page\/1$/);
  });

  test("shows a picture of the content from another of the provider's hosts", async ({
    page,
    context,
  }) => {
    const asked: string[] = [];
    await context.route('https://cdn.example.org/**', (route) => {
      asked.push(route.request().url());
      // Answers with a real picture from the repository, since an empty body would leave
      // naturalWidth at 0.
      return route.fulfill({ path: 'src/assets/package.png' });
    });
    await page.goto('/page/3');

    const picture = contentPage(page).getByRole('img', { name: 'The bike store by the east gate' });
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The exact list shows that the picture was asked for once, at its own address.
    expect(asked).toEqual(['https://cdn.example.org/zubo/bike-store.png']);
  });

  // Home banners that name a page route open it inside the app; the route itself is tested here.
  test('the route of another page shows it, without its script or handler attribute', async ({
    page,
    allowConsoleError,
  }) => {
    allowConsoleError(HANDLERS_REFUSED);
    await signIn(page, residents.alex);
    await page.goto('/page/2');

    const screen = contentPage(page);
    await expect(screen.getByRole('heading', { name: 'Wellbeing Support' })).toBeVisible();
    await expect(screen.getByText('free, confidential appointments')).toBeVisible();
    await expect(screen.locator('img.banner')).toHaveCount(0);
    await expect(screen.locator('.content script')).toHaveCount(0);
    // Looks for the attributes themselves, so a handler that is kept but merely blocked would
    // still fail the test.
    await expect(screen.locator('.content [onclick], .content [onload]')).toHaveCount(0);
    // Clicks the text so that an onclick handler left on it, or on an element around it, would get
    // its chance to set the flag.
    await screen.getByText('free, confidential appointments').click();
    expect(await page.evaluate(() => [window.__pageScriptRan, window.__pageHandlerRan])).toEqual([
      undefined,
      undefined,
    ]);
  });

  test('opens while signed out, since pages need no session', async ({ page }) => {
    await page.goto('/page/1');

    await expect(page).toHaveURL(/\/page\/1$/);
    await expect(
      contentPage(page).getByRole('heading', { name: 'Sustainability & You' }),
    ).toBeVisible();
  });

  test('keeps its placeholders for a page the service does not have', async ({
    page,
    allowConsoleError,
  }) => {
    allowConsoleError(/Could not load page 99/);
    // The wait starts before the navigation; started afterwards, it could miss a quick answer and
    // run into its timeout.
    const missing = page.waitForResponse(
      (response) => response.url().endsWith('/api/page/99') && response.status() === 404,
    );
    await page.goto('/page/99');
    await missing;

    // Checked only after the 404 has come, because placeholders also show while a page is still
    // loading.
    await expect(placeholders(page)).toBeVisible();
    await expect(contentPage(page).getByRole('heading')).toHaveCount(0);
  });
});
