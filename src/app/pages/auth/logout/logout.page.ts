import { Component, inject, signal } from '@angular/core';
import { NavController, ViewDidEnter } from '@ionic/angular/lazy';

import { AuthService } from '../../../services/auth.service';

export const SIGN_OUT_FAILED =
  'Signing out could not be finished: this device still holds your session.';

@Component({
  selector: 'app-logout',
  templateUrl: 'logout.page.html',
  styleUrl: 'logout.page.scss',
  standalone: false,
})
export class LogoutPage implements ViewDidEnter {
  private readonly auth = inject(AuthService);
  private readonly navCtrl = inject(NavController);

  /** Set when the store could not be emptied; the screen then stays, with a way to try again. */
  readonly failed = signal(false);
  readonly failureMessage = SIGN_OUT_FAILED;
  private running = false;

  ionViewDidEnter(): Promise<void> {
    return this.signOut();
  }

  async signOut(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.failed.set(false);
    try {
      await this.auth.logout();
    } catch (error: unknown) {
      // Going on to the login screen would be a lie: a reload would sign the resident back in.
      console.error('Could not empty the local store', error);
      this.failed.set(true);
      return;
    } finally {
      this.running = false;
    }
    // A root navigation, so the login screen comes new, with nothing of the last sign-in in it.
    await this.navCtrl.navigateRoot('/login', { replaceUrl: true });
  }
}
