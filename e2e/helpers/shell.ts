import { Page } from '@playwright/test';

export function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Quick links' });
}

export async function openSideMenu(page: Page) {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  const menu = page.locator('ion-menu');
  await menu.locator('ion-list').waitFor();
  return menu;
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
