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
 * The push topics an organisation may send to. Topics are global to the project, so a school's
 * message reaches only the topics of its own groups, and none that another school's groups
 * carry too (a school could name a group after another's topic).
 */
export interface OrganisationTopics {
  /** The topics of the organisation's channels' groups. */
  own: ReadonlySet<string>;
  /** Those of them that groups of another organisation carry as well. */
  shared: ReadonlySet<string>;
}

/** A group's topic, with the organisation whose channel the group is in. */
export interface GroupTopic {
  org: string;
  topic: unknown;
}

/**
 * The topics an organisation may send to, from the groups of its channels and those of any other
 * organisation's channels that carry one of the same topics.
 */
export function organisationTopics(org: string, groups: readonly GroupTopic[]): OrganisationTopics {
  const own = new Set<string>();
  const elsewhere = new Set<string>();
  for (const group of groups) {
    if (typeof group.topic === 'string' && group.topic !== '') {
      (group.org === org ? own : elsewhere).add(group.topic);
    }
  }
  return { own, shared: new Set([...own].filter((topic) => elsewhere.has(topic))) };
}

/** The topics a message names, as it would be sent to them without any check. */
export function addressedTopics(document: unknown): string[] {
  return isRecord(document) ? topicsOf(document['topic']) : [];
}

/** The topics of a message that its organisation may send to, at most one per own group. */
function sendableTopics(topics: readonly string[], allowed: OrganisationTopics): string[] {
  return topics
    .filter((topic) => allowed.own.has(topic) && !allowed.shared.has(topic))
    .slice(0, allowed.own.size);
}

/**
 * The pushes that announce a new message `orgs/{org}/notifications/{id}`: one per topic it is
 * addressed to (its `topic` list, which the member app matches against its groups), none for
 * a document that is no message a member app shows (an unknown kind, an event created
 * cancelled) or that is addressed to nobody. With `allowed`, only the organisation's own topics
 * are sent to. A message without a title is announced with its kind's title for one, in
 * `text`'s language.
 */
export function notificationPushes(
  org: string,
  id: string,
  document: unknown,
  text: TextOf = englishText,
  allowed?: OrganisationTopics,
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
  const topics = topicsOf(document['topic']);
  return (allowed ? sendableTopics(topics, allowed) : topics).map((topic) => ({
    topic,
    title,
    body,
    data: { ...data },
  }));
}
