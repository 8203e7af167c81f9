import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { ConsoleApiService } from '../services/console-api.service';

/** Console screens need an open committee session; without one the sign-in screen opens. */
export const sessionGuard: CanActivateFn = async () => {
  const api = inject(ConsoleApiService);
  const router = inject(Router);
  return (await api.hasSession()) || router.parseUrl('/sign-in');
};
