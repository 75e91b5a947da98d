import { sameValue } from '../models/same-value';
import { ArrayChange, type DocumentData } from '../platform/cloud.port';
import { invalidArgument } from './embedded-errors';

/** Deepest nesting of maps and lists a document may hold; deeper values are refused. */
const MAX_DEPTH = 20;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object' && value !== null) {
    return `a custom ${value.constructor?.name ?? 'object'} object`;
  }
  return typeof value;
}

/**
 * A copy of one field value, checked to be JSON-like: text, number, truth value, null, a list or
 * a plain map. Lists may not hold lists directly. Maps are built with `Object.fromEntries`, so a
 * field named "__proto__" stays a plain field.
 */
function copyValue(value: unknown, field: string, depth: number): unknown {
  if (depth > MAX_DEPTH) {
    throw invalidArgument(
      `Invalid data: the value is deeper than ${MAX_DEPTH} levels or contains a cycle (found in field ${field}).`,
    );
  }
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return value;
  }
  if (value === null) {
    return null;
  }
  if (Array.isArray(value)) {
    return value.map((item: unknown, index) => {
      if (Array.isArray(item)) {
        throw invalidArgument(
          `Invalid data. Nested arrays are not supported (found in field ${field}).`,
        );
      }
      return copyValue(item, `${field}.${index}`, depth + 1);
    });
  }
  if (isPlainObject(value)) {
    return copyMap(value, field, depth + 1);
  }
  throw invalidArgument(
    `Invalid data. Unsupported field value: ${describe(value)} (found in field ${field}).`,
  );
}

function copyMap(value: Record<string, unknown>, field: string, depth: number): DocumentData {
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      copyValue(item, field === '' ? key : `${field}.${key}`, depth),
    ]),
  );
}

/** A deep copy of a document's fields, refused unless they are JSON-like (see `copyValue`). */
export function copyDocumentData(data: unknown): DocumentData {
  if (!isPlainObject(data)) {
    throw invalidArgument(
      `Invalid data. Data must be an object, but it was: ${Array.isArray(data) ? 'an array' : describe(data)}.`,
    );
  }
  return copyMap(data, '', 0);
}

/**
 * A deep copy of the fields of an update, checked as `copyDocumentData` checks data; a field's
 * value may also be an `ArrayChange`, whose elements are checked and copied the same way (no
 * element may be a list).
 */
export function copyUpdateFields(fields: unknown): DocumentData {
  if (!isPlainObject(fields)) {
    return copyDocumentData(fields);
  }
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => {
      if (!(value instanceof ArrayChange)) {
        return [key, copyValue(value, key, 0)];
      }
      const elements = value.elements.map((element: unknown) => {
        if (Array.isArray(element)) {
          throw invalidArgument(
            `Invalid data. Nested arrays are not supported (found in field ${key}).`,
          );
        }
        return copyValue(element, key, 1);
      });
      return [key, new ArrayChange(value.kind, elements)];
    }),
  );
}

/** The list after an `ArrayChange`: a value that is no list counts as the empty list. */
function changedList(current: unknown, change: ArrayChange): unknown[] {
  const list: unknown[] = Array.isArray(current) ? [...(current as unknown[])] : [];
  if (change.kind === 'remove') {
    return list.filter((item) => !change.elements.some((element) => sameValue(item, element)));
  }
  for (const element of change.elements) {
    if (!list.some((item) => sameValue(item, element))) {
      list.push(element);
    }
  }
  return list;
}

/** The segments of a field path of an update: "a.b" names the field b inside the map a. */
export function fieldPath(key: string): string[] {
  const parts = key.split('.');
  if (parts.some((part) => part === '')) {
    throw invalidArgument(
      `Invalid field path (${key}). Paths must not be empty, begin with '.', end with '.', or contain '..'.`,
    );
  }
  return parts;
}

function defineField(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

/**
 * The document after an update: each key of `fields` is a field path; the field it names is
 * replaced (or, for an `ArrayChange`, changed), maps on the way are created (or replace a value
 * that is no map), other fields stay. Both arguments must already be checked copies; `current`
 * is changed in place and returned.
 */
export function applyUpdate(current: DocumentData, fields: DocumentData): DocumentData {
  for (const [key, value] of Object.entries(fields)) {
    const parts = fieldPath(key);
    let target: Record<string, unknown> = current;
    for (const part of parts.slice(0, -1)) {
      const next = Object.hasOwn(target, part) ? target[part] : undefined;
      if (isPlainObject(next)) {
        target = next;
      } else {
        const created: Record<string, unknown> = {};
        defineField(target, part, created);
        target = created;
      }
    }
    const last = parts[parts.length - 1];
    const existing = Object.hasOwn(target, last) ? target[last] : undefined;
    defineField(target, last, value instanceof ArrayChange ? changedList(existing, value) : value);
  }
  return current;
}

/** The value at a field path ("a.b" reads b inside the map a), or undefined. */
export function readField(data: DocumentData, path: string): unknown {
  let value: unknown = data;
  for (const part of path.split('.')) {
    if (!isPlainObject(value) || !Object.hasOwn(value, part)) {
      return undefined;
    }
    value = value[part];
  }
  return value;
}
