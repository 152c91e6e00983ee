import { TestBed } from '@angular/core/testing';

import { CACHE_STORAGE, PictureCacheService } from './picture-cache.service';

/** Cache storage as the worker leaves it: named caches of request addresses. */
class FakeCacheStorage {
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

const photo = 'http://127.0.0.1:3100/storage/users/1/me.jpg';
const banner = 'http://127.0.0.1:3100/storage/banners/fair.svg';

function serviceWith(caches: FakeCacheStorage | null): PictureCacheService {
  TestBed.configureTestingModule({ providers: [{ provide: CACHE_STORAGE, useValue: caches }] });
  return TestBed.inject(PictureCacheService);
}

describe('PictureCacheService', () => {
  it("empties the worker's picture caches of every version and leaves its other caches", async () => {
    const caches = new FakeCacheStorage({
      'ngsw:/:1:data:pictures:cache': [photo, banner],
      'ngsw:/:db:1:data:pictures:age': [photo],
      'ngsw:/:db:1:data:pictures:lru': ['http://127.0.0.1:4200/lru'],
      'ngsw:/:2:data:pictures:cache': [banner],
      'ngsw:/:ab12:assets:app:cache': ['http://127.0.0.1:4200/main.js'],
      'ngsw:/:db:control': ['http://127.0.0.1:4200/manifests'],
      'someone-else:pictures:cache': [photo],
    });

    await serviceWith(caches).clear();

    expect(caches.contents()).toEqual({
      'ngsw:/:1:data:pictures:cache': [],
      'ngsw:/:db:1:data:pictures:age': [],
      'ngsw:/:db:1:data:pictures:lru': [],
      'ngsw:/:2:data:pictures:cache': [],
      'ngsw:/:ab12:assets:app:cache': ['http://127.0.0.1:4200/main.js'],
      'ngsw:/:db:control': ['http://127.0.0.1:4200/manifests'],
      'someone-else:pictures:cache': [photo],
    });
  });

  it('does nothing where the page has no cache storage', async () => {
    await expect(serviceWith(null).clear()).resolves.toBeUndefined();
  });

  it('says so in the console and answers when the caches cannot be read', async () => {
    const caches = new FakeCacheStorage({ 'ngsw:/:1:data:pictures:cache': [photo] });
    caches.failKeys = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(serviceWith(caches).clear()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      "Could not empty the offline worker's picture cache",
      expect.any(Error),
    );
  });
});
