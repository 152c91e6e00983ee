/*
 * Runs `AccountService` against a mocked HTTP backend, with the real `AuthService` holding the
 * token and user. A typical test starts a call, claims its request by URL, answers it with `flush`
 * and only then awaits the result. That order is needed because the promise cannot settle before
 * the answer is flushed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { provideInMemoryStore } from '../../testing/in-memory-store';
import { aUser } from '../../testing/records';
import { UpdateDetailsRequest } from '../models/account.model';
import { AccountService } from './account.service';
import { AuthService } from './auth.service';
import { EnvService } from './env.service';

describe('AccountService', () => {
  let account: AccountService;
  let auth: AuthService;
  let httpMock: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideInMemoryStore()],
    });
    account = TestBed.inject(AccountService);
    auth = TestBed.inject(AuthService);
    httpMock = TestBed.inject(HttpTestingController);
    // Setting the signal directly spares each test a sign-in request that it would have to answer
    // first.
    auth.token.set('token-1');
  });

  // Fails a test that sent a request which no `expectOne` or `match` claimed.
  afterEach(() => httpMock.verify());

  const url = (path: string) => `${TestBed.inject(EnvService).API_URL}${path}`;

  // The blank in ' Alex' would be lost if anything on the way trimmed or rebuilt the form's value.
  const details: UpdateDetailsRequest = {
    first_name: ' Alex',
    last_name: 'Morgan',
    known_as: null,
    email: 'alex.morgan@example.com',
    room_number: 'B-214',
    university_course: null,
    birth_day: null,
    birth_month: null,
    interestsSelected: [],
    societiesSelected: null,
    universitySelected: null,
    universityYearSelected: null,
  };
  // Blanks at both ends of the old password must reach the service, since they may be part of it.
  const passwords = {
    old_password: ' old ',
    new_password: 'new one',
    new_password_confirm: 'new one',
  };
  const done = { success: true, message: 'Saved.' };

  // The calls are wrapped in functions because the table is built before `beforeEach` assigns
  // `account`. A null body is what Angular reports for a GET.
  it.each<[string, () => Observable<unknown>, string, string, unknown, object]>([
    ['getServerUser', () => account.getServerUser(), 'GET', 'api/user', null, aUser()],
    [
      'updateDetails',
      () => account.updateDetails(details),
      'POST',
      'api/account/updateDetails',
      details,
      done,
    ],
    [
      'updatePassword',
      () => account.updatePassword(passwords),
      'POST',
      'api/account/updatePassword',
      passwords,
      done,
    ],
    ['deleteAccount', () => account.deleteAccount(), 'POST', 'api/account/deleteAccount', {}, done],
    [
      'getUniversities',
      () => account.getUniversities(),
      'GET',
      'api/universities',
      null,
      [{ id: 1, name: 'Leeds' }],
    ],
    [
      'getUniversityYears',
      () => account.getUniversityYears(),
      'GET',
      'api/universityYears',
      null,
      [{ id: 2, name: 'Second year' }],
    ],
  ])(
    '%s sends its request with the bearer token and hands on the answer',
    async (_name, call, method, path, body, answer) => {
      // `firstValueFrom` subscribes at once, which sends the request. Awaiting it here would hang,
      // as nothing has answered yet.
      const result = firstValueFrom(call());
      const request = httpMock.expectOne(url(path));
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
      request.flush(answer);
      expect(await result).toEqual(answer);
    },
  );

  it('sends the empty object as the body of an account deletion', () => {
    account.deleteAccount().subscribe();
    const request = httpMock.expectOne(url('api/account/deleteAccount'));
    // `serializeBody` gives the text that goes over the wire, whereas the table above compares
    // only the object handed to the client.
    expect(request.request.serializeBody()).toBe('{}');
    request.flush(done);
  });

  it('carries the token held at each call, so a new sign-in applies at once', () => {
    account.getServerUser().subscribe();
    // The token changes while the first request is still unanswered. Headers are built when the
    // method is called, so the first request keeps "token-1".
    auth.token.set('token-2');
    account.getServerUser().subscribe();
    // `match` returns the requests in the order sent; `expectOne` would throw on finding two.
    const [first, second] = httpMock.match(url('api/user'));
    expect(first.request.headers.get('Authorization')).toBe('Bearer token-1');
    expect(second.request.headers.get('Authorization')).toBe('Bearer token-2');
    first.flush(aUser());
    second.flush(aUser());
  });

  // These answers arrive with status 200, so only the shape checks inside the service can turn
  // them into failures.
  it.each<[string, () => Observable<unknown>, string, object | string | null]>([
    ['a null user record', () => account.getServerUser(), 'api/user', null],
    ['a list as the user record', () => account.getServerUser(), 'api/user', [aUser()]],
    [
      'an empty password answer',
      () => account.updatePassword(passwords),
      'api/account/updatePassword',
      '',
    ],
    [
      'an object as the universities',
      () => account.getUniversities(),
      'api/universities',
      { id: 1 },
    ],
  ])('fails on %s', async (_case, call, path, answer) => {
    const result = firstValueFrom(call());
    httpMock.expectOne(url(path)).flush(answer);
    // The pattern fits both messages of `MalformedAnswerError`, "Expected an object ..." and
    // "Expected a list ...".
    await expect(result).rejects.toThrow(/Expected/);
  });

  it('passes on a refusal expressed as success false like any answer', async () => {
    const result = firstValueFrom(account.updatePassword(passwords));
    // A refusal is still a JSON object, so `requireRecord` lets it through, and reading `success`
    // is left to the caller.
    httpMock.expectOne(url('api/account/updatePassword')).flush({ success: false, message: 'No.' });
    expect(await result).toEqual({ success: false, message: 'No.' });
  });

  // Initials are upper-cased, accented letters included, and an empty name adds nothing: 'kim'
  // with '' gives "K".
  it.each([
    ['é', 'o', 'ÉO'],
    ['kim', '', 'K'],
  ])('derives the initials of %j and %j as %s', (first_name, last_name, initials) => {
    auth.user.set(aUser({ first_name, last_name }));
    expect(account.getInitials()).toBe(initials);
  });
});
