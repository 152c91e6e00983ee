import { DataType, KeychainAccess } from '@aparajita/capacitor-secure-storage';

import { SecureStoragePort } from '../app/services/secure-storage.service';

/** A keychain entry: its value and the access class it was added with. */
export interface KeychainEntry {
  value: DataType;
  access: KeychainAccess | undefined;
}

/**
 * The secure storage plugin over a keychain kept in a Map, as its iOS side behaves: keys carry
 * the prefix, a missing entry reads as null, and `set` deletes the entry before it adds it anew,
 * so an add that fails leaves the key empty.
 */
export class FakeSecureStoragePlugin implements SecureStoragePort {
  /** The entries under their prefixed keys. */
  readonly keychain = new Map<string, KeychainEntry>();
  /** Each operation as "name key", unprefixed; what the test reads the order from. */
  readonly calls: string[] = [];
  /** Every `sync` argument received: true would reach the iCloud keychain. */
  readonly syncs = new Set<boolean | undefined>();
  /** Keys, unprefixed, whose adds fail (after the delete) or whose removals fail. */
  readonly failingAdds = new Set<string>();
  readonly failingRemovals = new Set<string>();
  private prefix = 'capacitor-storage_';

  constructor(entries: Record<string, KeychainEntry> = {}) {
    for (const [key, entry] of Object.entries(entries)) this.keychain.set(key, entry);
  }

  async setKeyPrefix(prefix: string): Promise<void> {
    this.calls.push('setKeyPrefix');
    this.prefix = prefix;
  }

  async get(key: string, _convertDate?: boolean, sync?: boolean): Promise<DataType | null> {
    this.note('get', key, sync);
    return this.keychain.get(this.prefix + key)?.value ?? null;
  }

  async set(
    key: string,
    value: DataType,
    _convertDate?: boolean,
    sync?: boolean,
    access?: KeychainAccess,
  ): Promise<void> {
    this.note('set', key, sync);
    this.keychain.delete(this.prefix + key);
    if (this.failingAdds.has(key)) throw new Error(`cannot add "${key}"`);
    this.keychain.set(this.prefix + key, { value, access });
  }

  async remove(key: string, sync?: boolean): Promise<boolean> {
    this.note('remove', key, sync);
    if (this.failingRemovals.has(key)) throw new Error(`cannot remove "${key}"`);
    return this.keychain.delete(this.prefix + key);
  }

  async clear(sync?: boolean): Promise<void> {
    this.note('clear', '', sync);
    for (const key of [...this.keychain.keys()])
      if (key.startsWith(this.prefix)) this.keychain.delete(key);
  }

  private note(operation: string, key: string, sync: boolean | undefined): void {
    this.calls.push(`${operation} ${key}`.trim());
    this.syncs.add(sync);
  }
}
