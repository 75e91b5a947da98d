import { englishText, type TextOf } from '../../i18n/english-text';
import { isRecord, textOf } from '../../models/guards';
import type { NotificationType } from '../../models/notification';
import { messageKindOf } from '../kinds/message-kinds';
import { plainText, shortened } from '../plain-text';

/** Longest title and body of a push: what a phone's notification shade shows in full. */
export const PUSH_TITLE_MAX = 80;
export const PUSH_BODY_MAX = 180;

/** A topic name the push service accepts. */
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/**
 * What a tapped push tells the member app: which message of which organisation it announces,
 * and its kind. All texts, as push data must be.
 */
export interface PushData {
  org: string;
  notification: string;
  type: NotificationType;
  [key: string]: string;
}

/** One push, sent to every device that follows `topic`. */
export interface TopicPush {
  topic: string;
  title: string;
  /** Plain text, without the message's markup. */
  body: string;
  data: PushData;
}

/** The topics in order, each once; names the push service would refuse are left out. */
function topicsOf(value: unknown): string[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const names = value.filter((topic): topic is string => typeof topic === 'string');
  return [...new Set(names)].filter((topic) => TOPIC_NAME.test(topic));
}

/**
 * The pushes that announce a new message `orgs/{org}/notifications/{id}`: one per topic it is
 * addressed to (its `topic` list, which the member app matches against its groups), none for
 * a document that is no message a member app shows (an unknown kind, an event created
 * cancelled) or that is addressed to nobody. A message without a title is announced with its
 * kind's title for one, in `text`'s language.
 */
export function notificationPushes(
  org: string,
  id: string,
  document: unknown,
  text: TextOf = englishText,
): TopicPush[] {
  if (!isRecord(document)) {
    return [];
  }
  const kind = messageKindOf(document['type']);
  if (kind === undefined || !kind.push.announces(document)) {
    return [];
  }
  const title =
    shortened(plainText(textOf(document['title']), { oneLine: true }), PUSH_TITLE_MAX) ||
    text(kind.push.untitled);
  const body = shortened(plainText(textOf(document['body']), { oneLine: true }), PUSH_BODY_MAX);
  const data: PushData = { org, notification: id, type: kind.type };
  return topicsOf(document['topic']).map((topic) => ({ topic, title, body, data: { ...data } }));
}
