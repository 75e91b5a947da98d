import { Injectable, inject } from '@angular/core';
import { CloudError } from '../platform/cloud.port';
import { AlertsService } from './alerts.service';

/** What the member is told when the back end's rules refuse the app: no connection would help. */
export const NOT_SET_UP_CORRECTLY = [
  'Oops',
  'This app is not set up correctly. Please contact your school.',
] as const;

/** Whether the back end refused the call by its rules, rather than being out of reach. */
export function isRefusedByRules(error: unknown): error is CloudError {
  return error instanceof CloudError && error.code === 'permission-denied';
}

/**
 * Reads the back end refuses are a fault of the school's set-up, not of the connection: the
 * member is told so once per run, the developer sees the code and the path in the console.
 */
@Injectable({ providedIn: 'root' })
export class SetupFailureService {
  private readonly alerts = inject(AlertsService);
  private told = false;

  /**
   * For a refusal by the rules: logs it, tells the member (the first time) and answers true, so
   * that the caller shows no dialog of its own. Any other error: false, and nothing is done.
   */
  reportRefusal(error: unknown): boolean {
    if (!isRefusedByRules(error)) {
      return false;
    }
    console.error(`permission-denied: ${error.path ?? 'path unknown'}: ${error.message}`);
    if (!this.told) {
      this.told = true;
      this.alerts.tell(...NOT_SET_UP_CORRECTLY);
    }
    return true;
  }
}
