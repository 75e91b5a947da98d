import { CloudError } from '../platform/cloud.port';

/**
 * Joins ids into a path. Ids come from stored records and documents, so each must be one
 * segment: a text that is not empty, holds no "/" and is not "." or "..". Anything else would
 * address some other document, so it is refused with an "invalid-argument" error.
 */
export function cloudPath(...segments: unknown[]): string {
  for (const segment of segments) {
    if (
      typeof segment !== 'string' ||
      segment === '' ||
      segment === '.' ||
      segment === '..' ||
      segment.includes('/')
    ) {
      throw new CloudError('invalid-argument', 'An id must be a single path segment.');
    }
  }
  return segments.join('/');
}

/** The path of the document `id` inside the (already checked) collection path. */
export function childPath(collectionPath: string, id: unknown): string {
  return `${collectionPath}/${cloudPath(id)}`;
}

/** The id without surrounding blanks; a value that is no text is left for `cloudPath` to refuse. */
export function trimmed(id: unknown): unknown {
  return typeof id === 'string' ? id.trim() : id;
}
