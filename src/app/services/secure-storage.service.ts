import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { KeyValueStore } from './key-value-store.types';

// Keeps the app's entries apart from anything else in the keychain, and lets clear() find them.
const KEY_PREFIX = 'zubo_db_';

/** The phone's Keychain / Keystore, for the values that must not sit in the plain store. */
@Injectable({ providedIn: 'root' })
export class SecureStorageService implements KeyValueStore {
  private prefixed: Promise<void> | null = null;

  async get(key: string): Promise<unknown> {
    await this.usePrefix();
    return SecureStorage.get(key, false);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`Secure storage keeps texts only (${key})`);
    await this.usePrefix();
    await SecureStorage.set(key, value, false);
  }

  async remove(key: string): Promise<void> {
    await this.usePrefix();
    await SecureStorage.remove(key);
  }

  async clear(): Promise<void> {
    await this.usePrefix();
    await SecureStorage.clear();
  }

  private usePrefix(): Promise<void> {
    this.prefixed ??= SecureStorage.setKeyPrefix(KEY_PREFIX).catch((error: unknown) => {
      this.prefixed = null;
      throw error;
    });
    return this.prefixed;
  }
}
