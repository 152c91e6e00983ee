import { Provider } from '@angular/core';

import {
  KEY_VALUE_STORE_OPENER,
  KeyValueStore,
  provideKeyValueStore,
} from '../app/services/key-value-store';

/** A store kept in a Map; `entries` shows what the app wrote. */
export class InMemoryStore implements KeyValueStore {
  readonly entries = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial))
      this.entries.set(key, structuredClone(value));
  }

  async get(key: string): Promise<unknown> {
    return structuredClone(this.entries.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    this.entries.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/** An InMemoryStore that fails, as a busy or broken store does, to read the keys in `unreadable`. */
export class FaultyStore extends InMemoryStore {
  readonly unreadable = new Set<string>();
  removalsFail = false;

  override async get(key: string): Promise<unknown> {
    if (this.unreadable.has(key)) throw new Error(`cannot read "${key}"`);
    return super.get(key);
  }

  override async remove(key: string): Promise<void> {
    if (this.removalsFail) throw new Error(`cannot remove "${key}"`);
    return super.remove(key);
  }
}

/** Backs StorageService with `store` in a unit test. */
export function provideInMemoryStore(store: InMemoryStore = new InMemoryStore()): Provider[] {
  // Angular uses the last provider listed for a token, so the opener must stay after
  // `provideKeyValueStore`.
  return [
    provideKeyValueStore('zubo_db'),
    { provide: KEY_VALUE_STORE_OPENER, useValue: async () => store },
  ];
}
