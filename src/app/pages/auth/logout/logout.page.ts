import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ViewDidEnter } from '@ionic/angular/lazy';

import { AuthService } from '../../../services/auth.service';

@Component({
  selector: 'app-logout',
  templateUrl: 'logout.page.html',
  styleUrl: 'logout.page.scss',
  standalone: false,
})
export class LogoutPage implements ViewDidEnter {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  async ionViewDidEnter(): Promise<void> {
    try {
      await this.auth.logout();
    } catch (error: unknown) {
      console.error('Could not empty the local store', error);
    }
    await this.router.navigateByUrl('/login', { replaceUrl: true });
  }
}
