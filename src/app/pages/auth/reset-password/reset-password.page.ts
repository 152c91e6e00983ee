import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { isRecord } from '../../../services/answer-shape';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { ConnectionService } from '../../../services/connection.service';
import { LoadingService } from '../../../services/loading.service';

// The service's own rule for an address; \w is ASCII letters, digits and "_" only. Written as
// "\w+([.-]?\w+)*" it accepts the same addresses, but a long one that fails (an autofilled blank
// at its end) takes it minutes of backtracking; each separator here is required, so it cannot.
const EMAIL_PATTERN = /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,3})+$/;

/** True when the whole text has the shape of an e-mail address that the service accepts. */
export function validateEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

const SERVER_ERROR = 'Server error, please try again later.';

@Component({
  selector: 'app-reset-password',
  templateUrl: 'reset-password.page.html',
  standalone: false,
})
export class ResetPasswordPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly alertService = inject(AlertService);
  private readonly connectionService = inject(ConnectionService);
  private readonly loading = inject(LoadingService);
  private readonly destroyRef = inject(DestroyRef);

  readonly online = signal(false);
  readonly validateEmail = validateEmail;
  email = '';

  ngOnInit(): void {
    this.connectionService.appIsOnline$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => {
        // The form goes with the connection and comes back empty.
        if (!online) this.email = '';
        this.online.set(online);
      });
  }

  /** Checks the address as typed, untrimmed, then asks the service to send a new password. */
  proceedReset(): void {
    const email = this.email;
    if (email === '') {
      void this.alertService.presentToast('Please enter a email address.');
      return;
    }
    if (!this.validateEmail(email)) {
      void this.alertService.presentToast('Please enter a valid email address.');
      return;
    }
    const closeLoading = this.loading.show('Resetting Password');
    this.auth.resetPassword(email).subscribe({
      next: (answer) => {
        const message: unknown = isRecord(answer) ? answer['message'] : null;
        if (typeof message === 'string' && message !== '') {
          void this.alertService.presentToast(message);
        } else {
          // An answer without its text cannot say that anything was sent.
          console.error('The password reset answered without a message');
          void this.alertService.presentToast(SERVER_ERROR);
        }
        closeLoading();
      },
      // The service's own text in an error answer is not shown: one plain message for any failure.
      error: (error: unknown) => {
        console.error('The password reset failed', error);
        closeLoading();
        void this.alertService.presentToast(SERVER_ERROR);
      },
    });
  }
}
