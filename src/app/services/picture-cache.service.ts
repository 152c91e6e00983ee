import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';

/** The browser's cache storage, where the offline worker keeps its copies; null where none. */
export const CACHE_STORAGE = new InjectionToken<CacheStorage | null>('CacheStorage', {
  providedIn: 'root',
  // Only a secure page has one (https, or the machine itself).
  factory: () => inject(DOCUMENT).defaultView?.caches ?? null,
});

/**
 * The caches of the worker's "pictures" group (ngsw-config.json): the pictures themselves and
 * the two tables in which the worker notes their ages and order of use, for every version of the
 * group and every scope.
 */
const PICTURE_CACHES = /^ngsw:.*:data:pictures:(cache|age|lru)$/;

/** The offline worker's copies of the service's pictures, the resident's own photos among them. */
@Injectable({ providedIn: 'root' })
export class PictureCacheService {
  private readonly caches = inject(CACHE_STORAGE);

  /**
   * Empties the picture caches, so that the next person on a shared browser sees none of them.
   * The entries go, not the caches: the running worker holds its caches open and would go on
   * answering from a deleted one until it stops. Never fails: signing out goes on regardless.
   */
  async clear(): Promise<void> {
    const caches = this.caches;
    if (!caches) return;
    try {
      const names = (await caches.keys()).filter((name) => PICTURE_CACHES.test(name));
      await Promise.all(
        names.map(async (name) => {
          const cache = await caches.open(name);
          const entries = await cache.keys();
          await Promise.all(entries.map((entry) => cache.delete(entry)));
        }),
      );
    } catch (error: unknown) {
      console.error("Could not empty the offline worker's picture cache", error);
    }
  }
}
