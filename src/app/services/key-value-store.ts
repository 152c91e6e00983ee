import { InjectionToken, Provider, inject } from '@angular/core';
import { openDB } from 'idb';

import { KeyValueStore } from './key-value-store.types';
import { PlatformService } from './platform.service';
import { SecureStorageService } from './secure-storage.service';

export type { KeyValueStore } from './key-value-store.types';

export type KeyValueStoreOpener = (name: string) => Promise<KeyValueStore>;

export const KEY_VALUE_STORE_NAME = new InjectionToken<string>('KEY_VALUE_STORE_NAME');

export const KEY_VALUE_STORE_OPENER = new InjectionToken<KeyValueStoreOpener>(
  'KEY_VALUE_STORE_OPENER',
  {
    providedIn: 'root',
    factory: () => {
      if (!inject(PlatformService).isNativeApp()) return openIndexedDbStore;
      const secrets = inject(SecureStorageService);
      return async (name) => withSecretKeys(await openIndexedDbStore(name), secrets);
    },
  },
);

/** Keys whose values are secrets: on a phone they live in the platform's secure storage. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);

/** One store in which the secret keys are kept by `secrets`, so ordering and clear() cover both. */
export function withSecretKeys(plain: KeyValueStore, secrets: KeyValueStore): KeyValueStore {
  const storeFor = (key: string) => (SECRET_KEYS.has(key) ? secrets : plain);
  return {
    get: (key) => storeFor(key).get(key),
    set: (key, value) => storeFor(key).set(key, value),
    remove: (key) => storeFor(key).remove(key),
    clear: async () => {
      await Promise.all([plain.clear(), secrets.clear()]);
    },
  };
}

/** Names the database that the app's store lives in. */
export function provideKeyValueStore(name: string): Provider[] {
  return [{ provide: KEY_VALUE_STORE_NAME, useValue: name }];
}

const ENTRIES = 'entries';

// IndexedDB keeps values by structured clone, so lists, records and dates survive a round trip.
export async function openIndexedDbStore(name: string): Promise<KeyValueStore> {
  const db = await openDB(name, 1, {
    upgrade(database) {
      database.createObjectStore(ENTRIES);
    },
  });
  return {
    get: (key) => db.get(ENTRIES, key),
    set: async (key, value) => {
      await db.put(ENTRIES, value, key);
    },
    remove: (key) => db.delete(ENTRIES, key),
    clear: () => db.clear(ENTRIES),
  };
}
