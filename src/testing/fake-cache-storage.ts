/** Cache storage as the worker leaves it: named caches of request addresses. */
export class FakeCacheStorage {
  readonly caches = new Map<string, Set<string>>();
  failKeys = false;

  constructor(contents: Record<string, string[]>) {
    for (const [name, urls] of Object.entries(contents)) this.caches.set(name, new Set(urls));
  }

  async keys(): Promise<string[]> {
    if (this.failKeys) throw new Error('storage is gone');
    return [...this.caches.keys()];
  }

  /** A handle on the named cache's entries, as a browser's handles share them. */
  async open(name: string): Promise<Pick<Cache, 'keys' | 'delete'>> {
    const entries = this.caches.get(name) ?? new Set<string>();
    this.caches.set(name, entries);
    return {
      keys: async () => [...entries].map((url) => new Request(url)),
      delete: async (request) =>
        entries.delete(request instanceof Request ? request.url : `${request}`),
    };
  }

  contents(): Record<string, string[]> {
    return Object.fromEntries([...this.caches].map(([name, urls]) => [name, [...urls]]));
  }
}
