/*
 * Drives ConnectionService with a faked navigator.onLine and hand-made window events. The getter
 * reads `online` at each access, and the service asks it again at every event rather than going by
 * the event's type, so the helpers must set the variable before they dispatch.
 */
import { TestBed } from '@angular/core/testing';

import { ConnectionService } from './connection.service';

describe('ConnectionService', () => {
  let online = true;

  beforeEach(() => {
    online = true;
    vi.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
  });

  function goOffline() {
    online = false;
    window.dispatchEvent(new Event('offline'));
  }

  function goOnline() {
    online = true;
    window.dispatchEvent(new Event('online'));
  }

  it('gives each subscriber the state at the time it subscribes, then every change', () => {
    const service = TestBed.inject(ConnectionService);
    const early: boolean[] = [];
    const late: boolean[] = [];

    const first = service.appIsOnline$.subscribe((value) => early.push(value));
    goOffline();
    const second = service.appIsOnline$.subscribe((value) => late.push(value));
    goOnline();
    goOnline();

    // The second goOnline changes nothing yet still gives a value, as repeats are not filtered.
    // The late subscriber joined while offline, so its list starts with false.
    expect(early).toEqual([true, false, true, true]);
    expect(late).toEqual([false, true, true]);
    first.unsubscribe();
    second.unsubscribe();
  });

  it('stops reporting to a subscriber that has left', () => {
    const service = TestBed.inject(ConnectionService);
    const values: boolean[] = [];
    // The first value arrives during the subscribe call itself, so it is recorded before
    // unsubscribe runs.
    service.appIsOnline$.subscribe((value) => values.push(value)).unsubscribe();
    goOffline();
    expect(values).toEqual([true]);
  });
});
