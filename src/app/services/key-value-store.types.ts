/**
 * What every backend of the local store offers. Kept apart so that a backend (the secure store)
 * can implement it without importing the code that chooses and combines the backends.
 */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
