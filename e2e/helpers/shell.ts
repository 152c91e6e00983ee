import { BrowserContext, Locator, Page, expect } from '@playwright/test';

export function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Quick links' });
}

export async function openSideMenu(page: Page) {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  const menu = page.locator('ion-menu');
  await menu.locator('ion-list').waitFor();
  return menu;
}

/**
 * Taps the menu button and answers the menu as soon as it begins to slide in, for a finger that
 * taps an entry before the menu has settled.
 */
export async function startOpeningSideMenu(page: Page) {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

/** A tap on the menu's entry `title` wherever the menu is in its slide, as a quick finger. */
export async function tapMenuEntryAtOnce(menu: Locator, title: string) {
  await menu.locator('ion-item', { hasText: title }).dispatchEvent('click');
}

/**
 * Holds back the code of the screen whose component has the tag `selector`, as a slow line
 * would, until the answer is called. Asks for the service worker to be blocked, as it would
 * answer instead.
 */
export async function holdScreenCode(page: Page, selector: string): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const definesScreen = new RegExp(`selectors:\\[\\[[\`'"]${selector}[\`'"]\\]`);
  await page.route('**/chunk-*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (definesScreen.test(body)) await released;
    await route.fulfill({ response, body });
  });
  return release;
}

export function toast(page: Page, message: string) {
  return page.locator('ion-toast').getByText(message, { exact: true });
}

/** Waits until the service worker holds all of the app's code, so the app keeps working offline. */
export async function waitUntilReadyOffline(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const manifest = (await (await fetch('/ngsw.json')).json()) as {
      assetGroups: { name: string; urls: string[] }[];
    };
    const urls = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
    const allCached = async () =>
      (await Promise.all(urls.map((url) => caches.match(url)))).every(Boolean);
    while (!navigator.serviceWorker.controller || !(await allCached())) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });
}

/**
 * Drags from the middle of `start` by `dx` and `dy` with the mouse, as a finger would: Ionic's
 * gestures and Swiper follow mouse drags as well as touches.
 */
export async function drag(page: Page, start: Locator, dx: number, dy: number) {
  const box = await start.boundingBox();
  if (!box) throw new Error('The place to drag from is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 10 });
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

/**
 * Pulls the screen down from `start`. In Chromium the refresher runs its own gesture rather than
 * the native iOS one, and it follows the mouse.
 */
export async function pullDown(page: Page, start: Locator) {
  await drag(page, start, 0, 200);
}

/**
 * Runs `open`, which opens an outside page, and answers that page once it is sure that the page
 * has no hold on the app's window through `window.opener`.
 */
export async function outsidePage(
  context: BrowserContext,
  open: () => Promise<unknown>,
): Promise<Page> {
  const opened = context.waitForEvent('page');
  await open();
  const outside = await opened;
  await outside.waitForLoadState('domcontentloaded');
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  return outside;
}
