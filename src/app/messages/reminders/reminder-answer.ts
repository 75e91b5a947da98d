import { isRecord } from '../../models/guards';

/** What a reminder answers: how many members it reached, and how many it left for another. */
export interface ReminderAnswer {
  reminded: number;
  /** Members who have not answered beyond the most that one reminder reaches. */
  left: number;
}

function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** A reminder's answer read with care; undefined for anything else. */
export function readReminderAnswer(value: unknown): ReminderAnswer | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const [reminded, left] = [count(value['reminded']), count(value['left'])];
  return reminded === undefined || left === undefined ? undefined : { reminded, left };
}
