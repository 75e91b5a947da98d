import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { TopicMessage, getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import { otherLanguageTopics } from '../../src/app/messages/push/language-topics';
import {
  addressedTopics,
  notificationPushesInLanguages,
  organisationTopics,
} from '../../src/app/messages/push/notification-push';
import { translateNewMessage } from './message-translation';
import { groupsForTopics } from './organisation-groups';
import { pushTextIn } from './push-texts';
import { topicMessage } from './topic-message';

initializeApp();

export { joinMember, leaveMember } from './member-join';
export { remindMembers } from './remind-members';
export { sendScheduled } from './send-scheduled';

/**
 * On the Functions emulator only, and only when this names a collection: the messages are
 * written there instead of being sent, as there is no messaging emulator to send them to.
 */
const CAPTURE_COLLECTION = process.env['QUORBEL_CAPTURE_PUSHES_TO'];
const capturing = process.env['FUNCTIONS_EMULATOR'] === 'true' && Boolean(CAPTURE_COLLECTION);

async function send(message: TopicMessage, source: string): Promise<void> {
  if (capturing && CAPTURE_COLLECTION) {
    await getFirestore().collection(CAPTURE_COLLECTION).add({ source, message });
    return;
  }
  await getMessaging().send(message);
}

/**
 * A message published to `orgs/{org}/notifications/{id}` is first translated, where its
 * organisation has that done (`translateTo`), then raises one push per topic it is addressed to
 * and language: among the topics of the organisation's own groups that no other organisation's
 * group carries (push topics are global to the project), each group's topic in each language of
 * the app (`languageTopic`), in the message's translation into that language where it has one,
 * and at most one per own group and language. One function does both, so that the pushes go out
 * in the translated texts; a translation that fails leaves the pushes in the original. A topic
 * that fails is logged; the others are still sent.
 */
export const pushOnPublish = onDocumentCreated('orgs/{org}/notifications/{id}', async (event) => {
  const { org, id } = event.params;
  const source = `orgs/${org}/notifications/${id}`;
  const created: unknown = event.data?.data();
  const document = event.data
    ? await translateNewMessage(event.data.ref, created, source)
    : created;
  const named = addressedTopics(document);
  const allowed = organisationTopics(
    org,
    named.length > 0 ? await groupsForTopics(org, named) : [],
  );
  const pushes = notificationPushesInLanguages(org, id, document, pushTextIn, allowed);
  const messages = pushes.map(topicMessage);
  const sentTo = new Set(pushes.map((push) => push.topic));
  const refused = named.filter((topic) => !sentTo.has(topic));
  if (refused.length > 0) {
    logger.warn(`${source}: not sent to topics outside its own groups: ${refused.join(', ')}`);
  }
  const withheld = named
    .filter((topic) => sentTo.has(topic))
    .flatMap(otherLanguageTopics)
    .filter((topic) => !sentTo.has(topic));
  if (withheld.length > 0) {
    logger.warn(
      `${source}: not sent to topics in other languages that a group carries as its own: ${withheld.join(', ')}`,
    );
  }
  const results = await Promise.allSettled(messages.map((message) => send(message, source)));
  results.forEach((result, index) => {
    if (result.status === 'rejected') {
      logger.error(`The push of ${source} to ${messages[index].topic} was not sent`, result.reason);
    }
  });
  const done = messages.length - failedCount(results);
  logger.info(`${source}: ${done} of ${messages.length} pushes ${capturing ? 'captured' : 'sent'}`);
});

function failedCount(results: PromiseSettledResult<void>[]): number {
  return results.filter((result) => result.status === 'rejected').length;
}
