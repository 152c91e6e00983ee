/*
 * Empties picture caches held in a fake cache storage and compares what is left in each cache.
 * Every test hands its storage, or null, to `serviceWith`, which provides it before the service is
 * created, because the service reads the token once, into a field. The cases cover a mix of
 * caches, a page without a storage and a storage whose names cannot be listed.
 */
import { TestBed } from '@angular/core/testing';

import { FakeCacheStorage } from '../../testing/fake-cache-storage';
import { CACHE_STORAGE, PictureCacheService } from './picture-cache.service';

const photo = 'http://127.0.0.1:3100/storage/users/1/me.jpg';
const banner = 'http://127.0.0.1:3100/storage/banners/fair.svg';

function serviceWith(caches: FakeCacheStorage | null): PictureCacheService {
  TestBed.configureTestingModule({ providers: [{ provide: CACHE_STORAGE, useValue: caches }] });
  return TestBed.inject(PictureCacheService);
}

describe('PictureCacheService', () => {
  it("empties the worker's picture caches of every version and leaves its other caches", async () => {
    // A name must start with "ngsw:" and end with ":data:pictures:" plus cache, age or lru. In the
    // second name "/:db:1" is the free middle part, so it matches; the last name has the right end
    // but the wrong start.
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

    // Emptied caches must still be listed, with no entries: deleting them whole would fail this
    // comparison.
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
    // Makes listing the names fail, which `clear` has to catch and log.
    caches.failKeys = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(serviceWith(caches).clear()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      "Could not empty the offline worker's picture cache",
      expect.any(Error),
    );
  });
});
