/*
 * Runs one set of cases against both pick-list clients, whose shared behaviour differs only in
 * paths and in one key. A table of factories wraps each client in a common shape, and the cases
 * drive that shape through a mocked HTTP backend with a session token set beforehand. A last case,
 * outside the table, looks at what the clients log when they are created.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { provideInMemoryStore } from '../../testing/in-memory-store';
import { AuthService } from './auth.service';
import { EnvService } from './env.service';
import { InterestsService } from './interests.service';
import { SocietiesService } from './societies.service';

/**
 * Hides the clients' differing method names, so a case can call list or add without knowing which
 * client it has.
 */
interface Twin {
  list: () => Observable<unknown>;
  add: (name: string) => Observable<unknown>;
  listPath: string;
  addPath: string;
  key: string;
}

describe('the interests and societies clients', () => {
  let httpMock: HttpTestingController;
  let auth: AuthService;

  beforeEach(() => {
    // Silences the line each client logs on creation, and records the calls for the last case.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideInMemoryStore()],
    });
    httpMock = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    auth.token.set('token-1');
  });

  afterEach(() => {
    httpMock.verify();
    vi.restoreAllMocks();
  });

  // A function, because the injector can be asked for the settings only once beforeEach has
  // configured the test module.
  const url = (path: string) => `${TestBed.inject(EnvService).API_URL}${path}`;

  // Factories rather than ready clients: the table is built while the cases are being collected,
  // before any test module is configured.
  const twins: [string, () => Twin][] = [
    [
      'interests',
      () => {
        const service = TestBed.inject(InterestsService);
        return {
          list: () => service.getInterests(),
          add: (name) => service.addInterest(name),
          listPath: 'api/interests',
          addPath: 'api/addInterest',
          key: 'interest',
        };
      },
    ],
    [
      'societies',
      () => {
        const service = TestBed.inject(SocietiesService);
        return {
          list: () => service.getSocieties(),
          add: (name) => service.addSociety(name),
          listPath: 'api/societies',
          addPath: 'api/addSociety',
          key: 'society',
        };
      },
    ],
  ];

  describe.each(twins)('the %s client', (_name, twinOf) => {
    it('lists the entries with the token held at each call', async () => {
      const twin = twinOf();
      // firstValueFrom subscribes at once, so this request takes token-1 before the token changes;
      // a token kept from creation would make the second request fail its check.
      const first = firstValueFrom(twin.list());
      auth.token.set('token-2');
      const second = firstValueFrom(twin.list());
      // Both requests are open together and share one address, so match is used: expectOne would
      // throw on two. They come back in the order they were sent.
      const [one, two] = httpMock.match(url(twin.listPath));
      expect(one.request.method).toBe('GET');
      expect(one.request.headers.get('Authorization')).toBe('Bearer token-1');
      expect(two.request.headers.get('Authorization')).toBe('Bearer token-2');
      // The null entry must be dropped, leaving a single entry.
      one.flush([{ id: 1, name: 'Chess' }, null]);
      two.flush([]);
      expect(await first).toEqual([{ id: 1, name: 'Chess' }]);
      expect(await second).toEqual([]);
    });

    it('adds the name exactly as typed and hands on the stored entry', async () => {
      const twin = twinOf();
      const result = firstValueFrom(twin.add('  Chess  '));
      const request = httpMock.expectOne(url(twin.addPath));
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ [twin.key]: '  Chess  ' });
      expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
      // The flag arrives as 1 and must come out as true, while the spaces in the name stay
      // untouched.
      request.flush({ success: 1, [twin.key]: { id: 9, name: '  Chess  ' } });
      expect(await result).toEqual({ success: true, [twin.key]: { id: 9, name: '  Chess  ' } });
    });

    it('passes on a refusal as an ordinary answer', async () => {
      const twin = twinOf();
      const result = firstValueFrom(twin.add('Chess'));
      // A refusal carries no entry; the entry is required only when success holds, so this must
      // resolve rather than reject.
      httpMock.expectOne(url(twin.addPath)).flush({ success: false, message: 'Exists.' });
      expect(await result).toEqual({ success: false, message: 'Exists.' });
    });

    it.each<[string, 'list' | 'add', object | null]>([
      ['an object where the list belongs', 'list', { data: [] }],
      ['an empty add answer', 'add', null],
      ['an accepted add without its entry', 'add', { success: true }],
    ])('fails on %s', async (_case, operation, answer) => {
      const twin = twinOf();
      const result = firstValueFrom(operation === 'list' ? twin.list() : twin.add('Chess'));
      httpMock.expectOne(url(operation === 'list' ? twin.listPath : twin.addPath)).flush(answer);
      await expect(result).rejects.toThrow(/Expected/);
    });
  });

  it('each writes the build settings it talks to once, when created', () => {
    // Asking twice for the same client yields one instance and one log line, so three injections
    // make two lines.
    TestBed.inject(InterestsService);
    TestBed.inject(InterestsService);
    TestBed.inject(SocietiesService);
    const env = TestBed.inject(EnvService);
    const line = ['env', env.API_URL, env.LINK_STORAGE_URL, env.API_REFRESH_MINUTES];
    expect(vi.mocked(console.log).mock.calls).toEqual([line, line]);
  });
});
