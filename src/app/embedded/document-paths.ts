import { invalidArgument } from './embedded-errors';

/** A checked document path with the collection that holds it and its id. */
export interface DocumentLocation {
  path: string;
  collection: string;
  id: string;
}

/** The segments of a database path, refused when a segment is empty, "." or "..", or reserved. */
function segments(path: unknown, kind: string): string[] {
  if (typeof path !== 'string' || path === '') {
    throw invalidArgument(`Invalid ${kind} reference: the path must be a non-empty text.`);
  }
  const parts = path.split('/');
  for (const part of parts) {
    if (part === '' || part === '.' || part === '..' || /^__.*__$/.test(part)) {
      throw invalidArgument(
        `Invalid ${kind} reference. Path "${path}" holds an empty, "." , ".." or reserved segment.`,
      );
    }
  }
  return parts;
}

export function documentLocation(path: unknown): DocumentLocation {
  const parts = segments(path, 'document');
  if (parts.length % 2 !== 0) {
    throw invalidArgument(
      `Invalid document reference. Document references must have an even number of segments, but ${String(path)} has ${parts.length}.`,
    );
  }
  return {
    path: parts.join('/'),
    collection: parts.slice(0, -1).join('/'),
    id: parts[parts.length - 1],
  };
}

export function collectionPath(path: unknown): string {
  const parts = segments(path, 'collection');
  if (parts.length % 2 !== 1) {
    throw invalidArgument(
      `Invalid collection reference. Collection references must have an odd number of segments, but ${String(path)} has ${parts.length}.`,
    );
  }
  return parts.join('/');
}

/** Longest file path accepted, in UTF-8 bytes. */
const MAX_FILE_PATH_BYTES = 1024;

/**
 * A checked file storage path: slash-separated segments, none empty, "." or "..", and no
 * control character or backslash anywhere, so a path can never reach outside its folder.
 */
export function filePath(path: unknown): string {
  if (typeof path !== 'string' || path === '') {
    throw invalidArgument('Invalid file path: the path must be a non-empty text.');
  }
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f-\u009f\\]/.test(path)) {
    throw invalidArgument('Invalid file path: control characters and backslashes are not allowed.');
  }
  if (path.split('/').some((part) => part === '' || part === '.' || part === '..')) {
    throw invalidArgument(
      `Invalid file path "${path}": empty, "." and ".." segments are not allowed.`,
    );
  }
  if (new TextEncoder().encode(path).length > MAX_FILE_PATH_BYTES) {
    throw invalidArgument(`Invalid file path: longer than ${MAX_FILE_PATH_BYTES} bytes.`);
  }
  return path;
}
