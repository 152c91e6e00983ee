/*
 * Checks what the two route guards decide for different tokens, password flags and stored records.
 * The tests run the real `AuthService` over an in-memory store, call `canMatch` directly and
 * compare its answer as a plain object. Some set the service's signals once the stored session has
 * been read; others fill the store first and leave the reading to the service. A store with a
 * delayed user read shows that neither guard decides too early.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { RedirectCommand, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { FaultyStore, InMemoryStore, provideInMemoryStore } from '../../testing/in-memory-store';
import { aUser } from '../../testing/records';
import { AuthService } from '../services/auth.service';
import { AuthGuard } from './auth.guard';
import { ForcePasswordChangeGuard } from './force-password-change.guard';

/** A store whose read of the user record waits until the test lets it answer. */
class SlowUserStore extends InMemoryStore {
  private release!: () => void;
  /**
   * A promise runs its executor at once, so `release` is set by the time the constructor ends and
   * `answerUserRead` can be called at any moment after.
   */
  private readonly released = new Promise<void>((resolve) => (this.release = resolve));

  override async get(key: string): Promise<unknown> {
    // Only the user record waits; a read of the token goes straight on. That recreates the moment
    // at a cold start when the token may be known and the record is not.
    if (key === 'user') await this.released;
    return super.get(key);
  }

  answerUserRead(): void {
    this.release();
  }
}

describe('route guards', () => {
  function setUp(store = new InMemoryStore()) {
    // The store has to be provided before `AuthService` is injected, as the service gets its store
    // when it is created.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideInMemoryStore(store)],
    });
    return TestBed.inject(AuthService);
  }

  // Turns a guard's answer into plain data: null for a pass, otherwise the address as text with
  // the navigation options beside it, so `toEqual` also checks `replaceUrl`.
  const redirectOf = (result: true | RedirectCommand) =>
    result === true
      ? null
      : {
          url: TestBed.inject(Router).serializeUrl(result.redirectTo as never),
          ...result.navigationBehaviorOptions,
        };
  const toLogin = { url: '/login', replaceUrl: true };
  const toForcedPassword = { url: '/password/1' };

  const authGuard = async () => redirectOf(await TestBed.inject(AuthGuard).canMatch());
  const forceGuard = async () =>
    redirectOf(await TestBed.inject(ForcePasswordChangeGuard).canMatch());

  it.each([
    ['no token', null, toLogin],
    ['an empty token', '', toLogin],
    ['a token', 'abc', null],
  ])('AuthGuard with %s in memory', async (_case, token, redirect) => {
    const auth = setUp();
    // The stored session is read to its end first, so that the read cannot still be under way when
    // the test sets its own token.
    await auth.sessionRead;
    auth.token.set(token);
    expect(await authGuard()).toEqual(redirect);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
  ])(
    'ForcePasswordChangeGuard with the flag %j sends to the forced screen: %s',
    async (flag, sent) => {
      const auth = setUp();
      await auth.sessionRead;
      auth.user.set(aUser({ app_force_password_change: flag }));
      expect(await forceGuard()).toEqual(sent ? toForcedPassword : null);
    },
  );

  describe('at a cold start with a slow read of the stored user', () => {
    const stored = (flag: number) =>
      new SlowUserStore({ token: 't', user: aUser({ app_force_password_change: flag }) });

    it('holds both decisions until the record is read, then sends a forced resident on', async () => {
      const store = stored(1);
      setUp(store);
      const decisions: unknown[] = [];
      const auth = authGuard().then((redirect) => decisions.push(['auth', redirect]));
      const force = forceGuard().then((redirect) => decisions.push(['force', redirect]));

      // Gives both guards 20 ms of real time in which a decision made too early would show up in
      // the list.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(decisions).toEqual([]);

      store.answerUserRead();
      await Promise.all([auth, force]);
      // Both guards wait for the same `sessionRead`, so they answer in the order in which they
      // were called.
      expect(decisions).toEqual([
        ['auth', null],
        ['force', toForcedPassword],
      ]);
    });

    it('lets a resident who needs no change through once the record is read', async () => {
      const store = stored(0);
      setUp(store);
      const decisions = Promise.all([authGuard(), forceGuard()]);
      // The record is released before the decisions are awaited; the other way round, the test
      // would wait for ever.
      store.answerUserRead();
      expect(await decisions).toEqual([null, null]);
    });
  });

  describe('with a stored token whose user record is missing or not a record', () => {
    it.each([
      ['missing', { token: 'left-by-an-earlier-install' }],
      ['a text', { token: 't', user: 'alex' }],
      ['a list', { token: 't', user: [aUser()] }],
    ])('counts a record that is %s as no session and removes the token', async (_case, stored) => {
      const store = new InMemoryStore(stored);
      const auth = setUp(store);
      expect(await authGuard()).toEqual(toLogin);
      expect(await firstValueFrom(auth.isLoggedIn)).toBe(false);
      expect(auth.token()).toBeNull();
      expect(store.entries.has('token')).toBe(false);
    });

    it('still counts it as no session when the token cannot be removed', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const store = new FaultyStore({ token: 't' });
      // Set before `setUp`, so that removals already fail when the service comes into being.
      store.removalsFail = true;
      const auth = setUp(store);
      expect(await authGuard()).toEqual(toLogin);
      expect(await firstValueFrom(auth.isLoggedIn)).toBe(false);
      expect(auth.token()).toBeNull();
    });
  });
});
