import type { AnswerRow } from './answer-tally';

export type SortColumn = 'name' | 'surname' | 'number' | 'answer';

export interface AnswerSort {
  column: SortColumn;
  ascending: boolean;
}

const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

/** The column's text of a row; the answer sorts by its wording. */
function valueOf(row: AnswerRow, column: SortColumn): string {
  return column === 'answer' ? row.label : row[column];
}

/**
 * The rows sorted by the column; rows equal there keep the order they came in (by surname and
 * name). Empty values go last, whichever the direction.
 */
export function sortedRows(rows: readonly AnswerRow[], sort: AnswerSort): AnswerRow[] {
  return rows
    .map((row, at) => ({ row, at }))
    .sort((a, b) => {
      const x = valueOf(a.row, sort.column);
      const y = valueOf(b.row, sort.column);
      const empty = Number(x === '') - Number(y === '');
      if (empty !== 0) {
        return empty;
      }
      const order = collator.compare(x, y);
      return (sort.ascending ? order : -order) || a.at - b.at;
    })
    .map(({ row }) => row);
}

/** The sort after a click on a column's header: that column ascending, or the other way round. */
export function nextSort(current: AnswerSort, column: SortColumn): AnswerSort {
  return current.column === column
    ? { column, ascending: !current.ascending }
    : { column, ascending: true };
}
