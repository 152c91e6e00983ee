/*
 * Tests the address check on its own, then the reset page as an injected class without its
 * template. Toasts and the closing of the indicator write to one shared order list, so a test can
 * pin which came first. The service's answers arrive synchronously, which lets the expectations
 * follow proceedReset directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { FakeConnectionService } from '../../../../testing/fake-connection.service';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { ConnectionService } from '../../../services/connection.service';
import { LoadingService } from '../../../services/loading.service';
import { ResetPasswordPage, validateEmail } from './reset-password.page';

describe('validateEmail', () => {
  // The last label must have two or three characters, so "info" and "c" both fail, and "uni.ac.uk"
  // passes with "ac" and "uk". The long address with a blank at its end also guards the speed of
  // the pattern: with heavy backtracking this case would seem to hang.
  it.each([
    ['a plain address', 'alex.morgan@example.com', true],
    ['dots and hyphens between word runs', 'a.b-c_d@mail-host.example.org', true],
    ['a three-letter label then a country label', 'kim@uni.ac.uk', true],
    ['a two-letter last label', 'kim@example.io', true],
    ['a four-letter last label', 'kim@example.info', false],
    ['a one-letter last label', 'kim@example.c', false],
    ['a plus sign before the at sign', 'kim+events@example.com', false],
    ['a space before it', ' kim@example.com', false],
    ['a space after it', 'kim@example.com ', false],
    ['a long address with a space after it', 'jonathan.williamson2003@studentmail.com ', false],
    ['only spaces', '   ', false],
    ['two separators in a row', 'kim..chen@example.com', false],
    ['a separator at the start', '.kim@example.com', false],
    ['a letter outside ASCII', 'zoë@example.com', false],
    ['no at sign', 'kim.example.com', false],
    ['no domain label', 'kim@example', false],
  ])('%s: %j → %s', (_case, email, valid) => {
    expect(validateEmail(email)).toBe(valid);
  });
});

describe('ResetPasswordPage', () => {
  const resetPassword = vi.fn<(email: string) => Observable<unknown>>();
  const presentToast = vi.fn(async (_message: string) => undefined);
  const order: string[] = [];
  const closeLoading = vi.fn(() => order.push('close'));
  const showLoading = vi.fn((_message: string) => closeLoading);

  function createPage(): ResetPasswordPage {
    TestBed.configureTestingModule({
      providers: [
        ResetPasswordPage,
        { provide: AuthService, useValue: { resetPassword } },
        { provide: AlertService, useValue: { presentToast } },
        { provide: LoadingService, useValue: { show: showLoading } },
        { provide: ConnectionService, useClass: FakeConnectionService },
      ],
    });
    // ngOnInit is left to the test that needs it; proceedReset works without the connection
    // subscription.
    return TestBed.inject(ResetPasswordPage);
  }

  beforeEach(() => {
    vi.clearAllMocks();
    order.length = 0;
    presentToast.mockImplementation(async (message) => {
      order.push(message);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('comes back from an offline spell with an empty field', () => {
    const page = createPage();
    page.ngOnInit();
    page.email = 'kim@example.com';
    const connection = TestBed.inject(ConnectionService) as FakeConnectionService;
    // Going offline is what clears the address; coming back only sets the online signal to true
    // again.
    connection.online = false;
    connection.online = true;
    expect([page.email, page.online()]).toEqual(['', true]);
  });

  // Two spaces are not an empty text, so they pass the first check and fail the pattern, which
  // gives them the second message.
  it.each([
    ['an untouched field', '', 'Please enter a email address.'],
    ['only spaces', '  ', 'Please enter a valid email address.'],
    ['a malformed address', 'kim@example', 'Please enter a valid email address.'],
  ])('refuses %s without sending or showing the indicator', (_case, email, message) => {
    const page = createPage();
    page.email = email;
    page.proceedReset();
    // The toast is the sole entry: a "close" here would mean that the indicator had been opened.
    expect(order).toEqual([message]);
    expect(resetPassword).not.toHaveBeenCalled();
    expect(showLoading).not.toHaveBeenCalled();
  });

  it("shows the service's message, then closes the indicator, and stays", () => {
    resetPassword.mockReturnValue(of({ message: 'A temporary password is on its way.' }));
    const page = createPage();
    page.email = 'kim@uni.ac.uk';
    page.proceedReset();
    expect(resetPassword).toHaveBeenCalledWith('kim@uni.ac.uk');
    expect(showLoading).toHaveBeenCalledWith('Resetting Password');
    // On an answer the toast is requested first and the indicator closed after it; the failure
    // path below runs the other way round.
    expect(order).toEqual(['A temporary password is on its way.', 'close']);
    expect(page.email).toBe('kim@uni.ac.uk');
  });

  // The 404 carries a readable text and the status 0 has none, yet both must end in the same
  // toast, so the server's wording does not reach the user.
  it.each([
    [
      'a refusal with its own text',
      new HttpErrorResponse({
        status: 404,
        error: { message: "We can't find a user with that email address." },
      }),
    ],
    ['a failed transport', new HttpErrorResponse({ status: 0 })],
  ])('on %s closes the indicator and says only that the server failed', (_case, failure) => {
    resetPassword.mockReturnValue(throwError(() => failure));
    const page = createPage();
    page.email = 'kim@example.com';
    page.proceedReset();
    expect(order).toEqual(['close', 'Server error, please try again later.']);
  });
});
