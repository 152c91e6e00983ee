/*
 * Checks how a session is restored, opened, replaced and ended, with an in-memory store, a fake
 * picture cache and Angular's HTTP test backend around the service. `createService` fills the
 * shared `store`, `pictures` and `httpMock`, so it has to run before a test touches them. Signals
 * show what is held in memory and `store.entries` what is persisted; many tests compare the two at
 * a chosen moment. An HTTP answer arrives synchronously at `flush`, while store work is
 * asynchronous, hence the waits before store assertions.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { UserRecord } from '../models/user.model';
import { FakeCacheStorage } from '../../testing/fake-cache-storage';
import { FaultyStore, InMemoryStore, provideInMemoryStore } from '../../testing/in-memory-store';
import { aConfig, aLoginResponse, aUser } from '../../testing/records';
import { AuthService } from './auth.service';
import { ConfigService } from './config.service';
import { EnvService } from './env.service';
import { CACHE_STORAGE } from './picture-cache.service';

const photo = 'http://127.0.0.1:3100/storage/users/1/me.jpg';

describe('AuthService', () => {
  let store: InMemoryStore;
  let httpMock: HttpTestingController;
  let pictures: FakeCacheStorage;

  // A ready store is used as the same object, so faults set on it beforehand already apply when
  // the service is created, and its entries can outlive one service and feed the next.
  function createService(stored: Record<string, unknown> | InMemoryStore = {}): AuthService {
    store = stored instanceof InMemoryStore ? stored : new InMemoryStore(stored);
    pictures = new FakeCacheStorage({ 'ngsw:/:1:data:pictures:cache': [photo] });
    // Must run before the first `inject`, since TestBed refuses configuration once its injector
    // exists.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideInMemoryStore(store),
        { provide: CACHE_STORAGE, useValue: pictures },
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
    return TestBed.inject(AuthService);
  }

  // A function, because injecting while the suite is being defined would create the injector
  // before `createService` configures it.
  const apiUrl = () => TestBed.inject(EnvService).API_URL;

  // Fails a test that leaves a request unclaimed by `expectOne`, so the start-up tests also prove
  // that restoring a session sends nothing.
  afterEach(() => httpMock.verify());

  describe('at start-up', () => {
    it('publishes false and holds nothing when no session is stored', async () => {
      const auth = createService();
      expect(await firstValueFrom(auth.isLoggedIn)).toBe(false);
      expect(auth.token()).toBeNull();
      expect(auth.user()).toBeNull();
      expect(auth.profilePicture()).toBeNull();
    });

    it('restores a stored session, and a late subscriber still gets true at once', async () => {
      const auth = createService({
        token: 'stored-token',
        user: aUser({ first_name: 'kim', last_name: 'chen' }),
      });
      // `firstValueFrom` takes the very first value: a provisional false sent before the store was
      // read would fail here.
      expect(await firstValueFrom(auth.isLoggedIn)).toBe(true);
      expect(auth.token()).toBe('stored-token');
      await vi.waitFor(() => expect(auth.user()).not.toBeNull());
      expect(auth.profilePicture()).toEqual({ type: 'initials', content: 'KC' });

      const late: boolean[] = [];
      // Unsubscribing in the same statement leaves room only for a value replayed synchronously on
      // subscription.
      auth.isLoggedIn.subscribe((value) => late.push(value)).unsubscribe();
      expect(late).toEqual([true]);
    });

    // Either key alone is enough to void the session: with only "user" unreadable, the readable
    // token must not be kept either.
    it.each(['token', 'user'])(
      'takes a failed read of "%s" as no session for this run only, keeping what is stored',
      async (key) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const faulty = new FaultyStore({ token: 'stored-token', user: aUser() });
        faulty.unreadable.add(key);
        const auth = createService(faulty);
        expect(await firstValueFrom(auth.isLoggedIn)).toBe(false);
        expect([auth.token(), auth.user()]).toEqual([null, null]);
        // Both entries still being there shows that the failed read did not lead to clearing the
        // store.
        expect([...faulty.entries.keys()]).toEqual(['token', 'user']);

        // The next start, with a store that reads again.
        TestBed.resetTestingModule();
        faulty.unreadable.clear();
        // After the module reset this is a new service over the same store object, as a restart of
        // the app would be.
        const next = createService(faulty);
        expect(await firstValueFrom(next.isLoggedIn)).toBe(true);
        expect(next.token()).toBe('stored-token');
        expect(next.user()).toEqual(aUser());
      },
    );
  });

  describe('login', () => {
    it('holds the session in memory before the caller goes on, stores it and publishes once', async () => {
      const auth = createService();
      // Lets start-up finish first, so the list below begins with the replayed false and then
      // records only what signing in publishes.
      await firstValueFrom(auth.isLoggedIn);
      const published: boolean[] = [];
      auth.isLoggedIn.subscribe((value) => published.push(value));
      const answer = aLoginResponse({ user: aUser({ image: 'me.png', id: 9 }) });
      let seenByCaller: unknown;

      // The snapshot is taken inside the subscriber, so it fails if the session is set only after
      // the caller has been notified.
      auth.login('alex.morgan@example.com', ' secret ').subscribe(() => {
        seenByCaller = { token: auth.token(), user: auth.user() };
      });
      const request = httpMock.expectOne(`${apiUrl()}api/sanctum/token`);
      // The spaces around the password must reach the service untrimmed.
      expect(request.request.body).toEqual({
        email: 'alex.morgan@example.com',
        password: ' secret ',
        device_name: 'MobileApp',
      });
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush(answer);

      expect(seenByCaller).toEqual({ token: answer.token, user: answer.user });
      expect(published).toEqual([false, true]);
      expect(auth.profilePicture()).toEqual({
        type: 'image',
        content: `${apiUrl()}storage/users/9/me.png`,
      });
      expect(TestBed.inject(ConfigService).config()).toEqual(answer.config);
      // Only the config is waited for; the token and user are then read at once, so they must be
      // stored no later than it.
      await vi.waitFor(() => expect(store.entries.get('config')).toEqual(answer.config));
      expect(store.entries.get('token')).toBe(answer.token);
      expect(store.entries.get('user')).toEqual(answer.user);
    });

    it('changes nothing when the service refuses, and hands its message to the caller', async () => {
      const auth = createService();
      await firstValueFrom(auth.isLoggedIn);
      const published: boolean[] = [];
      auth.isLoggedIn.subscribe((value) => published.push(value));
      let refusal: unknown;

      auth
        .login('alex.morgan@example.com', 'wrong')
        .subscribe({ error: (error) => (refusal = error) });
      httpMock
        .expectOne(`${apiUrl()}api/sanctum/token`)
        .flush(
          { message: 'The provided credentials are incorrect.' },
          { status: 422, statusText: 'Unprocessable' },
        );

      expect(refusal).toMatchObject({
        status: 422,
        error: { message: 'The provided credentials are incorrect.' },
      });
      expect([auth.token(), auth.user()]).toEqual([null, null]);
      expect(published).toEqual([false]);
      expect(TestBed.inject(ConfigService).config()).toBeNull();
      expect(store.entries.size).toBe(0);
    });
  });

  // Each bad answer arrives with a success status, so the failure has to come from checking its
  // content, before any part of it is applied.
  it.each([
    ['no config', { ...aLoginResponse(), config: undefined }],
    ['a null config', aLoginResponse({ config: null as never })],
    ['no user record', aLoginResponse({ user: null as never })],
    ['an empty token', aLoginResponse({ token: '' })],
    ['a null body', null],
  ])('treats a sign-in answer with %s as a failure that changes nothing', async (_case, answer) => {
    const auth = createService();
    await firstValueFrom(auth.isLoggedIn);
    const published: boolean[] = [];
    auth.isLoggedIn.subscribe((value) => published.push(value));
    let failure: unknown;

    auth.login('alex.morgan@example.com', 'Resident123').subscribe({
      error: (error) => (failure = error),
    });
    httpMock.expectOne(`${apiUrl()}api/sanctum/token`).flush(answer);

    expect(failure).toBeInstanceOf(Error);
    expect([auth.token(), auth.user()]).toEqual([null, null]);
    expect(published).toEqual([false]);
    expect(TestBed.inject(ConfigService).config()).toBeNull();
    // Gives promise callbacks already queued a turn, so a write started by mistake would show up
    // in the store.
    await new Promise((resolve) => setTimeout(resolve));
    expect(store.entries.size).toBe(0);
  });

  describe('signing out when the store will not empty', () => {
    // Call it after `createService`, as it wraps the current store. With `times` 1, the first
    // clear throws (0 < 1) and the second (1 < 1 is false) really empties the store.
    function failClears(times: number) {
      let failures = 0;
      // Bound before the spy replaces the method; calling `store.clear` inside the mock would call
      // the mock again.
      const clear = store.clear.bind(store);
      vi.spyOn(store, 'clear').mockImplementation(async () => {
        if (failures++ < times) throw new Error('store is busy');
        await clear();
      });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    }

    it('tries a second time, and answers once that empties it', async () => {
      const auth = createService({ token: 't', user: aUser() });
      await auth.sessionRead;
      failClears(1);
      await auth.logout();
      expect(store.entries.size).toBe(0);
    });

    it('fails when the second try fails too, leaving nothing in memory or among the pictures', async () => {
      const auth = createService({ token: 't', user: aUser() });
      await auth.sessionRead;
      // Exactly two failures: a third try would succeed, so the rejection also shows that sign-out
      // stops after two.
      failClears(2);
      await expect(auth.logout()).rejects.toThrow('store is busy');
      expect([auth.token(), auth.user()]).toEqual([null, null]);
      // Pictures go even though the store could not be emptied; the cache itself stays, with no
      // entries.
      expect(pictures.contents()).toEqual({ 'ngsw:/:1:data:pictures:cache': [] });
    });
  });

  it('signs out by publishing false first, then emptying the whole store', async () => {
    const auth = createService({
      token: 't',
      user: aUser(),
      config: aConfig(),
      events: [],
      hidden_notifications: [3],
    });
    await vi.waitFor(() => expect(auth.user()).not.toBeNull());
    // Stays -1 if false is never published. The replayed true is skipped by the check below.
    let storeSizeWhenPublished = -1;
    auth.isLoggedIn.subscribe((value) => {
      if (!value) storeSizeWhenPublished = store.entries.size;
    });

    await auth.logout();

    // All five seeded entries were still stored when false went out, so subscribers are told
    // before the clearing.
    expect(storeSizeWhenPublished).toBe(5);
    expect(store.entries.size).toBe(0);
    expect([auth.token(), auth.user(), auth.profilePicture()]).toEqual([null, null, null]);
    expect(await firstValueFrom(auth.isLoggedIn)).toBe(false);
  });

  it('replaces the user record in memory at once and in the store before answering', async () => {
    const auth = createService();
    const user = aUser({ first_name: 'Sam' });
    // Not awaited yet, so the next line sees memory before the store write has been waited for.
    const done = auth.setUser(user);
    expect(auth.user()).toEqual(user);
    await done;
    expect(store.entries.get('user')).toEqual(user);
  });

  it('fetches the configuration with the token held now and applies it', () => {
    const auth = createService();
    // Set after the service was created, so the header proves the token is read at call time.
    auth.token.set('fresh');
    const config = aConfig({ primary: '#000000' });
    auth.getConfig().subscribe();
    const request = httpMock.expectOne(`${apiUrl()}api/config`);
    expect(request.request.headers.get('Authorization')).toBe('Bearer fresh');
    request.flush(config);
    expect(TestBed.inject(ConfigService).config()).toEqual(config);
  });

  it.each([null, '', [aConfig()], 'config'])(
    'fails the configuration fetch for the answer %j and applies nothing',
    async (answer) => {
      const auth = createService();
      const configService = TestBed.inject(ConfigService);
      const applied = aConfig();
      configService.initializeConfig(applied);
      // Subscribing here sends the request, and the catch turns the rejection into a value that
      // can be inspected after the flush.
      const failure = firstValueFrom(auth.getConfig()).catch((error: unknown) => error);
      httpMock.expectOne(`${apiUrl()}api/config`).flush(answer);
      expect(await failure).toBeInstanceOf(Error);
      // Compares identity: the earlier configuration object itself must still be in force, not an
      // equal copy.
      expect(configService.config()).toBe(applied);
    },
  );

  // A name that is not text contributes no letter: `['Kim']` with "Chen" gives "C", and 42 with
  // null gives empty text.
  it.each([
    ['lower-case names', 'alex', 'morgan', 'AM'],
    ['letters beyond basic Latin', 'émile', 'ødegaard', 'ÉØ'],
    ['an empty last name', 'Kim', '', 'K'],
    ['an empty first name', '', 'Chen', 'C'],
    ['names the service sent as other than text', 42, null, ''],
    ['a name sent as a list', ['Kim'], 'Chen', 'C'],
  ])('derives initials from %s', (_case, first_name, last_name, initials) => {
    const auth = createService();
    auth.user.set(aUser({ first_name, last_name } as unknown as Partial<UserRecord>));
    expect(auth.getInitials()).toBe(initials);
  });
});
