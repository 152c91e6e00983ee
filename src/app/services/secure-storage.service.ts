import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  KeychainAccess,
  SecureStorage,
  SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';

import { KeyValueStore } from './key-value-store.types';

// Keeps the app's entries apart from anything else in the keychain, and lets clear() find them.
const KEY_PREFIX = 'zubo_db_';

// On iOS neither iCloud's keychain nor a backup restored or migrated to another phone carries
// the session along: the other phone starts signed out. Android reads neither option; it
// encrypts the values with a Keystore key that never leaves the phone.
const SYNC = false;
const ACCESS = KeychainAccess.whenUnlockedThisDeviceOnly;

/**
 * Entries with that class live under a name of their own. An earlier release wrote them under
 * the bare key in the default class, which goes with backups; such an entry is copied once and
 * the original removed after. The plugin's `set` deletes an entry before it adds it again, so
 * rewriting in place would lose the value whenever that add failed.
 */
const entryName = (key: string) => `${key}.this-device`;

export type SecureStoragePort = Pick<
  SecureStoragePlugin,
  'setKeyPrefix' | 'get' | 'set' | 'remove' | 'clear'
>;

/** The secure storage plugin; tests hand in a fake, as Angular's test builder cannot mock modules. */
export const SECURE_STORAGE_PLUGIN = new InjectionToken<SecureStoragePort>('SecureStoragePlugin', {
  providedIn: 'root',
  // Not the plugin object itself: that proxy claims every method, `ngOnDestroy` included.
  factory: () => ({
    setKeyPrefix: (prefix) => SecureStorage.setKeyPrefix(prefix),
    get: (key, convertDate, sync) => SecureStorage.get(key, convertDate, sync),
    set: (key, data, convertDate, sync, access) =>
      SecureStorage.set(key, data, convertDate, sync, access),
    remove: (key, sync) => SecureStorage.remove(key, sync),
    clear: (sync) => SecureStorage.clear(sync),
  }),
});

/** The phone's Keychain / Keystore, for the values that must not sit in the plain store. */
@Injectable({ providedIn: 'root' })
export class SecureStorageService implements KeyValueStore {
  private readonly plugin = inject(SECURE_STORAGE_PLUGIN);
  private prefixed: Promise<void> | null = null;

  async get(key: string): Promise<unknown> {
    await this.usePrefix();
    const value = await this.plugin.get(entryName(key), false, SYNC);
    if (value !== null) return value;
    const earlier = await this.plugin.get(key, false, SYNC);
    if (typeof earlier === 'string') await this.moveEarlierEntry(key, earlier);
    return earlier;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`Secure storage keeps texts only (${key})`);
    await this.usePrefix();
    await this.plugin.set(entryName(key), value, false, SYNC, ACCESS);
  }

  async remove(key: string): Promise<void> {
    await this.usePrefix();
    // An entry of an earlier release may still sit beside it, and the next read would find it.
    await this.plugin.remove(entryName(key), SYNC);
    await this.plugin.remove(key, SYNC);
  }

  async clear(): Promise<void> {
    await this.usePrefix();
    await this.plugin.clear(SYNC);
  }

  /**
   * Never fails: the value read stands for this run. When the original cannot be removed the
   * copy goes again, since while it exists no read looks for the original, and the next read
   * moves it anew.
   */
  private async moveEarlierEntry(key: string, value: string): Promise<void> {
    try {
      await this.plugin.set(entryName(key), value, false, SYNC, ACCESS);
      await this.plugin.remove(key, SYNC);
    } catch (error: unknown) {
      console.warn(`Could not move "${key}" to this phone's own keychain class`, error);
      await this.plugin.remove(entryName(key), SYNC).catch(() => undefined);
    }
  }

  private usePrefix(): Promise<void> {
    this.prefixed ??= this.plugin.setKeyPrefix(KEY_PREFIX).catch((error: unknown) => {
      this.prefixed = null;
      throw error;
    });
    return this.prefixed;
  }
}
