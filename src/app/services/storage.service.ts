import { Injectable, inject } from '@angular/core';

import { KEY_VALUE_STORE_NAME, KEY_VALUE_STORE_OPENER, KeyValueStore } from './key-value-store';

/**
 * The app's persistent store. Operations finish in the order they were started: the start-up
 * read of the session must finish before any later read of the same key, whatever the backend.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly name = inject(KEY_VALUE_STORE_NAME);
  private readonly opener = inject(KEY_VALUE_STORE_OPENER);

  private store: KeyValueStore | null = null;
  private opening: Promise<KeyValueStore> | null = null;
  private lastOperation: Promise<unknown> = Promise.resolve();

  constructor() {
    this.open().catch((error: unknown) => console.error('Could not open the local store', error));
  }

  async get<T>(key: string): Promise<T | null> {
    const value = await this.enqueue((store) => store.get(key));
    return (value ?? null) as T | null;
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue((store) => store.set(key, value));
  }

  /**
   * Reads, changes and writes one key as a single step of the queue, so that no other operation
   * falls between the read and the write: quick successive updates of a key all survive.
   * `change` gets the stored value (null when there is none); answering undefined writes nothing.
   */
  update<T>(key: string, change: (stored: T | null) => T | undefined): Promise<void> {
    return this.enqueue(async (store) => {
      const changed = change(((await store.get(key)) ?? null) as T | null);
      if (changed !== undefined) await store.set(key, changed);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue((store) => store.remove(key));
  }

  clear(): Promise<void> {
    return this.enqueue((store) => store.clear());
  }

  private enqueue<R>(operation: (store: KeyValueStore) => Promise<R>): Promise<R> {
    // Bind to the opening under way now, so that a failed opening fails the operations that were
    // waiting for it and only a later operation tries again.
    const ready = this.ready();
    const result = this.lastOperation.then(() => ready).then(operation);
    this.lastOperation = result.catch(() => undefined);
    return result;
  }

  private ready(): Promise<KeyValueStore> {
    if (this.store) return Promise.resolve(this.store);
    return this.opening ?? this.open();
  }

  private open(): Promise<KeyValueStore> {
    const opening = this.opener(this.name).then(
      (store) => {
        this.store = store;
        this.opening = null;
        return store;
      },
      (error: unknown) => {
        this.opening = null;
        throw error;
      },
    );
    this.opening = opening;
    return opening;
  }
}
