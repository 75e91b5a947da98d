import { Observable, defer, map } from 'rxjs';
import { CloudDatabase, CloudDocument } from '../../platform/cloud.port';

/**
 * Every document of the collection as a record, delivered again after every change. The path
 * is made on subscription, so a bad id arrives as the list's error.
 */
export function liveList<T>(
  db: CloudDatabase,
  path: () => string,
  read: (document: CloudDocument) => T,
): Observable<T[]> {
  return defer(() => db.watchCollection(path())).pipe(map((documents) => documents.map(read)));
}
