import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, fromEvent, map, merge, of } from 'rxjs';

/** Tells whether the device is online. */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  /**
   * Gives each subscriber the current state at once, then the state at every online or offline
   * event. Values are not de-duplicated. Where there is no window to ask, the device counts as
   * online, so that screens show their content rather than a banner nobody can clear.
   */
  readonly appIsOnline$: Observable<boolean>;

  constructor() {
    const window = inject(DOCUMENT).defaultView;
    if (!window || typeof window.navigator?.onLine !== 'boolean') {
      this.appIsOnline$ = of(true);
      return;
    }
    this.appIsOnline$ = merge(
      of(null),
      fromEvent(window, 'online'),
      fromEvent(window, 'offline'),
    ).pipe(map(() => window.navigator.onLine));
  }
}
