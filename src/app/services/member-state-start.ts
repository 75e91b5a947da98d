import { ApplicationRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { type TextOf, englishText } from '../i18n/english-text';
import { TextsService } from '../i18n/texts.service';
import { AlertsService } from './alerts.service';
import { DialogKeys, dialogText } from './dialog-text';
import { MemberStateService } from './member-state.service';

/** What the member is told when keys that could not be read were mended from the others. */
export const STATE_MENDED_DIALOG: DialogKeys = [
  'member.stateMended.header',
  'member.stateMended.message',
];

/** The English texts of `STATE_MENDED_DIALOG`. */
export const STATE_MENDED = dialogText(STATE_MENDED_DIALOG);

/**
 * Mends the member's keys that cannot be read (see `repairStoredState`) and says so, in the
 * language of `text`.
 */
export function mendMemberState(
  memberState: MemberStateService,
  alerts: AlertsService,
  text: TextOf = englishText,
): void {
  if (memberState.repairStoredState()) {
    alerts.tell(...dialogText(STATE_MENDED_DIALOG, text));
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
    const texts = inject(TextsService);
    if (memberState.addMode()) {
      memberState.leaveAddMode();
    }
    if (memberState.repairStoredState()) {
      void inject(ApplicationRef)
        .whenStable()
        .then(() =>
          alerts.tell(...dialogText(STATE_MENDED_DIALOG, (key, params) => texts.text(key, params))),
        );
    }
  });
}
