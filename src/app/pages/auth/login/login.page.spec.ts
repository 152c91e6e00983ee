/*
 * Drives the login screen's class directly, without a template: LoginPage is listed as a provider,
 * so its ngOnInit and init run only where a case calls them. The mocks and the session signal are
 * shared by the whole suite and put back before each case. A case sets the session or the sign-in
 * answer, builds the page, acts on it and then checks the navigation or the toast. The last case
 * swaps the mocked AuthService for the real one over an in-memory store.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/lazy';
import { Observable, of, throwError } from 'rxjs';

import { FakeConnectionService } from '../../../../testing/fake-connection.service';
import { FaultyStore, provideInMemoryStore } from '../../../../testing/in-memory-store';
import { aLoginResponse, aUser } from '../../../../testing/records';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { BrowserService } from '../../../services/browser.service';
import { ConnectionService } from '../../../services/connection.service';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  const login = vi.fn<(email: string, password: string) => Observable<unknown>>();
  const presentToast = vi.fn(async () => undefined);
  const navigateRoot = vi.fn(async () => true);
  const heldToken = signal<string | null>(null);
  // A factory, so each testing module gets its own object around the shared signal. The promise is
  // already resolved, so init goes straight on to read the token.
  const fakeAuth = () => ({ login, token: heldToken, sessionRead: Promise.resolve() });

  function createPage(auth: Provider = { provide: AuthService, useFactory: fakeAuth }): LoginPage {
    TestBed.configureTestingModule({
      providers: [
        LoginPage,
        auth,
        { provide: AlertService, useValue: { presentToast } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ConnectionService, useClass: FakeConnectionService },
        { provide: BrowserService, useValue: { open: vi.fn() } },
      ],
    });
    return TestBed.inject(LoginPage);
  }

  beforeEach(() => {
    // Clearing forgets the recorded calls but keeps a return value given to login, so a case that
    // gets as far as signing in sets its own. The signal is no mock and is reset by hand.
    vi.clearAllMocks();
    heldToken.set(null);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('comes back from an offline spell with empty fields and the toggle as it was', () => {
    const page = createPage();
    page.ngOnInit();
    page.email = 'alex.morgan@example.com';
    page.password = 'secret';
    page.agree = true;
    const connection = TestBed.inject(ConnectionService) as FakeConnectionService;
    connection.online = false;
    connection.online = true;
    expect([page.email, page.password, page.agree, page.online()]).toEqual(['', '', true, true]);
  });

  // agree starts undefined, and login goes on only for exactly true, so an untouched toggle counts
  // as a refusal.
  it('sends nothing until the terms are agreed', () => {
    const page = createPage();
    page.email = 'alex.morgan@example.com';
    page.login();
    expect(login).not.toHaveBeenCalled();
    expect(presentToast).toHaveBeenCalledWith('Please agree to the terms and conditions.');
  });

  it('sends the fields as typed, empty ones included, on every tap', () => {
    login.mockReturnValue(of(aLoginResponse()));
    const page = createPage();
    page.agree = true;
    page.login();
    page.email = ' alex ';
    page.login();
    expect(login.mock.calls).toEqual([
      ['', ''],
      [' alex ', ''],
    ]);
    expect(navigateRoot).toHaveBeenCalledWith('/dashboard');
  });

  // A null body yields no text from refusalMessage, so the last two rows fall back to the general
  // message; status 0 is what Angular reports when no answer arrived.
  it.each([
    [
      'the service refuses',
      { message: 'The provided credentials are incorrect.' },
      422,
      'The provided credentials are incorrect.',
    ],
    ['the refusal has no message', null, 500, 'Unable to sign in, please try again.'],
    ['the service cannot be reached', null, 0, 'Unable to sign in, please try again.'],
  ])('tells the resident when %s', (_case, body, status, message) => {
    // The error arrives during subscribe, so the toast can be checked right after login returns,
    // with nothing to await.
    login.mockReturnValue(throwError(() => new HttpErrorResponse({ error: body, status })));
    const page = createPage();
    page.agree = true;
    page.login();
    expect(presentToast).toHaveBeenCalledWith(message);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('forwards to the home screen, leaving no history entry, when a session is held', async () => {
    heldToken.set('held');
    const page = createPage();
    await page.init();
    expect(page.signedIn()).toBe(true);
    expect(navigateRoot).toHaveBeenCalledWith('/dashboard', { replaceUrl: true });
  });

  it('keeps its form when the start-up read failed, though the store now reads', async () => {
    const store = new FaultyStore({ token: 'stored', user: aUser() });
    store.unreadable.add('token');
    const page = createPage([AuthService, provideHttpClient(), provideInMemoryStore(store)]);
    await TestBed.inject(AuthService).sessionRead;
    // Cleared only after the failed read has settled: the token could be read now, so an init that
    // looked in the store again would navigate and fail this case.
    store.unreadable.clear();

    await page.init();

    // The guards refuse the home screen without a session in memory.
    expect(page.signedIn()).toBe(false);
    expect(navigateRoot).not.toHaveBeenCalled();
  });
});
