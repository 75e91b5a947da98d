import { englishText, type TextOf } from '../../i18n/english-text';
import { LANGUAGE_IDS, type LanguageId } from '../../i18n/language-ids';
import { isRecord, textOf } from '../../models/guards';
import { messageKindOf } from '../kinds/message-kinds';
import { PUSH_TITLE_MAX, type TopicPush } from '../push/notification-push';
import { plainText, shortened } from '../plain-text';
import { translationIn } from '../translations/message-translations';
import { memberTopicIn } from './member-topic';

/** A topic name the push service accepts. */
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** The most members one reminder reaches; the others wait for the next. */
export const MAX_REMINDED_MEMBERS = 500;

/** The message's title in one language (its translation there, else the original's). */
function titleIn(
  document: Record<string, unknown>,
  language: LanguageId,
  untitled: string,
): string {
  const title = translationIn(document, language)?.title ?? document['title'];
  return plainText(textOf(title), { oneLine: true }) || untitled;
}

/**
 * The pushes that remind the members with these student numbers of message
 * `orgs/{org}/notifications/{id}`: one per member and language of the app, to the member's own
 * topic in that language (`memberTopicIn`), titled with the message's title in that language
 * within the reminder's wording (a message without a title by its kind's title for one). The
 * tapped push opens the message as its first push did. None for a document that is no message.
 */
export function reminderPushes(
  org: string,
  id: string,
  document: unknown,
  numbers: readonly string[],
  textIn: (language: LanguageId) => TextOf = () => englishText,
): TopicPush[] {
  const kind = isRecord(document) ? messageKindOf(document['type']) : undefined;
  if (!isRecord(document) || kind === undefined) {
    return [];
  }
  return LANGUAGE_IDS.flatMap((language) => {
    const text = textIn(language);
    const title = shortened(
      text('push.reminder.title', { title: titleIn(document, language, text(kind.push.untitled)) }),
      PUSH_TITLE_MAX,
    );
    const body = text('push.reminder.body');
    return numbers
      .map((number) => memberTopicIn(org, number, language))
      .filter((topic) => TOPIC_NAME.test(topic))
      .map((topic) => ({
        topic,
        language,
        title,
        body,
        data: { org, notification: id, type: kind.type },
      }));
  });
}
