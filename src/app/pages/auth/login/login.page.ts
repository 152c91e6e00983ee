import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/lazy';

import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { BrowserService, LINK_NOT_OPENED } from '../../../services/browser.service';
import { ConnectionService } from '../../../services/connection.service';
import { EnvService } from '../../../services/env.service';

const SIGN_IN_FAILED = 'Unable to sign in, please try again.';

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  standalone: false,
})
export class LoginPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly navCtrl = inject(NavController);
  private readonly alertService = inject(AlertService);
  private readonly connectionService = inject(ConnectionService);
  private readonly env = inject(EnvService);
  private readonly browser = inject(BrowserService);
  private readonly destroyRef = inject(DestroyRef);

  readonly online = signal(false);
  readonly signedIn = signal<boolean | undefined>(undefined);
  agree: boolean | undefined;
  email = '';
  password = '';

  ngOnInit(): void {
    this.connectionService.appIsOnline$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => {
        // The form goes with the connection and comes back empty; only the toggle is kept.
        if (!online) this.email = this.password = '';
        this.online.set(online);
      });
    void this.init();
  }

  /** A session may be held when this screen opens; carry the resident on to the home screen. */
  async init(): Promise<void> {
    // Judged from the session the guards judge by: a token the start-up read could not use, or
    // could not read at all, may still be stored, and following it would send the resident back
    // to the guards, which refuse, leaving this screen without its form.
    await this.auth.sessionRead;
    const signedIn = Boolean(this.auth.token());
    this.signedIn.set(signedIn);
    if (signedIn) await this.navCtrl.navigateRoot('/dashboard', { replaceUrl: true });
  }

  login(): void {
    if (this.agree !== true) {
      void this.alertService.presentToast('Please agree to the terms and conditions.');
      return;
    }
    this.auth.login(this.email, this.password).subscribe({
      // A root navigation: this screen goes, and the typed password with it, so that a later
      // sign-out finds a new, empty form.
      next: () => void this.navCtrl.navigateRoot('/dashboard'),
      error: (error: unknown) => {
        console.error('Sign-in failed', error instanceof HttpErrorResponse ? error.status : error);
        void this.alertService.presentToast(refusalMessage(error) ?? SIGN_IN_FAILED);
      },
    });
  }

  async openTerms(): Promise<void> {
    if (!(await this.browser.open(this.env.PRIVACY_POLICY_URL)))
      await this.alertService.presentToast(LINK_NOT_OPENED);
  }
}

function refusalMessage(error: unknown): string | null {
  if (!(error instanceof HttpErrorResponse)) return null;
  const body: unknown = error.error;
  if (typeof body !== 'object' || body === null || !('message' in body)) return null;
  return typeof body.message === 'string' && body.message !== '' ? body.message : null;
}
