import { Injectable, inject } from '@angular/core';
import { CanActivate, RedirectCommand, Router } from '@angular/router';

import { AuthService } from '../services/auth.service';

/** Lets a screen open only while a session token is held in memory. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);

  async canActivate(): Promise<true | RedirectCommand> {
    await this.auth.sessionRead;
    if (this.auth.token()) return true;
    return new RedirectCommand(this.router.parseUrl('/login'), { replaceUrl: true });
  }
}
