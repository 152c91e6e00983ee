/*
 * Runs the password change screen in a normal and a forced mode, read from the route when the page
 * starts. ngOnInit has to run first, since it builds the form that the other methods read. A
 * submit passes the local checks, then sends the change; an accepted answer leads to a reload of
 * the user record, and only that reload's answer stores the record, shows the message and
 * navigates to the dashboard. A refusal or a failure at either request leaves the user on the
 * screen.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';

import { UpdatePasswordRequest } from '../../../models/account.model';
import { ActionResult } from '../../../models/shared.model';
import { AccountService } from '../../../services/account.service';
import { isTrueFlag } from '../../../services/answer-shape';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { ConnectionService } from '../../../services/connection.service';
import { EnvService } from '../../../services/env.service';
import { LoadingService } from '../../../services/loading.service';

/**
 * Taken from the request type, so the field table and the form controls cannot drift from the
 * names in the body that is sent.
 */
type PasswordField = keyof UpdatePasswordRequest;

interface FieldErrors {
  required: string;
  /**
   * Absent for the old password, which is only checked for being filled in.
   */
  minlength?: string;
}

/**
 * The 6 repeats the limit given to Validators.minLength in ngOnInit; a new limit has to be changed
 * in both places.
 */
const TOO_SHORT = 'Please provide a minimum of 6 characters.';

/** The three fields in order, each with its label and its error texts in the order they apply. */
export const PASSWORD_FIELDS: readonly {
  name: PasswordField;
  label: string;
  errors: FieldErrors;
}[] = [
  {
    name: 'old_password',
    label: 'Old Password',
    errors: { required: 'Old password is required.' },
  },
  {
    name: 'new_password',
    label: 'New Password',
    errors: { required: 'New password is required.', minlength: TOO_SHORT },
  },
  {
    name: 'new_password_confirm',
    label: 'Confirm New Password',
    errors: { required: 'Confirm new password is required.', minlength: TOO_SHORT },
  },
];

@Component({
  selector: 'app-password',
  templateUrl: 'password.page.html',
  styleUrl: 'password.page.scss',
  standalone: false,
})
export class PasswordPage implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  private readonly alertService = inject(AlertService);
  private readonly account = inject(AccountService);
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly navCtrl = inject(NavController);
  private readonly connectionService = inject(ConnectionService);
  private readonly loading = inject(LoadingService);
  private readonly env = inject(EnvService);
  private readonly destroyRef = inject(DestroyRef);

  readonly fields = PASSWORD_FIELDS;
  readonly isForce = signal(false);
  /**
   * Set by the first submit and not reset afterwards, so from then on the error texts follow the
   * typing.
   */
  readonly isSubmitted = signal(false);
  readonly online = signal(false);
  updatePasswordForm!: FormGroup<Record<PasswordField, FormControl<string | null>>>;

  ngOnInit(): void {
    // Settled before the form is built: forced mode decides the pre-filled old password.
    this.isForce.set(Number(this.route.snapshot.paramMap.get('forced')) === 1);
    this.connectionService.appIsOnline$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => this.online.set(online));
    // minLength passes an empty text, so an empty field reports only "required"; "12345" reports
    // only "minlength".
    const atLeastSix = [Validators.required, Validators.minLength(6)];
    this.updatePasswordForm = this.formBuilder.group({
      old_password: [this.isForce() ? this.env.FIRST_LOGIN_PASSWORD : null, Validators.required],
      new_password: ['', atLeastSix],
      new_password_confirm: ['', atLeastSix],
    });
  }

  /** The one error text a field shows now, if any; none before the first submit. */
  errorOf(name: PasswordField): string | null {
    if (!this.isSubmitted()) return null;
    const errors = this.updatePasswordForm.controls[name].errors;
    const texts = PASSWORD_FIELDS.find((field) => field.name === name)?.errors;
    if (!errors || !texts) return null;
    if (errors['required']) return texts.required;
    if (errors['minlength']) return texts.minlength ?? null;
    return null;
  }

  submitForm(): void {
    // Comes before the validity check, so that a refused submit also reveals the error text of
    // each failing field.
    this.isSubmitted.set(true);
    // A password that is too short ends here as well, with the same toast; its own text appears at
    // the field.
    if (this.updatePasswordForm.invalid) {
      void this.alertService.presentToast('Please fill all fields!');
      return;
    }
    // The controls may hold null by type, but Validators.required has ruled that out once the form
    // is valid.
    const value = this.updatePasswordForm.getRawValue() as UpdatePasswordRequest;
    // An exact comparison without trimming: "Secret1" and "secret1" do not match.
    if (value.new_password !== value.new_password_confirm) {
      void this.alertService.presentToast('New password and confirmation password need to match.');
      return;
    }
    // Shown only after the local checks, so their early returns have no indicator to close; each
    // outcome below closes it once.
    const closeLoading = this.loading.show('Please wait...', 'circles');
    this.account.updatePassword(value).subscribe({
      next: (answer) => {
        // An answered request is not yet an accepted change: a refusal also arrives here, with its
        // reason in the message.
        if (isTrueFlag(answer.success)) {
          this.reloadUser(answer);
          closeLoading();
        } else {
          this.toastMessageOf(answer);
          closeLoading();
        }
      },
      error: (error: unknown) => {
        // No toast on this path: the form keeps what was typed and the user can submit again.
        console.error('The password change failed', error);
        closeLoading();
      },
    });
  }

  // The new record must be in memory before the navigation: the home screen's guard judges it.
  private reloadUser(answer: ActionResult): void {
    this.account.getServerUser().subscribe({
      next: (user) => {
        // The promise is not awaited: a failure to store is logged and does not hold back the
        // toast or the navigation.
        this.auth
          .setUser(user)
          .catch((error: unknown) => console.error('Could not store the user record', error));
        this.toastMessageOf(answer);
        // A forced change leaves nothing behind it; the normal one goes back as usual.
        void (this.isForce()
          ? this.navCtrl.navigateRoot('/dashboard', { animationDirection: 'back' })
          : this.navCtrl.navigateBack('/dashboard'));
        // Cleared last, because the choice of navigation above still reads it.
        this.isForce.set(false);
      },
      // The password is already changed at this point, but no toast or navigation follows and
      // forced mode stays as it was.
      error: (error: unknown) => console.error('Could not reload the user record', error),
    });
  }

  /**
   * Shows nothing when the answer carries no text, rather than an empty toast.
   */
  private toastMessageOf(answer: ActionResult): void {
    if (typeof answer.message === 'string' && answer.message !== '')
      void this.alertService.presentToast(answer.message);
  }
}
