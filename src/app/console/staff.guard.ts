import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { StaffSessionService } from './staff-session.service';

/** The console's screens need a signed-in staff account; anyone else is sent to sign in. */
export const staffGuard: CanActivateFn = async () => {
  const session = inject(StaffSessionService);
  const router = inject(Router);
  return (await session.restore()) ? true : router.parseUrl('/console/sign-in');
};
