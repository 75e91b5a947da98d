import { EMPTY, Observable, from, switchMap, take } from 'rxjs';
import type { AlertsService } from '../alerts.service';

/** The dialog that says why nothing was written: its header and its message. */
export type DuplicateDialog = readonly [header: string, message: string];

/**
 * Does the write unless a record of the first delivery of `existing` is a duplicate; then it
 * shows the dialog, writes nothing and completes without a value. Nothing is read or written
 * before the result is subscribed to.
 */
export function unlessDuplicate<R, T>(
  alerts: Pick<AlertsService, 'tell'>,
  existing: Observable<R[]>,
  isDuplicate: (record: R) => boolean,
  [header, message]: DuplicateDialog,
  write: () => Promise<T>,
): Observable<T> {
  return existing.pipe(
    take(1),
    switchMap((records) => {
      if (records.some(isDuplicate)) {
        // The dialog is not waited for; a dialog that cannot be shown changes nothing here.
        alerts.tell(header, message);
        return EMPTY;
      }
      return from(write());
    }),
  );
}
