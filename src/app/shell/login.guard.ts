import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { hasStoredSession } from '../services/storage-keys';

/** Admits a route only while the stored flag says a member is signed in. */
@Injectable({ providedIn: 'root' })
export class LoginGuard implements CanActivate {
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    return hasStoredSession() ? true : this.router.parseUrl('/login');
  }
}
