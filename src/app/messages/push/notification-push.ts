import { englishText, type TextOf } from '../../i18n/english-text';
import { LANGUAGE_IDS, type LanguageId, SOURCE_LANGUAGE } from '../../i18n/language-ids';
import { isRecord, textOf } from '../../models/guards';
import type { NotificationType } from '../../models/notification';
import { messageKindOf } from '../kinds/message-kinds';
import { plainText, shortened } from '../plain-text';
import { translationIn } from '../translations/message-translations';
import { isGroupTopic, languageTopic } from './language-topics';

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
  /** The language of its texts, which the phones that follow `topic` speak. */
  language: LanguageId;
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
  /**
   * Every topic that any of the groups looked at carries, of any organisation: a group's topic
   * in another language (`<topic>~es`) that some group carries as its own is not sent to, since
   * that group's phones follow it (phones of older builds too).
   */
  carried?: ReadonlySet<string>;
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
  const carried = new Set<string>();
  for (const group of groups) {
    if (typeof group.topic === 'string' && group.topic !== '') {
      carried.add(group.topic);
      // A topic with the language mark is no group's: the pushes in a language go to those.
      if (isGroupTopic(group.topic)) {
        (group.org === org ? own : elsewhere).add(group.topic);
      }
    }
  }
  return { own, shared: new Set([...own].filter((topic) => elsewhere.has(topic))), carried };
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

/** A push's title and body in one language: its translation there, else the original's. */
function announcement(
  document: Record<string, unknown>,
  language: LanguageId,
  untitled: string,
): { title: string; body: string } {
  const translation = translationIn(document, language);
  const title = translation?.title ?? document['title'];
  const body = translation?.body ?? document['body'];
  return {
    title: shortened(plainText(textOf(title), { oneLine: true }), PUSH_TITLE_MAX) || untitled,
    body: shortened(plainText(textOf(body), { oneLine: true }), PUSH_BODY_MAX),
  };
}

/** The topics of the phones in `language` for the group topics, those the push service takes. */
function topicsIn(
  topics: readonly string[],
  language: LanguageId,
  allowed?: OrganisationTopics,
): string[] {
  return topics
    .map((topic) => languageTopic(topic, language))
    .filter(
      (topic) =>
        TOPIC_NAME.test(topic) && (language === SOURCE_LANGUAGE || !allowed?.carried?.has(topic)),
    );
}

/**
 * The pushes that announce a new message `orgs/{org}/notifications/{id}` to the phones in one
 * language (English unless given): one per topic it is addressed to (its `topic` list, which the
 * member app matches against its groups), each group's topic in that language
 * (`languageTopic`), none for a document that is no message a member app shows (an unknown kind,
 * an event created cancelled) or that is addressed to nobody. With `allowed`, only the
 * organisation's own topics are sent to. The texts are the message's translation into the
 * language where it has one (`translationIn`), else the original's; a message without a title is
 * announced with its kind's title for one, in `text`'s language.
 */
export function notificationPushes(
  org: string,
  id: string,
  document: unknown,
  text: TextOf = englishText,
  allowed?: OrganisationTopics,
  language: LanguageId = SOURCE_LANGUAGE,
): TopicPush[] {
  if (!isRecord(document)) {
    return [];
  }
  const kind = messageKindOf(document['type']);
  if (kind === undefined || !kind.push.announces(document)) {
    return [];
  }
  const { title, body } = announcement(document, language, text(kind.push.untitled));
  const data: PushData = { org, notification: id, type: kind.type };
  const named = topicsOf(document['topic']);
  const topics = topicsIn(allowed ? sendableTopics(named, allowed) : named, language, allowed);
  return topics.map((topic) => ({ topic, language, title, body, data: { ...data } }));
}

/**
 * The pushes of a new message in every language of the app, each to the phones in that language
 * and in its texts (`textIn` gives the app's texts in each): at most one per topic and language,
 * so with `allowed` at most one per own group and language. English first, then the table's
 * order.
 */
export function notificationPushesInLanguages(
  org: string,
  id: string,
  document: unknown,
  textIn: (language: LanguageId) => TextOf,
  allowed?: OrganisationTopics,
): TopicPush[] {
  return LANGUAGE_IDS.flatMap((language) =>
    notificationPushes(org, id, document, textIn(language), allowed, language),
  );
}
