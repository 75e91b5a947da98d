import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { StaffSessionService } from './staff-session.service';

/** The console's screens need a signed-in staff account; anyone else is sent to sign in. */
export const staffGuard: CanActivateFn = async () => {
  const session = inject(StaffSessionService);
  const router = inject(Router);
  return (await session.restore()) ? true : router.parseUrl('/console/sign-in');
};

/**
 * The organisation's members, channels and learning apps are managed by staff of the whole
 * organisation: a teacher, limited to some groups, is sent to the messages instead.
 */
export const wholeStaffGuard: CanActivateFn = () =>
  inject(StaffSessionService).teacher() ? inject(Router).parseUrl('/console/messages') : true;
