/*
 * Opens the app's IndexedDB database inside the page and returns the keys of its "entries" store
 * as strings, closing the connection once they are read.
 */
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
