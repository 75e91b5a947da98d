import { Observable, combineLatest, defer, map, of } from 'rxjs';
import { storedFormsOfNumber } from '../../models/member-records';
import { CloudDatabase, CloudDocument } from '../../platform/cloud.port';

/**
 * The most members one lookup by student number returns: a number is one student's, so more
 * than one match is a list to be mended, and the security rules refuse larger lookups.
 */
export const NUMBER_LOOKUP_LIMIT = 10;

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

/**
 * The documents of the collection that carry one of the student numbers in `id`, live: one
 * equality lookup per stored form of each number, merged in document order, a document once.
 * No numbers: an empty list at once.
 */
export function liveWithNumbers<T>(
  db: CloudDatabase,
  path: () => string,
  numbers: readonly string[],
  read: (document: CloudDocument) => T,
): Observable<T[]> {
  return defer(() => {
    const collection = path();
    const forms = [...new Set(numbers.flatMap(storedFormsOfNumber))];
    if (forms.length === 0) {
      return of([]);
    }
    return combineLatest(
      forms.map((form) => db.watchEqual(collection, 'id', form, NUMBER_LOOKUP_LIMIT)),
    ).pipe(map((lists) => inDocumentOrder(lists.flat()).map(read)));
  });
}

/** Each document once, ordered by id as the back end orders a collection. */
export function inDocumentOrder(documents: readonly CloudDocument[]): CloudDocument[] {
  const byId = new Map(documents.map((document) => [document.id, document]));
  return [...byId.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
