import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { sendDueScheduled } from './scheduled-sending';

/**
 * Every minute, by Cloud Scheduler: publishes each scheduled message that is due, once, by
 * creating its notification document, which raises its pushes as Publish does
 * (`pushOnPublish`). A cancelled message is never sent; one that fails is tried again.
 */
export const sendScheduled = onSchedule(
  { schedule: 'every 1 minutes', timeoutSeconds: 120, retryCount: 0 },
  async () => {
    const sent = await sendDueScheduled(getFirestore(), Date.now(), (message, error) =>
      logger.error(message, error),
    );
    if (sent.length > 0) {
      logger.info(`Scheduled messages sent: ${sent.join(', ')}`);
    }
  },
);
