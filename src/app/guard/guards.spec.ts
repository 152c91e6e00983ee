import { TestBed } from '@angular/core/testing';
import { RedirectCommand, Router } from '@angular/router';

import { provideInMemoryStore } from '../../testing/in-memory-store';
import { aUser } from '../../testing/records';
import { AuthService } from '../services/auth.service';
import { AuthGuard } from './auth.guard';
import { ForcePasswordChangeGuard } from './force-password-change.guard';
import { provideHttpClient } from '@angular/common/http';

describe('route guards', () => {
  let auth: AuthService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideInMemoryStore()] });
    auth = TestBed.inject(AuthService);
  });

  const redirectOf = (result: true | RedirectCommand) =>
    result === true
      ? null
      : {
          url: TestBed.inject(Router).serializeUrl(result.redirectTo as never),
          ...result.navigationBehaviorOptions,
        };

  it.each([
    ['no token', null, { url: '/login', replaceUrl: true }],
    ['an empty token', '', { url: '/login', replaceUrl: true }],
    ['a token', 'abc', null],
  ])('AuthGuard with %s', (_case, token, redirect) => {
    auth.token.set(token);
    expect(redirectOf(TestBed.inject(AuthGuard).canActivate())).toEqual(redirect);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
  ])('ForcePasswordChangeGuard with the flag %j sends to the forced screen: %s', (flag, sent) => {
    auth.user.set(aUser({ app_force_password_change: flag }));
    const redirect = redirectOf(TestBed.inject(ForcePasswordChangeGuard).canActivate());
    expect(redirect).toEqual(sent ? { url: '/password/1' } : null);
  });

  it('ForcePasswordChangeGuard lets through while no user record is held', () => {
    expect(TestBed.inject(ForcePasswordChangeGuard).canActivate()).toBe(true);
  });
});
