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
      if (!Object.hasOwn(a, key) || !Object.hasOwn(b, key)) {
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
  sortByField<T extends Comparable>(records: readonly T[], key: string, order: SortOrder = 'asc'): T[] {
    const compare = this.compareValues(key, order);
    const withField = records.filter((r) => Object.hasOwn(r, key));
    const withoutField = records.filter((r) => !Object.hasOwn(r, key));
    return [...withField.sort(compare), ...withoutField];
  }
}

function comparable(value: unknown): unknown {
  return typeof value === 'string' ? value.toUpperCase() : value;
}

/** `>` as the platform compares numbers by value and texts by character code. */
function greater(a: unknown, b: unknown): boolean {
  return (a as number) > (b as number);
}
