import { Injectable } from '@angular/core';

export type SortOrder = 'asc' | 'desc' | string;
type Comparable = object;

/** Compares records by one field; texts ignore case. */
@Injectable({ providedIn: 'root' })
export class SortService {
  /**
   * A record that lacks the field compares equal to every other record, so this is not a
   * consistent order over mixed lists; see `sortByField` for sorting such lists.
   */
  compareValues(key: string, order: SortOrder = 'asc'): (a: Comparable, b: Comparable) => number {
    return (a, b) => {
      if (!hasField(a, key) || !hasField(b, key)) {
        return 0;
      }
      const va = comparable((a as Record<string, unknown>)[key]);
      const vb = comparable((b as Record<string, unknown>)[key]);
      let result = 0;
      if (greater(va, vb)) {
        result = 1;
      } else if (greater(vb, va)) {
        result = -1;
      }
      return order === 'desc' ? -result : result;
    };
  }

  /**
   * A stable sort by one field. Records with the field stand in the comparator's order;
   * records without it follow them, in the order they had.
   */
  sortByField<T extends Comparable>(
    records: readonly T[],
    key: string,
    order: SortOrder = 'asc',
  ): T[] {
    const compare = this.compareValues(key, order);
    if (inNumericOrder(records, key, order)) {
      // What the sort below gives for a list already in order: a stored list mostly is.
      return [...records];
    }
    const withField = records.filter((r) => hasField(r, key));
    const withoutField = records.filter((r) => !hasField(r, key));
    return [...withField.sort(compare), ...withoutField];
  }
}

/**
 * The records with the field all hold finite numbers, stand before those without it and follow
 * the order; numbers compare consistently, so the stable sort keeps such a list as it is.
 */
function inNumericOrder(records: readonly object[], key: string, order: SortOrder): boolean {
  const sign = order === 'desc' ? -1 : 1;
  let previous: number | undefined;
  let fieldless = false;
  for (const record of records) {
    if (!hasField(record, key)) {
      fieldless = true;
      continue;
    }
    const value: unknown = (record as Record<string, unknown>)[key];
    if (fieldless || typeof value !== 'number' || !Number.isFinite(value)) {
      return false;
    }
    if (previous !== undefined && sign * (value - previous) < 0) {
      return false;
    }
    previous = value;
  }
  return true;
}

/** Stored lists are not trusted: an entry that is not a record has no fields. */
function hasField(record: unknown, key: string): boolean {
  return typeof record === 'object' && record !== null && Object.hasOwn(record, key);
}

function comparable(value: unknown): unknown {
  return typeof value === 'string' ? value.toUpperCase() : value;
}

/**
 * `>` as the platform compares numbers by value and texts by character code. A stored record
 * such as `{ "valueOf": 1 }` cannot be compared at all and counts as not greater.
 */
function greater(a: unknown, b: unknown): boolean {
  try {
    return (a as number) > (b as number);
  } catch {
    return false;
  }
}
