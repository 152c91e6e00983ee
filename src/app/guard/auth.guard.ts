import { Injectable, inject } from '@angular/core';
import { CanMatch, RedirectCommand, Router } from '@angular/router';

import { AuthService } from '../services/auth.service';

/**
 * Lets a screen open only while a session token is held in memory. It judges as the address is
 * matched, before the screen's code is fetched, so that a start without a session fetches the
 * login screen alone.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanMatch {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);

  async canMatch(): Promise<true | RedirectCommand> {
    await this.auth.sessionRead;
    if (this.auth.token()) return true;
    return new RedirectCommand(this.router.parseUrl('/login'), { replaceUrl: true });
  }
}
