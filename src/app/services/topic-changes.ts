import type { Group } from '../models';
import { topicsOf } from '../models/member-records';

/**
 * The topics of this run: those of the groups stored by the previous run, when there are any,
 * then those of this run's groups.
 */
export function topicListOf(
  storedGroups: readonly Group[] | undefined,
  groups: readonly Group[],
): string[] {
  return [...topicsOf(storedGroups ?? []), ...topicsOf(groups)];
}

export interface TopicChange {
  /** Entries of the stored list missing from the new list, in stored order. */
  gone: string[];
  /** Entries of the new list missing from the stored list, in the new list's order. */
  added: string[];
}

/** What to unsubscribe and subscribe to move from the stored topics to the new list. */
export function topicChange(stored: readonly string[], list: readonly string[]): TopicChange {
  const before = new Set(stored);
  const after = new Set(list);
  return {
    gone: stored.filter((topic) => !after.has(topic)),
    added: list.filter((topic) => !before.has(topic)),
  };
}
