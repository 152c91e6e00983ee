import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, lastValueFrom, map, of } from 'rxjs';

import { FirstScreenService } from './first-screen.service';

/**
 * Loads the other screens' groupings in the background once the first navigation has finished
 * and the first screen has nothing left to fetch, one after another at idle moments, so that
 * preloading never competes with what the resident is waiting for and later first visits of a
 * screen do not wait.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);
  private queue: Promise<unknown> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<null> {
    const loaded = this.queue
      .then(() => this.firstScreen.whenIdle())
      .then(() => this.firstScreen.idleMoment())
      // A grouping that cannot be fetched (offline) loads on its first visit instead.
      .then(() => lastValueFrom(load().pipe(catchError(() => of(null))), { defaultValue: null }));
    this.queue = loaded;
    return from(loaded).pipe(map(() => null));
  }
}
