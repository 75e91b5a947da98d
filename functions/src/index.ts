import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { TopicMessage, getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import {
  addressedTopics,
  notificationPushes,
  organisationTopics,
} from '../../src/app/messages/push/notification-push';
import { groupsForTopics } from './organisation-groups';
import { topicMessage } from './topic-message';

initializeApp();

export { joinMember, leaveMember } from './member-join';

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
 * A message published to `orgs/{org}/notifications/{id}` raises one push per topic it is
 * addressed to, among the topics of the organisation's own groups that no other organisation's
 * group carries (push topics are global to the project), and at most one per own group. A topic
 * that fails is logged; the others are still sent.
 */
export const pushOnPublish = onDocumentCreated('orgs/{org}/notifications/{id}', async (event) => {
  const { org, id } = event.params;
  const source = `orgs/${org}/notifications/${id}`;
  const document: unknown = event.data?.data();
  const named = addressedTopics(document);
  const allowed = organisationTopics(
    org,
    named.length > 0 ? await groupsForTopics(org, named) : [],
  );
  const messages = notificationPushes(org, id, document, undefined, allowed).map(topicMessage);
  const refused = named.filter((topic) => !messages.some((message) => message.topic === topic));
  if (refused.length > 0) {
    logger.warn(`${source}: not sent to topics outside its own groups: ${refused.join(', ')}`);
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
