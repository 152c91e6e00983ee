import { Injectable, inject } from '@angular/core';
import { CanMatch, RedirectCommand, Router } from '@angular/router';

import { AuthService } from '../services/auth.service';

/** Sends a resident whose account demands a new password to the forced password screen. */
@Injectable({ providedIn: 'root' })
export class ForcePasswordChangeGuard implements CanMatch {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  async canMatch(): Promise<true | RedirectCommand> {
    // A reload must not reach the screen before the stored record has been judged.
    await this.auth.sessionRead;
    const demand = this.auth.user()?.app_force_password_change;
    // The service has sent the flag as a number, a text and a boolean.
    const mustChange = demand === 1 || demand === '1' || demand === true;
    if (!mustChange) return true;
    return new RedirectCommand(this.router.parseUrl('/password/1'));
  }
}
