import { ApplicationRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { AlertsService } from './alerts.service';
import { MemberStateService } from './member-state.service';

/** What the member is told when keys that could not be read were mended from the others. */
export const STATE_MENDED = [
  'Please note',
  'Some of what this phone had stored could not be read. It has been restored from the rest.',
] as const;

/** Mends the member's keys that cannot be read (see `repairStoredState`) and says so. */
export function mendMemberState(memberState: MemberStateService, alerts: AlertsService): void {
  if (memberState.repairStoredState()) {
    alerts.tell(...STATE_MENDED);
  }
}

/**
 * The member's state at the start of each run of the app, before any screen reads it. Add mode
 * belongs to the run in which the member chose " Add More ": left over from an earlier run it
 * would hold every later start on the form, so it is dropped, and a member with stored numbers
 * goes on as at any start. Keys that cannot be read are mended; the member is told once the app
 * shows.
 */
export function provideMemberStateStart(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const memberState = inject(MemberStateService);
    const alerts = inject(AlertsService);
    if (memberState.addMode()) {
      memberState.leaveAddMode();
    }
    if (memberState.repairStoredState()) {
      void inject(ApplicationRef)
        .whenStable()
        .then(() => alerts.tell(...STATE_MENDED));
    }
  });
}
