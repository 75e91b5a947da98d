import { inject } from '@angular/core';
import type { CanDeactivateFn } from '@angular/router';
import { TextsService } from '../i18n/texts.service';
import { ConsoleQuestionsService } from './console-questions.service';

/** A console section that may hold changes not kept anywhere yet. */
export interface HoldsUnsavedChanges {
  hasUnsavedChanges(): boolean;
  /** Staff chose to leave: what they changed is let go. */
  leaveUnsaved?(): void;
}

/** Leaving a section with unsaved changes asks first: "Leave" goes, "Stay" stays. */
export const unsavedChangesGuard: CanDeactivateFn<HoldsUnsavedChanges> = async (section) => {
  if (!section.hasUnsavedChanges()) {
    return true;
  }
  const texts = inject(TextsService);
  const leave = await inject(ConsoleQuestionsService).ask({
    header: texts.text('console.unsaved.header'),
    message: texts.text('console.unsaved.message'),
    goAhead: texts.text('console.unsaved.leave'),
    holdBack: texts.text('console.unsaved.stay'),
  });
  if (leave) {
    section.leaveUnsaved?.();
  }
  return leave;
};
