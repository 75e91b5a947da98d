import type { Group, Notification } from '../../models';
import { isRecord } from '../../models/guards';

/**
 * The notifications addressed to the groups: each once for every one of its topics that one of
 * the groups carries (the merge takes each only once). Values of another shape give nothing.
 */
export function notificationsForGroups(
  notifications: readonly Notification[],
  groups: readonly Group[],
): Notification[] {
  const groupTopics = new Set<unknown>();
  for (const group of Array.isArray(groups) ? (groups as unknown[]) : []) {
    if (isRecord(group) && typeof group['topic'] === 'string') {
      groupTopics.add(group['topic']);
    }
  }
  const result: Notification[] = [];
  for (const notification of Array.isArray(notifications) ? notifications : []) {
    const topics: unknown = isRecord(notification) ? notification['topic'] : undefined;
    for (const topic of Array.isArray(topics) ? (topics as unknown[]) : []) {
      if (groupTopics.has(topic)) {
        result.push(notification);
      }
    }
  }
  return result;
}
