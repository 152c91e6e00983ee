/*
 * Tests the password change page as a plain injected class: no template is rendered, and the form
 * exists only once ngOnInit has been called by hand. The mocks are shared between the tests and
 * cleared before each; setUser and both navigation mocks also write to one events list, which lets
 * a test check their order. Answers built with of and throwError arrive synchronously, so
 * expectations can follow submitForm directly. Where the moment between two requests matters, a
 * Subject holds the second answer back.
 */
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { Observable, Subject, of, throwError } from 'rxjs';

import { FakeConnectionService } from '../../../../testing/fake-connection.service';
import { aUser } from '../../../../testing/records';
import { UserRecord } from '../../../models/user.model';
import { AccountService } from '../../../services/account.service';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { ConnectionService } from '../../../services/connection.service';
import { EnvService } from '../../../services/env.service';
import { LoadingService } from '../../../services/loading.service';
import { PasswordPage } from './password.page';

describe('PasswordPage', () => {
  const updatePassword = vi.fn<(body: unknown) => Observable<unknown>>();
  const getServerUser = vi.fn<() => Observable<UserRecord>>();
  const presentToast = vi.fn(async (_message: string) => undefined);
  const closeLoading = vi.fn();
  // Like the real service as the page uses it, show hands back the function that closes the
  // indicator, so the calls of closeLoading tell how often it was closed.
  const showLoading = vi.fn((_message: string, _spinner?: string) => closeLoading);
  const navigateBack = vi.fn(async () => true);
  const navigateRoot = vi.fn(async () => true);
  const events: string[] = [];
  const setUser = vi.fn(async (_user: UserRecord) => {
    events.push('setUser');
  });

  // With forced undefined the parameter is left out altogether: paramMap.get then gives null, and
  // Number(null) is 0, which means normal mode.
  function createPage(forced?: string): PasswordPage {
    TestBed.configureTestingModule({
      providers: [
        PasswordPage,
        FormBuilder,
        { provide: AccountService, useValue: { updatePassword, getServerUser } },
        { provide: AlertService, useValue: { presentToast } },
        { provide: LoadingService, useValue: { show: showLoading } },
        { provide: AuthService, useValue: { setUser } },
        { provide: NavController, useValue: { navigateBack, navigateRoot } },
        { provide: ConnectionService, useClass: FakeConnectionService },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap(forced === undefined ? {} : { forced }) },
          },
        },
      ],
    });
    const page = TestBed.inject(PasswordPage);
    // Angular calls this hook only for components it creates in a view, so without the call
    // updatePasswordForm would still be undefined.
    page.ngOnInit();
    return page;
  }

  // The confirmation defaults to the new password, so only tests about a mismatch need to pass a
  // fourth argument.
  function fill(
    page: PasswordPage,
    old_password: string | null,
    new_password: string,
    new_password_confirm = new_password,
  ) {
    page.updatePasswordForm.setValue({ old_password, new_password, new_password_confirm });
  }

  // The texts come in the order of the fields: old, new, confirmation.
  const errors = (page: PasswordPage) => page.fields.map((field) => page.errorOf(field.name));
  const toasts = () => presentToast.mock.calls.map(([message]) => message);

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so a test that gets as far as a
    // request sets its own answers.
    vi.clearAllMocks();
    // Emptied in place, because the mocks hold on to this same array.
    events.length = 0;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    navigateBack.mockImplementation(async () => {
      events.push('navigate');
      return true;
    });
    navigateRoot.mockImplementation(async () => {
      events.push('navigate');
      return true;
    });
  });

  // The value is compared as a number: "01" becomes 1 and is forced, while "yes" becomes NaN and
  // is not.
  it.each([
    ['1', true],
    ['01', true],
    ['2', false],
    ['yes', false],
    [undefined, false],
  ])('with the route value %j is in forced mode: %s', (forced, isForce) => {
    const page = createPage(forced);
    expect(page.isForce()).toBe(isForce);
    expect(page.updatePasswordForm.controls.old_password.value).toBe(
      isForce ? TestBed.inject(EnvService).FIRST_LOGIN_PASSWORD : null,
    );
  });

  it('shows no error texts until the first submit, then every failing field with the toast', () => {
    const page = createPage();
    expect(errors(page)).toEqual([null, null, null]);

    page.submitForm();

    expect(errors(page)).toEqual([
      'Old password is required.',
      'New password is required.',
      'Confirm new password is required.',
    ]);
    expect(toasts()).toEqual(['Please fill all fields!']);
    expect(updatePassword).not.toHaveBeenCalled();
  });

  it('checks the minimum before the match, and the error texts follow the typing', () => {
    const page = createPage();
    // Five characters fail the minimum of 6, while the confirmation passes its own checks. The
    // form is invalid, so submitForm returns before comparing the two, and only the first toast
    // appears.
    fill(page, 'old', '12345', '123456');
    page.submitForm();
    expect(errors(page)).toEqual([null, 'Please provide a minimum of 6 characters.', null]);
    expect(toasts()).toEqual(['Please fill all fields!']);

    // No second submit is needed: errorOf reads the control's current errors on every call.
    page.updatePasswordForm.controls.new_password.setValue('123456');
    expect(errors(page)).toEqual([null, null, null]);
  });

  it('refuses two new passwords that differ only in letter case, sending nothing', () => {
    const page = createPage();
    // Both texts have seven characters and pass the validators, so only the exact comparison can
    // refuse them.
    fill(page, 'old', 'Secret1', 'secret1');
    page.submitForm();
    expect(toasts()).toEqual(['New password and confirmation password need to match.']);
    expect(updatePassword).not.toHaveBeenCalled();
  });

  it('lets a text of spaces pass the required check and sends the fields exactly as typed', () => {
    updatePassword.mockReturnValue(
      of({ success: false, message: 'The old password is incorrect.' }),
    );
    const page = createPage();
    // Validators.required refuses an empty text but not one of spaces, and " new pw " counts eight
    // characters with its blanks.
    fill(page, '   ', ' new pw ');
    page.submitForm();
    expect(updatePassword).toHaveBeenCalledWith({
      old_password: '   ',
      new_password: ' new pw ',
      new_password_confirm: ' new pw ',
    });
    expect(showLoading).toHaveBeenCalledWith('Please wait...', 'circles');
    expect(toasts()).toEqual(['The old password is incorrect.']);
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(getServerUser).not.toHaveBeenCalled();
  });

  it('after a change, replaces the user record before going home, then leaves forced mode', () => {
    const user = aUser({ app_force_password_change: 0 });
    // Keeps the reload pending until the test calls next, so the state between the two requests
    // can be checked.
    const reloaded = new Subject<UserRecord>();
    updatePassword.mockReturnValue(
      of({ success: true, message: 'Your password has been updated.' }),
    );
    getServerUser.mockReturnValue(reloaded);
    const page = createPage('1');
    fill(page, page.updatePasswordForm.controls.old_password.value, 'brand-new');

    page.submitForm();
    // The indicator closes once the reload has been started, not when it is answered; until then
    // nothing is stored and no navigation happens.
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);

    reloaded.next(user);
    expect(setUser).toHaveBeenCalledWith(user);
    expect(events).toEqual(['setUser', 'navigate']);
    expect(navigateRoot).toHaveBeenCalledWith('/dashboard', { animationDirection: 'back' });
    expect(toasts()).toEqual(['Your password has been updated.']);
    // Forced mode ends only after the navigation has been chosen, which is why navigateRoot was
    // still the one called.
    expect(page.isForce()).toBe(false);
  });

  // The success flag may also arrive as the number 1 or the text "1"; both must count as a
  // completed change.
  it.each([1, '1'])(
    'goes back to the home screen after a change answered %j in the normal mode',
    (success) => {
      updatePassword.mockReturnValue(of({ success, message: 'Done.' } as never));
      getServerUser.mockReturnValue(of(aUser()));
      const page = createPage();
      fill(page, 'old', 'brand-new');
      page.submitForm();
      expect(navigateBack).toHaveBeenCalledWith('/dashboard');
    },
  );

  // In the first case the change's own error handler closes the indicator. In the second it is
  // closed after the reload has already failed, and that failure is only logged. Forced mode stays
  // on in both.
  it.each([
    ['the change fails', () => throwError(() => new Error('offline')), () => of(aUser())],
    [
      'the reload of the record fails',
      () => of({ success: true, message: 'Done.' }),
      () => throwError(() => new Error('500')),
    ],
  ])(
    'when %s, closes the indicator and shows and changes nothing else',
    (_case, change, reload) => {
      updatePassword.mockImplementation(change);
      getServerUser.mockImplementation(reload);
      const page = createPage('1');
      fill(page, 'old', 'brand-new');
      page.submitForm();
      expect(closeLoading).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual([]);
      expect(setUser).not.toHaveBeenCalled();
      expect(events).toEqual([]);
      expect(page.isForce()).toBe(true);
    },
  );
});
