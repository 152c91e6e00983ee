import { Page } from '@playwright/test';

/** The keys the app holds in its local store ("zubo_db"), read straight from IndexedDB. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('zubo_db');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          // Asking for a transaction on a store that does not exist throws, and a throw in this
          // handler would leave the promise pending, so a missing store counts as no keys.
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
        };
      }),
  );
}

/** The addresses of the pictures that the offline worker keeps, in order. */
export function cachedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.endsWith(':data:pictures:cache'));
    const kept = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map(({ url }) => url)),
    );
    return kept.flat().sort();
  });
}

/** Removes one key from the app's local store, as if it had never been written. */
export function removeStoredKey(page: Page, key: string): Promise<void> {
  return page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('zubo_db');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const removal = db.transaction('entries', 'readwrite').objectStore('entries').delete(key);
          removal.onerror = () => reject(removal.error);
          removal.onsuccess = () => {
            db.close();
            resolve();
          };
        };
      }),
    key,
  );
}
