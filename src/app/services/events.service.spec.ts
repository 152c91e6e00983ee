/*
 * Tests the download of the event list, its stored copy and the actions posted for an event, using
 * a fake HTTP backend, an in-memory store and a fake connection. Each test calls setUp with the
 * stored entries and connectivity it needs, which are in place before the service is created. A
 * download test starts the call, waits for the request to appear, flushes it and only then awaits
 * the answer. Only Date is frozen, so ages are exact while real timers still drive the waiting.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { EventRecord } from '../models/event.model';
import { anEvent } from '../../testing/events';
import { FakeConnectionService } from '../../testing/fake-connection.service';
import { InMemoryStore, provideInMemoryStore } from '../../testing/in-memory-store';
import { aUser } from '../../testing/records';
import { AuthService } from './auth.service';
import { ConnectionService } from './connection.service';
import { EnvService } from './env.service';
import { EventsService } from './events.service';

const NOW = new Date('2030-03-01T12:00:00Z').getTime();
/**
 * Ages in the tables are in milliseconds. A stored copy is still fresh at 900,000, which is 15 of
 * these, and stale one millisecond later.
 */
const MINUTE = 60_000;

/** A store whose writes wait for `release`, so a test can see what happens before they land. */
class GatedStore extends InMemoryStore {
  readonly writes: string[] = [];
  /**
   * While this is null, awaiting it holds nothing back and writes go straight through.
   */
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  /**
   * The promise runs its callback at once, so `open` is set by the time this returns. Calling it
   * again without a release in between would lose the earlier resolver and leave the writes behind
   * it waiting for good.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  /**
   * Waiting writes hold on to the promise itself, so clearing the field does not affect them; it
   * only lets later writes pass.
   */
  release(): void {
    this.open?.();
    this.gate = null;
  }

  override async set(key: string, value: unknown): Promise<void> {
    // Noted before the wait, so a test can see that a write was attempted while its value is not
    // yet in the store.
    this.writes.push(key);
    await this.gate;
    await super.set(key, value);
  }
}

describe('EventsService', () => {
  // These are assigned by setUp and not by beforeEach, so each test has to call it before using
  // them; afterEach relies on `httpMock` too.
  let store: GatedStore;
  let connection: FakeConnectionService;
  let httpMock: HttpTestingController;
  let service: EventsService;

  const storedList = [anEvent({ id: 1, name: 'Stored' })];
  const downloaded = [anEvent({ id: 2, name: 'Downloaded', attendee_spaces_left: '3' })];
  // A function, because injecting anything while the tests are still being declared would come
  // before setUp has configured the providers.
  const eventsUrl = () => `${TestBed.inject(EnvService).API_URL}api/events`;

  function setUp(stored: Record<string, unknown> = {}, online = true) {
    store = new GatedStore(stored);
    connection = new FakeConnectionService();
    connection.online = online;
    // The providers must be configured before the first inject below, as the test module cannot be
    // changed once it has been created.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideInMemoryStore(store),
        { provide: ConnectionService, useValue: connection },
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
    service = TestBed.inject(EventsService);
  }

  /** Settles within a few turns of the event loop, or reports that it is still pending. */
  async function settled<T>(promise: Promise<T>): Promise<{ value: T } | 'pending'> {
    // Uses 20 ms of real time, so 'pending' means that nothing arrived in that span.
    const pending = new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 20));
    // The value is wrapped so that an answer of undefined, which is what comes back when no list
    // is stored, still differs from 'pending'. A rejection passes through to the caller.
    return Promise.race([promise.then((value) => ({ value })), pending]);
  }

  // Polls without moving the frozen clock, which vi.waitFor would advance.
  async function nextRequest(url: string) {
    for (let turn = 0; turn < 50; turn++) {
      // A match takes the request out of the mock's open list, so the caller must flush the one
      // returned here; neither a later expectOne nor the final verify would find it.
      const [request] = httpMock.match(url);
      if (request) return request;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Reached only after 50 turns without a request. It then fails the test with a message that
    // names the address.
    return httpMock.expectOne(url);
  }

  beforeEach(() => {
    // Faking the timers as well would stop setTimeout, and both `settled` and `nextRequest` would
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails a test that sent a request it never claimed, which catches downloads that should not
    // have happened.
    httpMock.verify();
  });

  describe('fetchEvents', () => {
    const syncedAgo = (ms: number) => new Date(NOW - ms);

    // Each row is one reason to download: nothing stored, a copy over the age limit, force, or a
    // stored time that proves nothing. A negative age puts the time one minute ahead of the clock,
    // which must not count as fresh. A fresh time without a list leaves nothing to answer with, so
    // it does not help either.
    it.each([
      ['first start online', {}, true, false],
      ['a stale copy', { events: storedList, events_sync: syncedAgo(900_001) }, true, false],
      ['a fresh copy, forced', { events: storedList, events_sync: syncedAgo(MINUTE) }, true, true],
      [
        'a stored time it cannot read',
        { events: storedList, events_sync: 'not a date' },
        true,
        false,
      ],
      [
        'a stored time ahead of the clock',
        { events: storedList, events_sync: syncedAgo(-MINUTE) },
        true,
        false,
      ],
      ['a fresh time but no stored list', { events_sync: syncedAgo(MINUTE) }, true, false],
    ])('downloads and stores the list with %s', async (_case, stored, online, force) => {
      setUp(stored, online);
      const answer = service.fetchEvents(force);

      const request = await nextRequest(eventsUrl());
      expect(request.request.method).toBe('GET');
      request.flush(downloaded);

      expect(await answer).toEqual(downloaded);
      expect(store.entries.get('events')).toEqual(downloaded);
      expect(store.entries.get('events_sync')).toEqual(new Date(NOW));
    });

    // The age limit is inclusive: exactly 900,000 ms still answers from the store, while the
    // 900,001 ms row above downloads. Being offline outweighs force, however old the copy is. With
    // nothing stored the answer is undefined and not an empty list.
    it.each([
      [
        'a copy 14 minutes old',
        { events: storedList, events_sync: syncedAgo(14 * MINUTE) },
        true,
        false,
        storedList,
      ],
      [
        'a copy exactly 900000 ms old',
        { events: storedList, events_sync: syncedAgo(900_000) },
        true,
        false,
        storedList,
      ],
      [
        'offline, forced',
        { events: storedList, events_sync: syncedAgo(60 * MINUTE) },
        false,
        true,
        storedList,
      ],
      ['offline before any download', {}, false, false, undefined],
    ])(
      'answers the stored copy without a request with %s',
      async (_case, stored, online, force, expected) => {
        setUp(stored, online);
        expect(await settled(service.fetchEvents(force))).toEqual({ value: expected });
        httpMock.expectNone(eventsUrl());
        // Answering from the store must not renew "events_sync", or a copy that is read often
        // would never grow stale.
        expect(store.writes).toEqual([]);
      },
    );

    it('answers only once "events_sync" and then "events" are written', async () => {
      setUp();
      const answer = service.fetchEvents(false);
      const request = await nextRequest(eventsUrl());
      // The gate closes once the request is out but before it is answered, so the first write
      // after the download is sure to be caught.
      store.hold();
      request.flush(downloaded);

      await vi.waitFor(() => expect(store.writes).toEqual(['events_sync']));
      expect(await settled(answer)).toBe('pending');
      store.release();
      // Follows the release with no await in between. The service can go on only after this code
      // yields, so the new gate is already closed when it reaches the second write.
      store.hold();
      await vi.waitFor(() => expect(store.writes).toEqual(['events_sync', 'events']));
      expect(await settled(answer)).toBe('pending');
      store.release();
      expect(await answer).toEqual(downloaded);
    });

    it('never answers when the download fails, and leaves both keys as they were', async () => {
      // Twenty minutes is past the limit, and the failed download must leave this time in place so
      // that the copy still counts as stale at the next call.
      const stale = syncedAgo(20 * MINUTE);
      setUp({ events: storedList, events_sync: stale });
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const answer = service.fetchEvents(true);

      const request = await nextRequest(eventsUrl());
      request.flush(null, { status: 500, statusText: 'Server Error' });

      // A failed download neither resolves nor rejects this promise, so code placed after an
      // awaited fetchEvents does not run. Callers that need to know about the failure use
      // fetchEventsOrFail.
      expect(await settled(answer)).toBe('pending');
      await vi.waitFor(() =>
        expect(consoleError).toHaveBeenCalledWith(expect.any(String), '500 Server Error'),
      );
      expect(store.writes).toEqual([]);
      expect(store.entries.get('events')).toEqual(storedList);
      expect(store.entries.get('events_sync')).toEqual(stale);
    });

    // These bodies arrive with a successful status, so only a check of their shape can turn them
    // down. A list wrapped in `data` is not unwrapped; it fails like the others.
    it.each([
      ['an object', { data: downloaded }],
      ['null', null],
      ['an empty body', ''],
      ['a number', 3],
    ])(
      'takes %s in place of the list as a failed download, storing nothing',
      async (_case, body) => {
        setUp({ events: storedList });
        const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const answer = service.fetchEvents(true);
        (await nextRequest(eventsUrl())).flush(body);

        expect(await settled(answer)).toBe('pending');
        expect(store.writes).toEqual([]);
        expect(store.entries.get('events')).toEqual(storedList);
        expect(consoleError).toHaveBeenCalled();
      },
    );

    it('keeps the objects of a list answer and drops entries that are none', async () => {
      setUp();
      const answer = service.fetchEvents(false);
      // One bad entry does not spoil the list. The null needs a check of its own, since typeof
      // null is 'object' in JavaScript.
      (await nextRequest(eventsUrl())).flush([...downloaded, null, 'x', 7]);
      expect(await answer).toEqual(downloaded);
      expect(store.entries.get('events')).toEqual(downloaded);
    });

    it('fetchEventsOrFail rejects a failed download instead of never answering', async () => {
      setUp({ events: storedList });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const answer = service.fetchEventsOrFail(true);
      (await nextRequest(eventsUrl())).flush(null, { status: 500, statusText: 'Server Error' });
      await expect(answer).rejects.toBeDefined();
      expect(store.writes).toEqual([]);
    });

    it('counts a stored copy of another shape as none', async () => {
      // The stored value is an object keyed by id and not a list. Starting offline keeps a
      // download from hiding how it is treated.
      setUp({ events: { 1: anEvent() } }, false);
      expect(await service.fetchEvents(false)).toBeUndefined();
    });

    it('decides on the state at the call, and later changes of connectivity do nothing', async () => {
      setUp({ events: storedList, events_sync: syncedAgo(MINUTE) });
      expect(await service.fetchEvents(false)).toEqual(storedList);

      connection.online = false;
      connection.online = true;
      await settled(Promise.resolve());
      httpMock.expectNone(eventsUrl());
      expect(store.writes).toEqual([]);
    });

    it('sends the token held at the time of the call', async () => {
      setUp();
      const auth = TestBed.inject(AuthService);
      await firstValueFrom(auth.isLoggedIn);
      // Set after setUp has created the service, so the header shows that the token is read at the
      // call and not kept from construction.
      auth.token.set('token-2');
      void service.fetchEvents(false);

      const request = await nextRequest(eventsUrl());
      expect(request.request.headers.get('Authorization')).toBe('Bearer token-2');
      request.flush([]);
    });
  });

  describe('the actions', () => {
    // The id goes out as it was given: the text '3' stays a text in the rsvp body, while the
    // number 3 stays a number. The calendar notice carries no user id, unlike the other two.
    it.each([
      [
        'rsvpEvent',
        'api/events/rsvp',
        (s: EventsService) => s.rsvpEvent('3'),
        { user_id: 7, event_id: '3' },
      ],
      [
        'addFavourite',
        'api/events/favourite',
        (s: EventsService) => s.addFavourite(3),
        { user_id: 7, event_id: 3 },
      ],
      [
        'addCalendar',
        'api/events/calendar',
        (s: EventsService) => s.addCalendar(3),
        { event_id: 3 },
      ],
    ])('%s posts its body in order with the bearer header', (_name, path, act, body) => {
      setUp();
      const auth = TestBed.inject(AuthService);
      auth.token.set('token-1');
      auth.user.set(aUser({ id: 7 }));
      let answer: unknown;

      act(service).subscribe((result) => (answer = result));
      const request = httpMock.expectOne(`${TestBed.inject(EnvService).API_URL}${path}`);
      expect(request.request.method).toBe('POST');
      // Comparing the entries as lists also checks the order of the keys, which toEqual on two
      // objects would ignore.
      expect(Object.entries(request.request.body)).toEqual(Object.entries(body));
      expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
      request.flush({ success: true, message: 'Done.' });

      // The mock delivers a flushed answer synchronously, so the variable is already set and
      // nothing has to be awaited.
      expect(answer).toEqual({ success: true, message: 'Done.' });
      // The actions leave the stored list alone; it is changed separately, through
      // patchStoredEvent.
      expect(store.writes).toEqual([]);
    });
  });

  // An empty object passes as an answer even though it names no state, which toggledState later
  // reads as unknown. A list has to be refused explicitly, because it is an object to JavaScript
  // as well.
  it.each([
    ['{success:true}', { success: true, message: 'Done.' }, 'answer'],
    ['{}', {}, 'answer'],
    ['null', null, 'error'],
    ['an empty body', '', 'error'],
    ['a list', [{ success: true }], 'error'],
  ])('an action answered with %s reaches the caller as an %s', (_case, body, outcome) => {
    setUp();
    const seen: string[] = [];
    service.rsvpEvent(1).subscribe({
      next: () => seen.push('answer'),
      error: () => seen.push('error'),
    });
    httpMock.expectOne(`${TestBed.inject(EnvService).API_URL}api/events/rsvp`).flush(body);
    expect(seen).toEqual([outcome]);
  });

  describe('picture addresses', () => {
    // A space is encoded, but a name that already holds %20 must not become %2520, and the slash
    // between folder and file stays a slash.
    it.each([
      [{ image: '2026/quiz night.jpg' }, 'storage/events/2026/quiz%20night.jpg'],
      [{ image: 'quiz%20night.jpg' }, 'storage/events/quiz%20night.jpg'],
      [null, null],
      [{ image: null as never }, null],
    ])('of the event picture %j is %s', (picture, path) => {
      setUp();
      const api = TestBed.inject(EnvService).API_URL;
      // A null path stays null through `&&`, so the rows without a picture expect null itself and
      // not an address that ends in "null".
      expect(service.imageUrl(picture)).toBe(path && `${api}${path}`);
    });

    // The attendee's id is a folder of the address, so two attendees with the same file name get
    // different addresses.
    it.each([
      [{ id: 101, image: 'faces/priya.svg', initials: 'PS' }, 'storage/users/101/faces/priya.svg'],
      [{ id: 102, image: null, initials: 'BC' }, null],
      [{ id: 103, image: '', initials: 'AK' }, null],
    ])("of the attendee's photo %j is %s", (attendee, path) => {
      setUp();
      const api = TestBed.inject(EnvService).API_URL;
      expect(service.attendeePhotoUrl(attendee)).toBe(path && `${api}${path}`);
    });
  });

  describe('patchStoredEvent', () => {
    const favourite = (event: EventRecord) => ({ ...event, favourite: true });

    it('keeps both of two quick patches, each reading what the one before wrote', async () => {
      setUp({ events: [anEvent({ id: 1 }), anEvent({ id: 2 })] });
      const countDown = (event: EventRecord) => ({
        ...event,
        attendee_spaces_left: Number(event.attendee_spaces_left) - 1,
      });

      // The first two patches are deliberately not awaited. If they overlapped, the second would
      // read the list before the first had written it, and its write would drop the favourite
      // flag. Run in turn, event 1 ends up as a favourite with 5 - 1 = 4 places.
      void service.patchStoredEvent(1, favourite);
      void service.patchStoredEvent(1, countDown);
      // Waiting for the last patch is enough, because it runs only after the two before it.
      await service.patchStoredEvent(2, favourite);

      const stored = store.entries.get('events') as EventRecord[];
      expect(stored.map((e) => [e.id, e.favourite, e.attendee_spaces_left])).toEqual([
        [1, true, 4],
        [2, true, 5],
      ]);
    });

    // Without a stored list a patch must not create one, since a later fetch would take it for a
    // downloaded copy. An unknown id still costs one write, of the same content.
    it.each([
      ['writes nothing when no list is stored', {}, undefined, []],
      [
        'writes the list back unchanged when the id is missing',
        { events: storedList },
        storedList,
        ['events'],
      ],
    ])('%s', async (_case, stored, expected, writes) => {
      setUp(stored);
      await service.patchStoredEvent(99, favourite);
      expect(store.entries.get('events')).toEqual(expected);
      expect(store.writes).toEqual(writes);
    });

    it('reports a failed write on the console and lets later patches run', async () => {
      setUp({ events: storedList });
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The failure comes from the change function itself, which throws before there is a new list
      // to write.
      const failing = () => {
        throw new Error('broken');
      };

      // The promise resolves even so, which lets callers such as recordAccepted start a patch
      // without awaiting it and without causing an unhandled rejection.
      await expect(service.patchStoredEvent(1, failing)).resolves.toBeUndefined();
      // Shows that a failed patch does not block the ones queued after it.
      await service.patchStoredEvent(1, favourite);

      expect(consoleError).toHaveBeenCalled();
      expect((store.entries.get('events') as EventRecord[])[0].favourite).toBe(true);
    });
  });
});
