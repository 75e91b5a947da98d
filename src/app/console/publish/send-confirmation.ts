import { englishText, type TextOf } from '../../i18n/english-text';
import type { TextKey } from '../../i18n/text-key';
import type { DraftKind } from './message-draft';

const KIND_LABELS: Readonly<Record<DraftKind, TextKey>> = {
  feed: 'kinds.feed.label',
  inbox: 'kinds.inbox.label',
  event: 'kinds.event.label',
};

/** What the confirmation before sending says of a message. */
export interface SendingSummary {
  kind: DraftKind;
  title: string;
  groupNames: readonly string[];
  /** How many members the groups hold, or why they could not be counted. */
  members: number | { failed: string };
}

function membersLine(members: SendingSummary['members'], text: TextOf): string {
  if (typeof members !== 'number') {
    return text('console.publish.confirm.notCounted', { reason: members.failed });
  }
  if (members === 0) {
    return text('console.publish.confirm.noMembers');
  }
  return members === 1
    ? text('console.publish.confirm.oneMember')
    : text('console.publish.confirm.members', { count: members });
}

/** The confirmation's text: the kind, the title and the groups, then how many members they hold. */
export function sendingMessage(summary: SendingSummary, text: TextOf = englishText): string {
  const sentence = text('console.publish.confirm.summary', {
    kind: text(KIND_LABELS[summary.kind]),
    title: summary.title,
    groups: summary.groupNames.join(text('common.listSeparator')),
  });
  return `${sentence} ${membersLine(summary.members, text)}`;
}
