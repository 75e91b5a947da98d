import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import type { TopicPush } from '../../src/app/messages/push/notification-push';
import { ReminderRefusal } from '../../src/app/messages/reminders/reminder-refusal';
import { remindMembers as remind } from '../../src/app/messages/reminders/remind-members';
import type { RemindHost } from '../../src/app/messages/reminders/remind-host';
import { APP_CHECK_ENFORCED } from './app-check';
import { pushTextIn } from './push-texts';
import { topicMessage } from './topic-message';

/** The most messages the push service takes in one call. */
const SEND_BATCH = 500;

/**
 * On the Functions emulator only, and only when this names a collection: the messages are
 * written there instead of being sent, as there is no messaging emulator to send them to.
 */
const CAPTURE_COLLECTION = process.env['QUORBEL_CAPTURE_PUSHES_TO'];
const capturing = process.env['FUNCTIONS_EMULATOR'] === 'true' && Boolean(CAPTURE_COLLECTION);

/** Sends the pushes in batches; a push that fails is logged, the others still go. */
async function send(pushes: readonly TopicPush[], source: string): Promise<number> {
  const messages = pushes.map(topicMessage);
  let sent = 0;
  for (let start = 0; start < messages.length; start += SEND_BATCH) {
    const batch = messages.slice(start, start + SEND_BATCH);
    if (capturing && CAPTURE_COLLECTION) {
      const writes = getFirestore().batch();
      for (const message of batch) {
        writes.create(getFirestore().collection(CAPTURE_COLLECTION).doc(), {
          source,
          reminder: true,
          message,
        });
      }
      await writes.commit();
      sent += batch.length;
      continue;
    }
    const answer = await getMessaging().sendEach(batch);
    answer.responses.forEach((response, index) => {
      if (!response.success) {
        logger.error(
          `The reminder of ${source} to ${batch[index].topic} was not sent`,
          response.error,
        );
      }
    });
    sent += answer.successCount;
  }
  logger.info(
    `${source}: ${sent} of ${messages.length} reminders ${capturing ? 'captured' : 'sent'}`,
  );
  return sent;
}

/** The reminder's rules with the Admin SDK's rights. */
function adminRemindHost(): RemindHost {
  const db = getFirestore();
  const fieldsOf = async (path: string) =>
    (await db.collection(path).get()).docs.map((document) => document.data());
  return {
    notification: async (org, id) => (await db.doc(`orgs/${org}/notifications/${id}`).get()).data(),
    channelMembers: async (org) => {
      const channels = await db.collection(`orgs/${org}/channels`).get();
      const lists = await Promise.all(
        channels.docs.map((channel) => fieldsOf(`orgs/${org}/channels/${channel.id}/users`)),
      );
      return lists.flat();
    },
    organisationUsers: (org) => fieldsOf(`orgs/${org}/users`),
    texts: async () => pushTextIn,
    send,
  };
}

/**
 * `{ org, notification }`: pushes a reminder to each member of the message's groups who has not
 * answered it, to the member's own topic (src/app/messages/reminders/remind-members.ts has the
 * rules). Answers `{ reminded, left }`.
 */
export const remindMembers = onCall<unknown>(
  { enforceAppCheck: APP_CHECK_ENFORCED },
  async (request) => {
    const caller = request.auth
      ? { uid: request.auth.uid, claims: request.auth.token as Record<string, unknown> }
      : undefined;
    try {
      return await remind(adminRemindHost(), caller, request.data);
    } catch (error) {
      if (error instanceof ReminderRefusal) {
        throw new HttpsError(error.code, error.message);
      }
      logger.error(`remindMembers failed for ${caller?.uid ?? 'no account'}`, error);
      throw new HttpsError('internal', 'remindMembers could not be completed. Please try again.');
    }
  },
);
