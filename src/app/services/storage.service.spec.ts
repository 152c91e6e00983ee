/*
 * Tests the operation queue of StorageService and how it opens its store. Most tests pass an
 * opener for an in-memory store with delayed writes, so an operation that jumped the queue would
 * show up as a wrong value or order. The last test runs the IndexedDB opener against
 * fake-indexeddb, which installs an in-memory IndexedDB as the global. Creating the service
 * already starts the opening, so the opener and any console spy must be ready before createService
 * is called.
 */
import { TestBed } from '@angular/core/testing';
import 'fake-indexeddb/auto';

import {
  KEY_VALUE_STORE_OPENER,
  KeyValueStore,
  KeyValueStoreOpener,
  openIndexedDbStore,
  provideKeyValueStore,
} from './key-value-store';
import { StorageService } from './storage.service';

/** An in-memory store whose writes take longer than its reads, to expose any reordering. */
function slowWritingStore(): KeyValueStore {
  const entries = new Map<string, unknown>();
  const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  return {
    get: async (key) => entries.get(key),
    set: async (key, value) => {
      // Without a queue, a read started right after this write would finish during the pause and
      // miss the value.
      await later(5);
      entries.set(key, value);
    },
    remove: async (key) => {
      await later(5);
      entries.delete(key);
    },
    clear: async () => entries.clear(),
  };
}

function createService(opener: KeyValueStoreOpener): StorageService {
  TestBed.configureTestingModule({
    providers: [
      provideKeyValueStore('zubo_db'),
      { provide: KEY_VALUE_STORE_OPENER, useValue: opener },
    ],
  });
  return TestBed.inject(StorageService);
}

describe('StorageService', () => {
  it('opens the store once, and operations issued during the opening wait for it', async () => {
    // Assigned as soon as the service's constructor calls the opener, since a promise executor
    // runs synchronously.
    let finishOpening!: (store: KeyValueStore) => void;
    const opener = vi.fn(() => new Promise<KeyValueStore>((resolve) => (finishOpening = resolve)));
    const storage = createService(opener);

    const write = storage.set('token', 'abc');
    const read = storage.get<string>('token');
    finishOpening(slowWritingStore());

    await write;
    expect(await read).toBe('abc');
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith('zubo_db');
  });

  it('fails the operations waiting on a failed opening and opens again for the next one', async () => {
    const opener = vi
      .fn<KeyValueStoreOpener>()
      .mockRejectedValueOnce(new Error('blocked'))
      .mockResolvedValue(slowWritingStore());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = createService(opener);

    // Both operations attach to the opening begun by the constructor, so its single rejection
    // fails them both. The failure also clears the pending opening, which is why the next set
    // calls the opener a second time and succeeds.
    const waiting = [storage.get('user'), storage.set('user', 1)];
    for (const operation of waiting) await expect(operation).rejects.toThrow('blocked');

    await storage.set('user', 2);
    expect(await storage.get('user')).toBe(2);
    expect(opener).toHaveBeenCalledTimes(2);
  });

  it('finishes operations in the order they were started', async () => {
    const storage = createService(async () => slowWritingStore());
    const finished: string[] = [];
    // Records a name on completion, not on start, so `finished` shows the real finishing order.
    const track = <T>(name: string, operation: Promise<T>) =>
      operation.then((value) => {
        finished.push(name);
        return value;
      });

    const reads = await Promise.all([
      track('set', storage.set('events', ['a'])),
      track('get', storage.get('events')),
      track('remove', storage.remove('events')),
      track('get again', storage.get('events')),
    ]);

    expect(finished).toEqual(['set', 'get', 'remove', 'get again']);
    expect(reads[1]).toEqual(['a']);
    expect(reads[3]).toBeNull();
  });

  it('runs each update between the operations around it, so none is lost', async () => {
    const storage = createService(async () => slowWritingStore());
    const append = (id: number) => (ids: number[] | null) => [...(ids ?? []), id];

    // Neither update is awaited: if both read before either wrote, one id would be lost. In the
    // queue the list goes from null to [1], [1, 2] and, after the third update, [1, 2, 3].
    void storage.update('hidden_notifications', append(1));
    void storage.update('hidden_notifications', append(2));
    void storage.set('other', 'x');
    // Answering undefined skips the write, so 'x' must still be there afterwards.
    const skipped = storage.update('other', () => undefined);
    await storage.update('hidden_notifications', append(3));

    await skipped;
    expect(await storage.get('hidden_notifications')).toEqual([1, 2, 3]);
    expect(await storage.get('other')).toBe('x');
  });

  it('keeps lists, records and dates with their structure in IndexedDB', async () => {
    const storage = createService(openIndexedDbStore);
    const synced = new Date('2027-01-05T19:00:00.000Z');
    const events = [
      { id: 1, images: [{ image: 'a.svg' }] },
      { id: 2, images: [] },
    ];

    await storage.set('events', events);
    await storage.set('events_sync', synced);
    await storage.set('events', [...events, { id: 3, images: [] }]);

    expect(await storage.get('events')).toEqual([...events, { id: 3, images: [] }]);
    const storedSync = await storage.get<Date>('events_sync');
    // Compared by time value, as the date read back need not be the same object.
    expect(new Date(storedSync as Date).getTime()).toBe(synced.getTime());

    await storage.clear();
    expect(await storage.get('events')).toBeNull();
    expect(await storage.get('never-written')).toBeNull();
  });
});
